/*
 * Checks which indices GridSelection reports as highlighted before and after taps, in selector and
 * picker mode.
 */
import { describe, expect, it } from 'vitest';
import { GridSelection } from './GridSelection';

const highlighted = (s: GridSelection, count: number) => Array.from({ length: count }, (_, i) => i).filter((i) => s.getIsSelected(i));

describe('GridSelection', () => {
  it('highlights the first item until a tap, then only the item tapped last', () => {
    const s = new GridSelection(true, 6);
    expect(highlighted(s, 6)).toEqual([0]);
    s.select(3, 6);
    expect(highlighted(s, 6)).toEqual([3]);
    // A second tap on the same item must keep the highlight, not toggle it off.
    s.select(3, 6);
    expect(highlighted(s, 6)).toEqual([3]);
    // Index 0 is now highlighted through its flag, as the rule for an untapped grid no longer
    // applies.
    s.select(0, 6);
    expect(highlighted(s, 6)).toEqual([0]);
    expect(s.selectedFlags).toEqual([true, false, false, false, false, false]);
  });

  it('never highlights in picker mode and keeps no flags', () => {
    const s = new GridSelection(false, 4);
    expect(highlighted(s, 4)).toEqual([]);
    expect(s.selectedFlags).toEqual([]);
  });

  it('does not highlight an index beyond its flags once tapped', () => {
    const s = new GridSelection(true, 2);
    // Leaves two flags, so index 5 reads undefined and falls back to false.
    s.select(1, 2);
    expect(s.getIsSelected(5)).toBe(false);
  });

});
