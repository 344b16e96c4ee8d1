/*
 * Plays gestures as short lists of steps on a new `TapPress` and compares what its releases and
 * clicks decided. Button, positions and times are plain values, so neither a DOM nor a clock is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { CLICK_FOLLOWS_MS, TapPress } from './TapPress';

const BOX = { left: 0, top: 0, right: 100, bottom: 100 };
const IN = { x: 50, y: 50 };
const OUT = { x: 150, y: 50 };

/**
 * The number is the button for 'down' and the time in milliseconds for 'up' and 'click'. Left out,
 * a click comes at 20, 10 ms after its release at 10.
 */
type Step = ['down', number?] | ['up', { x: number; y: number }, number?] | ['cancel'] | ['click', boolean, number?];

/** Runs the steps on a fresh press and gives what each release or click decided. */
function run(steps: Step[]): boolean[] {
  const press = new TapPress();
  const out: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'down') press.pointerDown(1, step[1] ?? 0, BOX);
    else if (step[0] === 'up') out.push(press.pointerUp(1, step[1], step[2] ?? 10));
    else if (step[0] === 'cancel') press.pointerCancel(10);
    else out.push(press.click(step[1], step[2] ?? 20));
  }
  return out;
}

describe('TapPress', () => {
  // The slide releases at x = 150, beyond the box's right edge of 100; that still settles the
  // gesture, so its click gives false too. The late click comes exactly `CLICK_FOLLOWS_MS` after
  // the release, which already counts as too late to belong to it.
  it.each<[string, Step[], boolean[]]>([
    ['a tap presses at its release, and its click is not a second press', [['down'], ['up', IN], ['click', true]], [true, false]],
    ['a slide off the control presses nothing, nor does its click', [['down'], ['up', OUT], ['click', true]], [false, false]],
    ['a touch taken for a scroll presses nothing', [['down'], ['cancel'], ['click', true]], [false]],
    ['a key or a switch press always presses', [['click', false], ['down'], ['up', IN], ['click', false]], [true, true, true]],
    ['another button than the main one presses nothing at its release', [['down', 2], ['up', IN]], [false]],
    ['a click long after a decided release is a gesture of its own', [['down'], ['up', IN, 10], ['click', true, 10 + CLICK_FOLLOWS_MS]], [true, true]],
    ['a pointer click with no gesture seen (made up by a script) presses', [['click', true]], [true]],
    ['two taps press twice', [['down'], ['up', IN], ['click', true], ['down'], ['up', IN], ['click', true]], [true, false, true, false]],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
