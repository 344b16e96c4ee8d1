/**
 * Keeps a child's repeated tap from reaching what appears under the finger. A tap that changes what lies
 * under it (a pick that closes its dialog, a category tile whose dialog opens over it, a remove badge whose
 * neighbour slides into its place) arms the guard at the tap's point; for `GUARD_MS` after that, and after
 * every dialog that opens or closes while it is armed, pointer activity within `GUARD_RADIUS_PX` of that
 * point is dropped before the board sees it. Touch, mouse and pen alike; keyboard and switch presses are
 * never dropped. A tap elsewhere, or a mouse or pen that has moved away, is a new tap and goes through.
 */
export const GUARD_MS = 1000;
/** About a fingertip: a repeated tap lands within this distance of the first. */
export const GUARD_RADIUS_PX = 48;

/** A handler arms the guard while its click is being dispatched; this leaves room for a slow frame. */
const CLICK_HANDLING_MS = 250;

interface Point {
  x: number;
  y: number;
}

type Decision = 'pass' | 'drop';

const PRESS = new Set(['pointerdown', 'mousedown', 'touchstart']);
const RELEASE = new Set(['pointerup', 'pointercancel', 'mouseup', 'touchend', 'touchcancel']);
const ACTIVATION = new Set(['click', 'dblclick', 'auxclick', 'contextmenu']);
export const GUARDED_EVENTS = [...PRESS, ...RELEASE, ...ACTIVATION, 'pointermove'];

/** The decisions, apart from the DOM, so they can be checked with plain numbers. */
export class TapGuard {
  private point: Point | null = null;
  private until = 0;
  /** Where the click being handled was made with a pointer; null for a keyboard click. */
  private lastTap: Point | null = null;
  private lastTapAt = -Infinity;
  /** A press was dropped: the rest of its gesture is dropped with it. */
  private swallowing = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Arms the guard at the pointer tap now being handled; a keyboard activation arms nothing. */
  arm(): void {
    // Only from the handler of that click, not from some later work.
    if (!this.lastTap || this.now() - this.lastTapAt > CLICK_HANDLING_MS) return;
    this.point = this.lastTap;
    this.until = this.now() + GUARD_MS;
  }

  /** What lies under the guarded point has changed again (a dialog opened or closed): guard it afresh. */
  extend(): void {
    if (this.point && this.now() < this.until) this.until = this.now() + GUARD_MS;
  }

  get armed(): boolean {
    return this.point !== null && this.now() < this.until;
  }

  private near(at: Point): boolean {
    return this.point !== null && Math.hypot(at.x - this.point.x, at.y - this.point.y) <= GUARD_RADIUS_PX;
  }

  /**
   * One pointer event, in the order the browser sends them. `at` is its position; `fromPointer` is false
   * for a click that a key or a switch made.
   */
  decide(type: string, at: Point, fromPointer = true): Decision {
    if (type === 'pointermove') {
      // Moved away before pressing again: whatever comes next is meant.
      if (this.point && !this.swallowing && !this.near(at)) this.point = null;
      return 'pass';
    }
    if (PRESS.has(type)) {
      if (type === 'pointerdown' || !this.swallowing) this.swallowing = this.armed && this.near(at);
      return this.swallowing ? 'drop' : 'pass';
    }
    if (RELEASE.has(type)) return this.swallowing ? 'drop' : 'pass';
    if (ACTIVATION.has(type)) {
      if (this.swallowing && fromPointer) {
        if (type === 'click') this.swallowing = false;
        return 'drop';
      }
      if (type === 'click') {
        this.lastTap = fromPointer ? at : null;
        this.lastTapAt = this.now();
      }
      if (fromPointer && this.armed && this.near(at) && type !== 'click') return 'drop';
      return 'pass';
    }
    return 'pass';
  }

  /** Drops guarded events at the window, before any handler of the page; returns the way to stop. */
  listen(target: Window): () => void {
    const onEvent = (event: Event) => {
      const at = pointOf(event);
      if (!at) return;
      // A click from a key or a switch has no pointer behind it (detail 0).
      const fromPointer = !(event instanceof MouseEvent && event.type === 'click' && event.detail === 0);
      if (this.decide(event.type, at, fromPointer) === 'drop') {
        event.stopImmediatePropagation();
        if (event.cancelable) event.preventDefault();
      }
    };
    const options = { capture: true, passive: false };
    for (const type of GUARDED_EVENTS) target.addEventListener(type, onEvent, options);
    return () => {
      for (const type of GUARDED_EVENTS) target.removeEventListener(type, onEvent, options);
    };
  }
}

function pointOf(event: Event): Point | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0] ?? event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return null;
}
