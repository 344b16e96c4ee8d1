import type { SpeakOptions, SpeechEngine } from '../ports';

/** What voice choice needs of a `SpeechSynthesisVoice`. */
export interface VoiceInfo {
  lang: string;
}

const normalise = (lang: string) => lang.replace('_', '-').toLowerCase();
const primary = (lang: string) => normalise(lang).split('-')[0];

/**
 * The listed voice for a language: the exact tag first ("es-ES"), then the plain language ("es",
 * as Chromium on Linux lists Spain's Spanish), then any region of it ("es-US", "es-419").
 * Null leaves the browser's default.
 */
export function chooseVoice<V extends VoiceInfo>(voices: readonly V[], language: string): V | null {
  const wanted = normalise(language);
  const base = primary(language);
  return (
    voices.find((v) => normalise(v.lang) === wanted) ??
    voices.find((v) => normalise(v.lang) === base) ??
    voices.find((v) => primary(v.lang) === base) ??
    null
  );
}

/** Utterance errors that mean the browser cannot speak at all, as opposed to a cancel or an interruption. */
const ENGINE_FAILURES = new Set(['synthesis-unavailable', 'synthesis-failed', 'audio-hardware', 'language-unavailable', 'voice-unavailable', 'network']);

/** How long the first utterance may wait for a voice list that is still loading. */
const VOICE_WAIT_MS = 500;

/** The speech engine over the Web Speech API. */
export class WebSpeechEngine implements SpeechEngine {
  private language = '';
  private rate = 1;
  private voices: SpeechSynthesisVoice[] = [];
  private voicesSettled: Promise<void> | null = null;
  /** The voice chosen for a language, kept until the voice list changes: a tap does not search it again. */
  private chosen: { language: string; voice: SpeechSynthesisVoice | null } | null = null;
  // Chromium drops an utterance's events (and may cut it short) once nothing references it.
  private readonly queued = new Set<SpeechSynthesisUtterance>();
  /** How to tell each queued utterance's caller that it is over. */
  private readonly finish = new Map<SpeechSynthesisUtterance, () => void>();
  /** Told the text of an accepted utterance that the browser then could not say. */
  onUtteranceFailed: ((text: string) => void) | null = null;

  /** `null` stands for a browser without speechSynthesis. */
  constructor(private readonly synth: SpeechSynthesis | null | undefined = globalThis.speechSynthesis) {
    try {
      this.synth?.addEventListener('voiceschanged', () => this.readVoices());
    } catch {
      // A half-made speechSynthesis (some web views): no late list, the voices read now are all.
    }
    this.readVoices();
  }

  /** The utterance handed to the browser most recently and not yet ended. */
  get currentUtterance(): SpeechSynthesisUtterance | null {
    return [...this.queued].at(-1) ?? null;
  }

  /** Whether the browser can speak at all. */
  get available(): boolean {
    return this.synth !== undefined && this.synth !== null;
  }

  /** Resolves once the voice list has come, or the short wait for it is over. */
  whenVoicesListed(): Promise<void> {
    return this.waitForVoices();
  }

  /**
   * Resolves true when the voice list changes within `ms`, false when it does not: for a caller that
   * nobody waits for and can afford to wait longer than a tap does for a list that comes late.
   */
  voicesChangeWithin(ms: number): Promise<boolean> {
    const synth = this.synth;
    if (!synth) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const changed = () => {
        clearTimeout(timer);
        this.readVoices();
        resolve(true);
      };
      const timer = setTimeout(() => {
        synth.removeEventListener('voiceschanged', changed);
        resolve(false);
      }, ms);
      synth.addEventListener('voiceschanged', changed, { once: true });
    });
  }

  /** Whether a voice for the language is listed, once the short wait for a late list is over. */
  async hasVoiceFor(language: string): Promise<boolean> {
    if (!this.synth) return false;
    await this.waitForVoices();
    return chooseVoice(this.voices, language) !== null;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  // Audio focus is an Android notion; the browser manages its own audio.
  async speak(text: string, options: SpeakOptions): Promise<void> {
    const synth = this.requireSynth();
    await this.waitForVoices();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    utterance.rate = options.rate ?? this.rate;
    if (options.volume !== undefined) utterance.volume = options.volume;
    if (this.chosen?.language !== this.language) this.chosen = { language: this.language, voice: chooseVoice(this.voices, this.language) };
    const voice = this.chosen.voice;
    if (voice) utterance.voice = voice;
    let done = options.onDone;
    const forget = () => {
      this.queued.delete(utterance);
      this.finish.delete(utterance);
      const told = done;
      done = undefined;
      told?.();
    };
    this.finish.set(utterance, forget);
    utterance.addEventListener('end', forget);
    utterance.addEventListener('error', (event) => {
      forget();
      if (ENGINE_FAILURES.has(event.error)) this.onUtteranceFailed?.(text);
    });
    this.queued.add(utterance);
    try {
      synth.speak(utterance);
    } catch (error) {
      forget();
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.requireSynth().cancel();
    // Not every browser reports the utterances a cancel dropped.
    const dropped = [...this.finish.values()];
    this.queued.clear();
    for (const forget of dropped) forget();
  }

  private requireSynth(): SpeechSynthesis {
    if (!this.synth) throw new Error('Este navegador no tiene síntesis de voz');
    return this.synth;
  }

  private readVoices(): void {
    try {
      this.voices = this.synth?.getVoices() ?? [];
    } catch {
      this.voices = [];
    }
    this.chosen = null;
  }

  /** Chromium lists its voices only after a while; the first utterance waits a little for them. */
  private waitForVoices(): Promise<void> {
    const synth = this.synth;
    if (!synth || this.voices.length > 0) return Promise.resolve();
    this.voicesSettled ??= new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        this.readVoices();
        resolve();
      };
      const timer = setTimeout(done, VOICE_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
    return this.voicesSettled;
  }
}
