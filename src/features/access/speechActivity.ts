import type { SpeakOptions, SpeechEngine } from '../../platform/ports';
import { pageClock, type Clock } from './clock';

/** An utterance whose end never comes is taken as over after this, so the scan never waits for ever. */
function longestMs(text: string): number {
  return 4000 + text.length * 150;
}

/**
 * Knows whether the board is saying something (a pick, a question, a sentence), so that the scan can
 * wait for it, and says the scan's options in their own quieter voice, which does not count as that.
 */
export class SpeechActivity {
  private speaking = new Set<object>();
  private readonly listeners = new Set<(busy: boolean) => void>();
  private options = 0;
  private engine: SpeechEngine | null = null;

  constructor(private readonly clock: Clock = pageClock) {}

  get busy(): boolean {
    return this.speaking.size > 0;
  }

  onChange(listener: (busy: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The engine the board speaks through, watched. */
  wrap(engine: SpeechEngine): SpeechEngine {
    this.engine = engine;
    const wrapped: SpeechEngine = {
      setLanguage: (language) => engine.setLanguage(language),
      setSpeechRate: (rate) => engine.setSpeechRate(rate),
      speak: (text, options) => this.speakWatched(engine, text, options),
      stop: () => engine.stop(),
    };
    if (engine.onBundledVoice) wrapped.onBundledVoice = (listener) => engine.onBundledVoice?.(listener);
    if (engine.prepare) wrapped.prepare = (language) => engine.prepare?.(language) ?? Promise.resolve();
    return wrapped;
  }

  /** Says a scan option; a new one cuts the one before short. */
  async sayOption(text: string, rate: number, volume: number): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    if (this.options > 0) await engine.stop();
    this.options++;
    let over = false;
    const done = () => {
      if (over) return;
      over = true;
      this.options--;
    };
    await engine.setLanguage('es-ES');
    await engine.speak(text, { requestAudioFocus: false, rate, volume, onDone: done }).catch(done);
  }

  /** Silences an option still being said, before what was chosen speaks. */
  async quietOptions(): Promise<void> {
    if (this.options > 0 && this.engine) await this.engine.stop().catch(() => {});
  }

  private async speakWatched(engine: SpeechEngine, text: string, options: SpeakOptions): Promise<void> {
    const token = {};
    let timer: unknown = null;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (timer !== null) this.clock.clearTimeout(timer);
      timer = null;
      if (this.speaking.delete(token) && this.speaking.size === 0) this.tell(false);
      options.onDone?.();
    };
    const wasBusy = this.busy;
    this.speaking.add(token);
    if (!wasBusy) this.tell(true);
    timer = this.clock.setTimeout(end, longestMs(text));
    try {
      await engine.speak(text, { ...options, onDone: end });
    } catch (error) {
      end();
      throw error;
    }
  }

  private tell(busy: boolean): void {
    for (const listener of this.listeners) listener(busy);
  }
}
