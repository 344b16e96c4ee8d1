/*
 * Checks that the navigator's stack of routes and the browser's history stay in step. A fake
 * window records the entries, and the tests compare them before and after dialogs open, close or
 * give way to another route. Because the fake answers back() late, an assertion on its effect has
 * to wait for a tick. Tests that do not concern history pass null for the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

/** A history that behaves like the browser's: back() answers with a popstate a moment later. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  let index = 0;
  const history = {
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one, as a browser does.
      entries.splice(index + 1);
      entries.push(state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    back() {
      if (index === 0) return;
      index--;
      // The index has already moved when the event arrives, so listeners see the new position.
      setTimeout(() => target.dispatchEvent(new Event('popstate')), 0);
    },
    get length() {
      return entries.length;
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  const userBack = () => history.back();
  // Cuts the list at the current entry: after a back the later entries still exist, but they no
  // longer count.
  return { win, entries: () => entries.slice(0, index + 1), userBack };
}

/**
 * Longer than the zero-delay timer in back(), so the popstate has been delivered by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));
const page = (name: string) => ({ name, build: () => null });

describe('Navigator', () => {
  it('replaces a page only after the incoming transition has finished', () => {
    vi.useFakeTimers();
    const nav = new Navigator(null);
    nav.setInitial(page('/splash'));
    nav.replace({ ...page('main'), transition: { kind: 'fade', durationMs: 320, easing: 'linear' } });
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash', 'main']);
    // Until the 320 ms have passed both pages are on the stack; the old one leaves at the end of
    // the transition.
    vi.advanceTimersByTime(320);
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
    vi.useRealTimers();
  });

  it('closes the topmost dialog on back, and leaves no stray history entry when closed otherwise', async () => {
    const { win, entries, userBack } = fakeWindow();
    const nav = new Navigator(win);
    nav.setInitial(page('board'));
    nav.addBackHandler(() => true);
    // Measured after the handler is in place, so entries made during setup are part of the
    // baseline.
    const depth = entries().length;

    const first = nav.push({ ...page('dialog'), popup: true });
    expect(entries().length).toBe(depth + 1);
    userBack();
    await tick();
    expect(nav.isActive(first)).toBe(false);
    expect(entries().length).toBe(depth);

    const second = nav.push({ ...page('dialog'), popup: true });
    // Closed by code and not by the user, so the navigator must step back over the dialog's entry
    // itself.
    nav.close(second);
    await tick();
    expect(entries().length).toBe(depth);
    expect(nav.stack.map((r) => r.name)).toEqual(['board']);

    // Back on the board itself is consumed: the board stays and the guard entry comes back.
    userBack();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['board']);
    expect(entries().length).toBe(depth);
  });

  it('hands a dialog’s history entry to the one that takes its place: back closes that one, and nothing is left', async () => {
    const { win, entries, userBack } = fakeWindow();
    const nav = new Navigator(win);
    nav.setInitial(page('board'));
    nav.addBackHandler(() => true);
    // Keeps the entries themselves, so the later comparison covers their states as well as their
    // number.
    const before = entries();

    const check = nav.push({ ...page('check'), popup: true });
    // The panel takes over the existing entry, so the count stays one above the start instead of
    // two.
    const panel = nav.handOver(check, page('panel'))!;
    expect(nav.stack.map((r) => r.name)).toEqual(['board', 'panel']);
    expect(entries().length).toBe(before.length + 1);
    // Being replaced counts as closing: whoever waits on the first dialog is released.
    await expect(check.closed).resolves.toBeUndefined();
    userBack();
    await tick();
    expect(nav.isActive(panel)).toBe(false);
    expect(entries()).toEqual(before);

    // A dialog already gone hands nothing over.
    const late = nav.push({ ...page('check'), popup: true });
    nav.close(late);
    await tick();
    expect(nav.handOver(late, page('panel'))).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['board']);
    expect(entries()).toEqual(before);
  });

  it('resolves a route’s closed promise when it goes', async () => {
    const nav = new Navigator(null);
    nav.setInitial(page('board'));
    const dialog = nav.push({ ...page('d'), popup: true });
    // Removes the topmost route; its promise resolves without a value.
    nav.pop();
    await expect(dialog.closed).resolves.toBeUndefined();
  });
});
