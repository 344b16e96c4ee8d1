import { describe, expect, it } from 'vitest';
import { GUARD_MS, GUARD_RADIUS_PX, TapGuard } from './TapGuard';

const P = { x: 100, y: 200 };
const near = { x: P.x + GUARD_RADIUS_PX - 1, y: P.y };
const far = { x: P.x + GUARD_RADIUS_PX + 20, y: P.y };

/** A guard whose clock the test moves, armed by a mouse tap at P at time 0. */
function armedAtP() {
  let now = 0;
  const guard = new TapGuard(() => now);
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) guard.decide(type, P);
  guard.arm();
  return { guard, at: (t: number) => (now = t) };
}

const MOUSE_TAP = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
// A touch tap: pointer and touch events, then the mouse events the browser makes up for it.
const TOUCH_TAP = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];

function tap(guard: TapGuard, types: string[], at: { x: number; y: number }) {
  return types.map((type) => guard.decide(type, at));
}

describe('TapGuard', () => {
  it.each([
    ['a repeated mouse tap on the same spot soon after', MOUSE_TAP, P, GUARD_MS - 50, 'drop'],
    ['a repeated touch tap a fingertip away', TOUCH_TAP, near, 800, 'drop'],
    ['a tap on another thing at once', MOUSE_TAP, far, 10, 'pass'],
    ['the same spot once the guard time is over', TOUCH_TAP, P, GUARD_MS + 1, 'pass'],
  ] as const)('%s: every event of it is %s', (_case, types, at, time, expected) => {
    const { guard, at: setTime } = armedAtP();
    setTime(time);
    expect(tap(guard, [...types], at)).toEqual(types.map(() => expected));
  });

  it('drops the whole gesture of a dropped press, even when it ends after the guard time', () => {
    const { guard, at } = armedAtP();
    at(900);
    expect(guard.decide('pointerdown', P)).toBe('drop');
    at(GUARD_MS + 500);
    expect(['pointerup', 'mouseup', 'click'].map((t) => guard.decide(t, P))).toEqual(['drop', 'drop', 'drop']);
    // The next gesture is judged afresh.
    expect(tap(guard, MOUSE_TAP, P)).toEqual(MOUSE_TAP.map(() => 'pass'));
  });

  it.each([
    ['touch', ['pointerdown', 'touchstart', 'pointerup'], ['touchend', 'mousedown', 'mouseup', 'click'], ['pass', 'drop', 'drop', 'drop']],
    ['mouse', ['pointerdown', 'mousedown', 'pointerup'], ['mouseup', 'click'], ['drop', 'drop']],
  ])('armed from a %s release: the rest of that gesture acts nowhere, a repeat is dropped, a key still passes', (_kind, before, after, expected) => {
    let now = 0;
    const guard = new TapGuard(() => now);
    expect(tap(guard, before, P)).toEqual(before.map(() => 'pass'));
    guard.arm();
    expect(guard.armed).toBe(true);
    // The mouse events and the click the browser sends after the release: the tap was acted on already,
    // and what now lies under the finger (the board, after a pick) must not get them.
    expect(tap(guard, after, far)).toEqual(expected);
    expect(guard.decide('click', far, false)).toBe('pass');
    now = 300;
    expect(tap(guard, TOUCH_TAP, near)).toEqual(TOUCH_TAP.map(() => 'drop'));
    // A tap elsewhere is a tap.
    expect(tap(guard, TOUCH_TAP, far)).toEqual(TOUCH_TAP.map(() => 'pass'));
  });

  it('lets a mouse or pen that moved away come back and tap the same spot', () => {
    const { guard, at } = armedAtP();
    at(100);
    guard.decide('pointermove', near);
    expect(guard.armed).toBe(true);
    guard.decide('pointermove', far);
    guard.decide('pointermove', P);
    expect(tap(guard, MOUSE_TAP, P)).toEqual(MOUSE_TAP.map(() => 'pass'));
  });

  it('is armed only by a pointer tap being handled: never by a key or a switch, never long after', () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    guard.decide('click', P, false);
    guard.arm();
    expect(guard.armed).toBe(false);
    // A keyboard click is never dropped, armed or not.
    tap(guard, MOUSE_TAP, P);
    guard.arm();
    expect(guard.decide('click', P, false)).toBe('pass');

    tap(guard, MOUSE_TAP, far);
    now = 2000;
    guard.arm();
    now = 2010;
    expect(guard.decide('pointerdown', far)).toBe('pass');
  });

  it('guards afresh when a dialog opens or closes while it is armed, and not once it has run out', () => {
    const { guard, at } = armedAtP();
    at(700);
    guard.extend();
    at(700 + GUARD_MS - 10);
    expect(guard.decide('pointerdown', P)).toBe('drop');
    guard.decide('click', P);
    at(700 + 2 * GUARD_MS + 10);
    guard.extend();
    expect(guard.armed).toBe(false);
  });
});
