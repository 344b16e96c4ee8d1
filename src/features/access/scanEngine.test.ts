/*
 * Drives the scan engine, the switch filter and the dwell watcher through a hand-moved clock and
 * checks what each one reports. Nothing waits for real time: a test advances the clock, the timers
 * due by then run inside that call, and the recorded calls are compared with an expected list. The
 * scan tests share one helper that builds a started engine. The switch and dwell tests wire up
 * their own objects.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { ScanEngine, type ScanMode, type ScanTarget } from './scanEngine';
import { SwitchFilter } from './switchFilter';
import { DwellWatcher } from './dwellWatcher';

/**
 * The engine is already showing `sizes` on return, so `moves` holds its first entry before any
 * time passes: 'g0', or '-' when `sizes` is empty. Each number in `sizes` is the item count of one
 * group.
 */
function setUp(mode: ScanMode, sizes: number[], timings = { stepMs: 1000, firstFactor: 1, rounds: 2 }) {
  const clock = new ManualClock();
  const moves: Array<string> = [];
  const picks: Array<[number, number]> = [];
  // Group 1 as a whole is written 'g1', its first item 'g1i0', and no highlight '-'. The null
  // check on `item` matters because item 0 is a real position.
  const label = (t: ScanTarget | null) => (t === null ? '-' : t.item === null ? `g${t.group}` : `g${t.group}i${t.item}`);
  const engine = new ScanEngine(clock, { move: (t) => moves.push(label(t)), select: (g, i) => picks.push([g, i]) }, mode, timings);
  engine.show(sizes);
  return { clock, engine, moves, picks };
}

describe('one-switch scanning', () => {
  it('steps over the groups by itself, holds the first one longer, and stops after the passes', () => {
    const { clock, moves } = setUp('auto', [3, 3, 1], { stepMs: 1000, firstFactor: 2, rounds: 2 });
    clock.advance(1999);
    expect(moves).toEqual(['g0']);
    clock.advance(1);
    expect(moves).toEqual(['g0', 'g1']);
    // With the first group held for 2000 ms, the steps fall at 2000 (g1), 3000 (g2), 4000 (g0, one
    // pass done), 6000 (g1), 7000 (g2) and 8000, where the second pass ends and the scan stops.
    // The extra minute shows that nothing moves after that.
    clock.advance(2000 + 2000 + 2000 + 60_000);
    expect(moves).toEqual(['g0', 'g1', 'g2', 'g0', 'g1', 'g2', '-']);
  });

  it('a press enters the row, a second picks the item; a press after the stop only starts again', () => {
    const { clock, engine, moves, picks } = setUp('auto', [3, 2]);
    clock.advance(1000);
    engine.press('select');
    clock.advance(1000);
    engine.press('select');
    expect(picks).toEqual([[1, 1]]);
    // The last 'g0' comes from the pick itself: choosing an item restarts the scan at the first
    // group.
    expect(moves).toEqual(['g0', 'g1', 'g1i0', 'g1i1', 'g0']);
    clock.advance(60_000);
    expect(moves.at(-1)).toBe('-');
    engine.press('select');
    expect(picks).toHaveLength(1);
    expect(moves.at(-1)).toBe('g0');
  });

  it('a scan that stopped starts again when the screen shows other groups, and not for the same ones', () => {
    const { clock, engine, moves } = setUp('auto', [1], { stepMs: 1000, firstFactor: 1, rounds: 1 });
    clock.advance(60_000);
    expect(moves).toEqual(['g0', '-']);
    // The same sizes leave a stopped scan stopped, though the engine still reports its null target
    // again. Changed sizes restart it.
    engine.update([1]);
    expect(moves.at(-1)).toBe('-');
    engine.update([1, 5, 3]);
    expect(moves.at(-1)).toBe('g0');
    clock.advance(1000);
    expect(moves.at(-1)).toBe('g1');
  });

  it('a row left unchosen for its passes goes back to the rows; a group of one is picked at once', () => {
    const { clock, engine, moves, picks } = setUp('auto', [2, 1], { stepMs: 1000, firstFactor: 1, rounds: 1 });
    engine.press('select');
    // The two items take 1000 ms each. With one round allowed, running past the second gives the
    // group back, and g0 is then held for a full step before g1.
    clock.advance(2000);
    expect(moves).toEqual(['g0', 'g0i0', 'g0i1', 'g0']);
    clock.advance(1000);
    engine.press('select');
    expect(picks).toEqual([[1, 0]]);
  });

  it('keeps its pace when timers run late, and a pause gives the option its full time again', () => {
    const { clock, engine, moves } = setUp('auto', [1, 1, 1, 1], { stepMs: 1000, firstFactor: 1, rounds: 10 });
    // A timer that runs 300 ms late does not push the next step back.
    clock.advance(1300);
    clock.advance(700);
    expect(moves).toEqual(['g0', 'g1', 'g2']);
    engine.pause();
    clock.advance(5000);
    expect(moves).toHaveLength(3);
    // The clock stands at 7000 here. Resuming plans a whole new step from now, so g3 is due at
    // 8000: 999 ms is one short of it.
    engine.resume();
    clock.advance(999);
    expect(moves).toHaveLength(3);
    clock.advance(1);
    expect(moves.at(-1)).toBe('g3');
  });
});

