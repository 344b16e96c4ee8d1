/**
 * When a touch, a click or a key on one control is its press. A pointer press is made at the release:
 * a pointerup inside the control after a pointerdown on it, without waiting for the click that follows
 * (and for what the browser does before it). A release outside the control, or a pointer the browser
 * took for a scroll, presses nothing. The click of a pointer gesture decided at its release is not a
 * second press; a click from a key or a switch (no pointer behind it) always is one.
 */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Point {
  x: number;
  y: number;
}

/** The click of a gesture follows its release within this time; a later one is a gesture of its own. */
export const CLICK_FOLLOWS_MS = 1000;

export class TapPress {
  private down: { id: number; box: Box } | null = null;
  /** When the last pointer gesture was decided at its release, pressed or not. */
  private settledAt = -Infinity;

  /** `box` is the control's box when it was pressed; only the main button counts. */
  pointerDown(id: number, button: number, box: Box): void {
    this.settledAt = -Infinity;
    this.down = button === 0 ? { id, box } : null;
  }

  /** Whether this release is the press. */
  pointerUp(id: number, at: Point, time: number): boolean {
    const down = this.down;
    this.down = null;
    if (!down || down.id !== id) return false;
    this.settledAt = time;
    return at.x >= down.box.left && at.x <= down.box.right && at.y >= down.box.top && at.y <= down.box.bottom;
  }

  /** The browser took the pointer (a scroll, a palm): this gesture presses nothing, its click included. */
  pointerCancel(time: number): void {
    if (this.down) this.settledAt = time;
    this.down = null;
  }

  /** Whether this click is a press: from a key or a switch always; from a pointer only if no release decided it. */
  click(fromPointer: boolean, time: number): boolean {
    const settled = time - this.settledAt < CLICK_FOLLOWS_MS;
    this.settledAt = -Infinity;
    return !fromPointer || !settled;
  }
}
