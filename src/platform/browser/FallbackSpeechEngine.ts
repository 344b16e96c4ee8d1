import type { SpeakOptions, SpeechEngine } from '../ports';
import type { WebSpeechEngine } from './WebSpeechEngine';

/** Loads the board's own voice; a separate chunk that only a device without a Spanish voice fetches. */
export type BundledEngineLoader = () => Promise<SpeechEngine>;

export const VOICE_REQUESTED_MARK = 'voz-propia-pedida';

/** How much longer the start-up waits for a late voice list before it fetches the board's own voice. */
const LATE_VOICES_MS = 2500;

export const loadBundledEngine: BundledEngineLoader = async () => {
  performance.mark(VOICE_REQUESTED_MARK);
  const { BundledSpeechEngine } = await import('./bundledVoice/BundledSpeechEngine');
  return new BundledSpeechEngine();
};

/**
 * The device's voices while one speaks the language; otherwise (no voice for it after the short
 * wait for a late list, no speechSynthesis, or one that fails) the board's own voice.
 */
export class FallbackSpeechEngine implements SpeechEngine {
  private language = '';
  private rate = 1;
  private webBroken = false;
  private bundled: Promise<SpeechEngine> | null = null;
  private readonly bundledListeners: Array<() => void> = [];
  private told = false;

  constructor(
    private readonly web: WebSpeechEngine,
    private readonly loadBundled: BundledEngineLoader = loadBundledEngine,
  ) {
    web.onUtteranceFailed = (text) => this.webFailed(text);
    // The wait for a late voice list starts now, so the first tap on a device without voices does not pay it.
    web.whenVoicesListed().catch(() => {});
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
    await this.web.setLanguage(language);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    await this.web.setSpeechRate(rate);
  }

  async speak(text: string, options: SpeakOptions): Promise<void> {
    // Nothing to hear: never handed to the system voice, which could take the audio focus for it.
    const unheard = options.volume === 0;
    if (unheard && !this.bundled) return options.onDone?.();
    if (!unheard && !this.webBroken && (await this.webHasVoice(this.language))) {
      try {
        return await this.web.speak(text, options);
      } catch {
        this.webBroken = true;
      }
    }
    return this.speakBundled(text, options);
  }

  /** Silences both voices; a browser whose stop fails does not keep the board's own voice talking. */
  async stop(): Promise<void> {
    const bundled = this.bundled;
    const web = this.web.available ? this.web.stop() : Promise.resolve();
    const own = bundled ? bundled.then((engine) => engine.stop()) : Promise.resolve();
    const [webDone, ownDone] = await Promise.allSettled([web, own]);
    if (ownDone.status === 'rejected') throw ownDone.reason;
    if (webDone.status === 'rejected' && !this.webBroken) throw webDone.reason;
  }

  /**
   * With no voice for the language once the wait for a late list is over, the board's own is fetched
   * and made ready now, so the first tap does not pay for it. A device with a voice never fetches it.
   */
  async prepare(language: string): Promise<void> {
    if (!this.webBroken && (await this.webHasVoice(language))) return;
    // On a busy device the list may come later than a tap waits for it; nobody waits here.
    if (this.web.available && !this.webBroken && (await this.web.voicesChangeWithin(LATE_VOICES_MS)) && (await this.webHasVoice(language))) return;
    const loading = (this.bundled ??= this.loadBundled());
    try {
      await (await loading).prepare?.(language);
      // Told now, behind the splash, rather than in the middle of the first tap.
      this.tellBundled();
    } catch {
      // Offline before the voice was ever cached, say: the first tap tries again.
      if (this.bundled === loading) this.bundled = null;
    }
  }

  private async webHasVoice(language: string): Promise<boolean> {
    try {
      return await this.web.hasVoiceFor(language);
    } catch {
      this.webBroken = true;
      return false;
    }
  }

  onBundledVoice(listener: () => void): void {
    this.bundledListeners.push(listener);
  }

  private async speakBundled(text: string, options: SpeakOptions): Promise<void> {
    const loading = (this.bundled ??= this.loadBundled());
    let engine: SpeechEngine;
    try {
      engine = await loading;
    } catch (error) {
      // Offline before the voice was ever cached, say: the next tap tries again.
      this.bundled = null;
      throw error;
    }
    this.tellBundled();
    try {
      await engine.setLanguage(this.language);
      await engine.setSpeechRate(this.rate);
      await engine.speak(text, options);
    } catch (error) {
      // A voice that failed to load is made afresh at the next tap.
      if (this.bundled === loading) this.bundled = null;
      throw error;
    }
  }

  private tellBundled(): void {
    if (this.told) return;
    this.told = true;
    for (const listener of this.bundledListeners) listener();
  }

  /** The browser took the text but could not say it: from now on the board's own voice speaks. */
  private webFailed(text: string): void {
    this.webBroken = true;
    this.speakBundled(text, { requestAudioFocus: false }).catch(() => {});
  }
}
