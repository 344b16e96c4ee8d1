import type { Clock } from './clock';

/** One switch: the highlight moves by itself. Two switches: one key moves it, the other selects. */
export type ScanMode = 'auto' | 'step';

export interface ScanTimings {
  /** Time on each option. */
  stepMs: number;
  /** The first option of a pass is held this many times longer. */
  firstFactor: number;
  /** Passes with no press before the scan stops. */
  rounds: number;
}

/** Where the highlight is: a whole group, or one item of it. */
export interface ScanTarget {
  group: number;
  item: number | null;
}

export interface ScanListener {
  /** The highlight moved; null when the scan has stopped or there is nothing to scan. */
  move(target: ScanTarget | null): void;
  /** An item was chosen. */
  select(group: number, item: number): void;
}

/** Which switch was pressed: `select`, or (two switches) `next`. */
export type SwitchPress = 'select' | 'next';

/**
 * The scan over what is on screen: groups (rows, the strip, single buttons), then the items of the chosen
 * group. It knows only how many items each group has; the page's adapter turns its moves into focus and
 * its selections into clicks. Timing comes from the clock, each step planned from the one before so that
 * late timers do not add up.
 */
export class ScanEngine {
  private sizes: readonly number[] = [];
  private group = 0;
  private item: number | null = null;
  /** Passes completed at the current level with no press. */
  private passes = 0;
  private stopped = false;
  private paused = false;
  private timer: unknown = null;
  private due = 0;

  constructor(
    private readonly clock: Clock,
    private readonly listener: ScanListener,
    public mode: ScanMode,
    public timings: ScanTimings,
  ) {}

  get target(): ScanTarget | null {
    if (this.stopped || this.sizes.length === 0) return null;
    return { group: this.group, item: this.item };
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** A new set of groups (the board, a dialog that opened): the scan starts again at its first group. */
  show(sizes: readonly number[]): void {
    this.sizes = sizes;
    this.restart();
  }

  /**
   * The same screen with other contents (a pick in the strip, another cover's pictograms): the highlight
   * stays where it is when that place still exists.
   */
  update(sizes: readonly number[]): void {
    const wasEmpty = this.sizes.length === 0;
    const changed = sizes.length !== this.sizes.length || sizes.some((size, i) => size !== this.sizes[i]);
    this.sizes = sizes;
    // A scan that stopped while the screen was still coming up starts again on what the child has not seen.
    if (this.stopped && changed) return this.restart();
    // Nothing was there to scan (the board still coming up): the scan starts now.
    if (wasEmpty || sizes.length === 0) return this.restart();
    if (this.group >= sizes.length) return this.restart();
    if (this.item !== null && this.item >= sizes[this.group]) this.item = null;
    this.emit();
  }

  press(which: SwitchPress): void {
    if (this.sizes.length === 0) return;
    if (this.stopped) return this.restart();
    if (this.mode === 'step' && which === 'next') return this.step();
    const size = this.sizes[this.group];
    if (this.item === null && size > 1) {
      this.item = 0;
      this.passes = 0;
      this.emit();
      this.plan(this.firstMs(), true);
      return;
    }
    const item = this.item ?? 0;
    const group = this.group;
    this.listener.select(group, item);
    this.restart();
  }

  /** Holds the highlight where it is (speech is being said); `resume` gives the option its full time again. */
  pause(): void {
    this.paused = true;
    this.cancel();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.target) this.plan(this.isFirst() ? this.firstMs() : this.timings.stepMs, true);
  }

  /** No more scanning: nothing highlighted, nothing planned. */
  dispose(): void {
    this.cancel();
    this.sizes = [];
    this.listener.move(null);
  }

  private restart(): void {
    this.cancel();
    this.group = 0;
    this.item = null;
    this.passes = 0;
    this.stopped = false;
    this.emit();
    if (this.sizes.length > 0) this.plan(this.firstMs(), true);
  }

  private step(): void {
    if (this.item === null) {
      this.group = (this.group + 1) % this.sizes.length;
      if (this.group === 0) this.passes++;
      if (this.mode === 'auto' && this.passes >= this.timings.rounds) return this.stop();
    } else {
      const size = this.sizes[this.group];
      this.item++;
      if (this.item >= size) {
        this.item = 0;
        this.passes++;
        // Two switches: past the last item the highlight goes back to the group, the way out of a row.
        // One switch: after the passes it goes back to the groups, with their count started afresh.
        if (this.mode === 'step' || this.passes >= this.timings.rounds) {
          this.item = null;
          this.passes = 0;
        }
      }
    }
    this.emit();
    if (this.mode === 'auto') this.plan(this.isFirst() ? this.firstMs() : this.timings.stepMs, false);
  }

  private stop(): void {
    this.cancel();
    this.stopped = true;
    this.listener.move(null);
  }

  private isFirst(): boolean {
    return this.item === null ? this.group === 0 : this.item === 0;
  }

  private firstMs(): number {
    return this.timings.stepMs * this.timings.firstFactor;
  }

  private plan(ms: number, fromNow: boolean): void {
    this.cancel();
    if (this.mode !== 'auto' || this.paused) return;
    const now = this.clock.now();
    // From the step that was due, not from when its timer ran: a late timer does not delay the rest.
    this.due = (fromNow ? now : Math.min(this.due, now)) + ms;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.step();
    }, this.due - now);
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    this.listener.move(this.target);
  }
}
