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

/** A handler arms the guard while its release or click is being dispatched; this leaves room for a slow frame. */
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
  /**
   * The browser sends pointer events: the mouse and touch events of a gesture follow its pointerdown's
   * decision, so a guard armed at the gesture's own release leaves the rest of that gesture alone.
   */
  private pointerEvents = false;
  /** The release being handled (not yet its click): a guard armed now was armed by a press made at the release. */
  private atRelease = false;
  /**
   * The gesture was acted on at its release: the mouse events and the click the browser sends after it are
   * dropped, wherever they land (after a pick, the board lies under the finger).
   */
  private consumed = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Arms the guard at the pointer tap now being handled (its release or its click); a keyboard activation arms nothing. */
  arm(): void {
    // Only from the handler of that click, not from some later work.
    if (!this.lastTap || this.now() - this.lastTapAt > CLICK_HANDLING_MS) return;
    this.point = this.lastTap;
    this.until = this.now() + GUARD_MS;
    if (this.atRelease) this.consumed = true;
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
      if (type === 'pointerdown') {
        this.pointerEvents = true;
        this.atRelease = false;
        this.consumed = false;
        this.swallowing = this.armed && this.near(at);
      } else if (!this.pointerEvents && !this.swallowing) this.swallowing = this.armed && this.near(at);
      if (type === 'mousedown' && this.consumed) return 'drop';
      return this.swallowing ? 'drop' : 'pass';
    }
    if (RELEASE.has(type)) {
      if (this.swallowing) return 'drop';
      // A tap is handled from its release already (speech starts at the touch's end).
      if (type === 'pointerup') {
        this.lastTap = at;
        this.lastTapAt = this.now();
        this.atRelease = true;
      }
      if (type === 'mouseup' && this.consumed) return 'drop';
      return 'pass';
    }
    if (ACTIVATION.has(type)) {
      if (type === 'click') this.atRelease = false;
      if (this.consumed && fromPointer) {
        if (type === 'click') this.consumed = false;
        return 'drop';
      }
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
