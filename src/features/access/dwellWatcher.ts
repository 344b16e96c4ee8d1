import type { Clock } from './clock';

export interface DwellListener<T> {
  /** The pointer came to rest on a control: its ring starts filling. */
  start(target: T, ms: number): void;
  /** The ring empties: the pointer left, or the control was chosen. */
  cancel(target: T): void;
  select(target: T): void;
}

/**
 * "Apuntar y esperar": a pointer resting on a control for the waiting time chooses it. Moving off cancels;
 * after a choice the same control is not chosen again until the pointer has been on another one.
 */
export class DwellWatcher<T> {
  private current: T | null = null;
  private timer: unknown = null;
  /** Chosen, and the pointer has not left it for another control since. */
  private spent: T | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly listener: DwellListener<T>,
    private readonly waitMs: () => number,
  ) {}

  /** The control now under the pointer, or null over no control. */
  over(target: T | null): void {
    if (target === this.current) return;
    this.clear();
    this.current = target;
    if (target === null) return;
    if (target !== this.spent) this.spent = null;
    if (this.spent !== null) return;
    const ms = this.waitMs();
    this.listener.start(target, ms);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.spent = target;
      this.listener.cancel(target);
      this.listener.select(target);
    }, ms);
  }

  dispose(): void {
    this.clear();
    this.current = null;
  }

  private clear(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (this.current !== null) this.listener.cancel(this.current);
  }
}
