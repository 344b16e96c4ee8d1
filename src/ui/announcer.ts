import { action, makeObservable, observable } from 'mobx';

/** A dialog that has just closed gives the page back to readers a moment later; announce after that. */
const SETTLE_MS = 150;

/**
 * What the board says politely to a screen reader: the live region shows `text`. The same message twice
 * in a row still changes the region, so it is read again.
 */
export class Announcer {
  text = '';
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<Announcer, 'show'>(this, { text: observable, show: action });
  }

  announce(message: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.show(message), SETTLE_MS);
  }

  private show(message: string): void {
    this.timer = null;
    this.count++;
    this.text = this.count % 2 === 0 ? `${message}\u00a0` : message;
  }
}

export const announcer = new Announcer();
