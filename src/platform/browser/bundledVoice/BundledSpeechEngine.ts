import type { SpeakOptions, SpeechEngine } from '../../ports';
import { bundledVoiceFor, wordsPerMinute, type FromVoiceWorker, type ToVoiceWorker } from './voiceProtocol';

export const VOICE_READY_MARK = 'voz-propia-cargada';

/** Said into the void to warm the engine up: questions, names and words like the board's own. */
const WARM_UP_TEXT = '¿Quién es? ¿Qué hace? ¿Cómo? ¿Dónde? ¿Cuándo? ¿Por qué? ¿Para qué? Hola, mamá. Quiero jugar en el parque.';

/** What the engine needs of the page's audio: an AudioContext, or a stand-in that records. */
export type AudioContextFactory = () => AudioContext;

/** Loaded-engine figures for the benchmarks. */
export interface VoiceLoad {
  sampleRate: number;
  memoryBytes: number;
}

/**
 * The board's own Spanish voice: eSpeak NG in a worker, played through Web Audio chunk by chunk as
 * it is synthesised. Utterances queue one after another like the system engine's; stop silences at once.
 */
export class BundledSpeechEngine implements SpeechEngine {
  private language = '';
  private rate = 1;
  private nextId = 0;
  private cancelledUpTo = 0;
  private cursor = 0;
  private readonly playing = new Set<AudioBufferSourceNode>();
  private context: AudioContext | null = null;
  private sampleRate = 22_050;
  private loadFailure: Error | null = null;
  private readonly synthesising = new Map<number, () => void>();
  /** Utterances not yet over: their volume, how many of their chunks play, and whom to tell at the end. */
  private readonly live = new Map<number, { volume: number; playing: number; synthesised: boolean; onDone?: () => void }>();
  /** Utterances made only to warm the engine up: their audio is never played. */
  private readonly silent = new Set<number>();
  readonly loaded: Promise<VoiceLoad>;
  /** Seconds of audio scheduled per utterance id, for tests and figures. */
  onChunkScheduled: ((id: number, at: number, seconds: number) => void) | null = null;

  constructor(
    private readonly worker: Worker = new Worker(new URL('./espeakVoiceWorker.ts', import.meta.url), { type: 'module', name: 'voz' }),
    private readonly createContext: AudioContextFactory = () => new AudioContext({ latencyHint: 'interactive' }),
    gestures: EventTarget | null = globalThis.window ?? null,
  ) {
    this.loaded = new Promise<VoiceLoad>((resolve, reject) => {
      const onMessage = (event: MessageEvent<FromVoiceWorker>) => {
        const message = event.data;
        if (message.type === 'ready') {
          this.sampleRate = message.sampleRate;
          // For the benchmarks: when the voice was ready, and the memory its engine holds.
          performance.mark(VOICE_READY_MARK, { detail: { memoryBytes: message.memoryBytes } });
          resolve({ sampleRate: message.sampleRate, memoryBytes: message.memoryBytes });
        } else if (message.type === 'failed') {
          reject(new Error(`la voz propia no se pudo cargar: ${message.message}`));
        } else if (message.type === 'chunk') {
          this.schedule(message.id, message.samples);
        } else {
          this.synthesising.get(message.id)?.();
          this.synthesising.delete(message.id);
          this.silent.delete(message.id);
          const utterance = this.live.get(message.id);
          if (utterance) {
            utterance.synthesised = true;
            this.endIfOver(message.id);
          }
        }
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', (event) => reject(new Error(`la voz propia no se pudo cargar: ${event.message || 'error del script'}`)));
    });
    this.loaded.catch((error: Error) => (this.loadFailure = error));
    // Chromium lets audio start only after a gesture: every tap wakes the context within it.
    const wake = () => {
      if (this.context && this.context.state !== 'running') void this.context.resume().catch(() => {});
    };
    gestures?.addEventListener('pointerdown', wake, { capture: true, passive: true });
    gestures?.addEventListener('keydown', wake, { capture: true, passive: true });
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  /**
   * Accepted once queued: the first chunk plays as soon as the worker has made it. At volume 0 the
   * utterance is made, down to its buffers and nodes, but never played.
   */
  async speak(text: string, options: SpeakOptions): Promise<void> {
    if (this.loadFailure) throw this.loadFailure;
    const voice = bundledVoiceFor(this.language || 'es');
    if (!voice) throw new Error(`la voz propia no habla "${this.language}"`);
    this.audio();
    const message: ToVoiceWorker = { type: 'speak', id: ++this.nextId, text, voice, wpm: wordsPerMinute(options.rate ?? this.rate) };
    const volume = options.volume ?? 1;
    if (volume <= 0) this.silent.add(message.id);
    this.live.set(message.id, { volume, playing: 0, synthesised: false, onDone: options.onDone });
    this.lastSynthesised = new Promise((resolve) => this.synthesising.set(message.id, resolve));
    this.worker.postMessage(message);
  }

  /**
   * Loads the engine, opens the page's audio and says a few of the board's words into the void, so
   * that the first real utterance runs only code that has run before and costs what a later one does.
   */
  async prepare(language: string): Promise<void> {
    await this.loaded;
    if (!bundledVoiceFor(language || 'es')) return;
    // Twice, so that the engine's busiest code has been compiled in full before the child's first tap.
    for (let pass = 0; pass < 2; pass++) {
      await this.speak(WARM_UP_TEXT, { requestAudioFocus: false, volume: 0 });
      await this.lastSynthesised;
    }
  }

  /** Resolves once the worker has made (or given up on) all audio of the latest utterance. */
  lastSynthesised: Promise<void> = Promise.resolve();

  async stop(): Promise<void> {
    this.cancelledUpTo = this.nextId;
    this.worker.postMessage({ type: 'cancel', upTo: this.nextId } satisfies ToVoiceWorker);
    for (const source of this.playing) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
    this.playing.clear();
    this.silent.clear();
    this.cursor = 0;
    const stopped = [...this.live.values()];
    this.live.clear();
    for (const utterance of stopped) utterance.onDone?.();
  }

  private endIfOver(id: number): void {
    const utterance = this.live.get(id);
    if (!utterance || !utterance.synthesised || utterance.playing > 0) return;
    this.live.delete(id);
    utterance.onDone?.();
  }

  /** The page's audio, made on first use and woken on every utterance. */
  private audio(): AudioContext {
    this.context ??= this.createContext();
    if (this.context.state !== 'running') void this.context.resume().catch(() => {});
    return this.context;
  }

  private schedule(id: number, samples: Float32Array): void {
    if (id <= this.cancelledUpTo || samples.length === 0) return;
    const context = this.audio();
    const buffer = context.createBuffer(1, samples.length, this.sampleRate);
    buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    const utterance = this.live.get(id);
    if (this.silent.has(id)) {
      // Made like any chunk, so the first real one runs warm code; never started, never heard.
      source.connect(context.createGain());
      source.disconnect();
      return;
    }
    if (utterance && utterance.volume < 1) {
      const gain = context.createGain();
      gain.gain.value = utterance.volume;
      source.connect(gain).connect(context.destination);
    } else {
      source.connect(context.destination);
    }
    if (utterance) utterance.playing++;
    // Back to back with what is queued; after a pause, at once.
    const at = Math.max(this.cursor, context.currentTime);
    source.start(at);
    this.cursor = at + buffer.duration;
    this.playing.add(source);
    source.onended = () => {
      this.playing.delete(source);
      source.disconnect();
      if (utterance) {
        utterance.playing--;
        this.endIfOver(id);
      }
    };
    this.onChunkScheduled?.(id, at, buffer.duration);
  }
}
