import type { SpeechEngine } from '../ports';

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

/** How long the first utterance may wait for a voice list that is still loading. */
const VOICE_WAIT_MS = 500;

/** The speech engine over the Web Speech API. */
export class WebSpeechEngine implements SpeechEngine {
  private language = '';
  private rate = 1;
  private voices: SpeechSynthesisVoice[] = [];
  private voicesSettled: Promise<void> | null = null;
  // Chromium drops an utterance's events (and may cut it short) once nothing references it.
  private readonly queued = new Set<SpeechSynthesisUtterance>();

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {
    this.synth?.addEventListener('voiceschanged', () => this.readVoices());
    this.readVoices();
  }

  /** The utterance handed to the browser most recently and not yet ended. */
  get currentUtterance(): SpeechSynthesisUtterance | null {
    return [...this.queued].at(-1) ?? null;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  // Audio focus is an Android notion; the browser manages its own audio.
  async speak(text: string, _options: { requestAudioFocus: boolean }): Promise<void> {
    const synth = this.requireSynth();
    await this.waitForVoices();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    utterance.rate = this.rate;
    const voice = chooseVoice(this.voices, this.language);
    if (voice) utterance.voice = voice;
    const forget = () => this.queued.delete(utterance);
    utterance.addEventListener('end', forget);
    utterance.addEventListener('error', forget);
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
    this.queued.clear();
  }

  private requireSynth(): SpeechSynthesis {
    if (!this.synth) throw new Error('Este navegador no tiene síntesis de voz');
    return this.synth;
  }

  private readVoices(): void {
    this.voices = this.synth?.getVoices() ?? [];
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