describe('two-switch scanning', () => {
  it('moves only on the first switch, selects on the second, and leaves a row past its last item', () => {
    const { clock, engine, moves, picks } = setUp('step', [2, 2]);
    // In step mode no timer is ever planned, so a minute changes nothing.
    clock.advance(60_000);
    expect(moves).toEqual(['g0']);
    engine.press('next');
    engine.press('select');
    engine.press('next');
    // This press runs past the last of two items, which returns the highlight to the whole group.
    // The next select therefore enters the row again at item 0, and the one after it picks that
    // item.
    engine.press('next');
    expect(moves).toEqual(['g0', 'g1', 'g1i0', 'g1i1', 'g1']);
    engine.press('select');
    engine.press('select');
    expect(picks).toEqual([[1, 0]]);
  });

  it('keeps its place when the screen changes in place, and starts again when a place is gone', () => {
    const { engine, moves } = setUp('step', [2, 2, 2]);
    engine.press('next');
    engine.press('next');
    // Group 2 still exists among four groups, so the highlight stays. With a single group left,
    // index 2 is out of range and the scan restarts.
    engine.update([2, 2, 2, 5]);
    expect(moves.at(-1)).toBe('g2');
    engine.update([2]);
    expect(moves.at(-1)).toBe('g0');
  });

  it('a screen that had nothing to scan starts the scan once its controls come', () => {
    const { clock, engine, moves } = setUp('auto', []);
    engine.update([1, 1]);
    clock.advance(1000);
    expect(moves).toEqual(['-', 'g0', 'g1']);
  });
});

describe('switch timing', () => {
  // In the first case the press at 200 is dropped for coming within 300 ms of the one accepted at
  // 0. A dropped press does not extend the wait, so 400 passes. In the second, releasing at 400
  // cancels a 500 ms hold, while the press at 1000 is accepted at 1500, before its release at
  // 1600.
  it.each([
    // [hold ms, ignore ms, presses as [down at, up at], accepted at]
    { hold: 0, ignore: 300, presses: [[0, 50], [200, 250], [400, 450]], accepted: [0, 400] },
    { hold: 500, ignore: 0, presses: [[0, 400], [1000, 1600]], accepted: [1500] },
    { hold: 0, ignore: 0, presses: [[0, 10], [20, 30]], accepted: [0, 20] },
  ])('hold $hold ms, ignore $ignore ms', ({ hold, ignore, presses, accepted }) => {
    const clock = new ManualClock();
    const at: number[] = [];
    const filter = new SwitchFilter(clock, () => ({ holdMs: hold, ignoreMs: ignore }), () => at.push(clock.now()));
    let now = 0;
    for (const [down, up] of presses) {
      // Press times are absolute but the clock advances by amounts, so `now` keeps the last
      // release time to subtract.
      clock.advance(down - now);
      filter.down('select');
      clock.advance(up - down);
      filter.up('select');
      now = up;
    }
    expect(at).toEqual(accepted);
  });
});

describe('dwell', () => {
  it('selects after resting, cancels on leaving, and needs another control before choosing again', () => {
    const clock = new ManualClock();
    // One log for all three callbacks pins their order too: a choice cancels the ring before it
    // selects.
    const log: string[] = [];
    const watcher = new DwellWatcher<string>(clock, {
      start: (t) => log.push(`start ${t}`),
      cancel: (t) => log.push(`cancel ${t}`),
      select: (t) => log.push(`select ${t}`),
    }, () => 1500);
    watcher.over('a');
    clock.advance(1000);
    watcher.over(null);
    clock.advance(5000);
    watcher.over('a');
    clock.advance(1500);
    watcher.over(null);
    // Coming back to 'a' after passing over no control logs nothing, however long it rests. Only
    // reaching 'b' frees 'a' to be chosen again.
    watcher.over('a');
    clock.advance(5000);
    watcher.over('b');
    watcher.over('a');
    clock.advance(1500);
    expect(log).toEqual(['start a', 'cancel a', 'start a', 'cancel a', 'select a', 'start b', 'cancel b', 'start a', 'cancel a', 'select a']);
  });
});
