/**
 * A value from 0 to 1 driven by animation frames over a duration, forward or backward. Time is
 * read from performance.now(), so a test clock drives it like the screen's ticker.
 */
export class AnimationController {
  value = 0;
  reverseDurationMs: number;
  private frame: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor(readonly durationMs: number, reverseDurationMs = durationMs) {
    this.reverseDurationMs = reverseDurationMs;
  }

  addListener(listener: (value: number) => void): () => void {
    // Being a set, it calls a listener added twice once per change, and either returned function
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): Promise<void> {
    return this.animateTo(1, this.durationMs);
  }

  reverse(): Promise<void> {
    return this.animateTo(0, this.reverseDurationMs);
  }

  private animateTo(target: number, durationMs: number): Promise<void> {
    // Cancels the frame of a run still in progress; otherwise two loops would write `value` in
    // turn.
    this.stop();
    const from = this.value;
    const distance = Math.abs(target - from);
    // The duration shrinks with the distance left, which keeps the speed constant: reversing from
    // 0.25 with 200 ms for the full way takes 50 ms.
    const total = durationMs * distance;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        // Reached when a run starts after `dispose`, or when a listener disposes during a step
        // that then asks for one more frame: the run ends without touching the value.
        if (this.disposed) return resolve();
        const elapsed = performance.now() - start;
        // A zero duration, or a value already at its target, jumps to the end on the first frame
        // instead of dividing by zero.
        const t = total <= 0 ? 1 : Math.min(1, elapsed / total);
        this.set(from + (target - from) * t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private set(value: number): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}
