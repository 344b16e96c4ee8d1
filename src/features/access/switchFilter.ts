import type { Clock } from './clock';
import type { SwitchPress } from './scanEngine';

export interface SwitchTimings {
  /** "Mantener para elegir": a press counts only once held this long. */
  holdMs: number;
  /** "Ignorar pulsaciones repetidas": presses this soon after the last one that counted are ignored. */
  ignoreMs: number;
}

/**
 * A switch's own timing: acceptance time (hold to accept) and the debounce that ignores a re-hit, for
 * hands that tremble or bounce. Presses it lets through go on to the scan; nothing else drops them.
 */
export class SwitchFilter {
  private readonly holding = new Map<SwitchPress, unknown>();
  private lastAccepted = -Infinity;

  constructor(
    private readonly clock: Clock,
    private readonly timings: () => SwitchTimings,
    private readonly accept: (which: SwitchPress) => void,
  ) {}

  down(which: SwitchPress): void {
    if (this.holding.has(which)) return;
    const { holdMs, ignoreMs } = this.timings();
    if (this.clock.now() - this.lastAccepted < ignoreMs) return;
    if (holdMs <= 0) {
      this.take(which);
      return;
    }
    this.holding.set(
      which,
      this.clock.setTimeout(() => {
        this.holding.set(which, null);
        this.take(which);
      }, holdMs),
    );
  }

  up(which: SwitchPress): void {
    const timer = this.holding.get(which);
    if (timer !== undefined && timer !== null) this.clock.clearTimeout(timer);
    this.holding.delete(which);
  }

  private take(which: SwitchPress): void {
    this.lastAccepted = this.clock.now();
    this.accept(which);
  }
}
