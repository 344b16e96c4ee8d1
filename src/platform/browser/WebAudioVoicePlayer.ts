import type { VoicePlayer } from '../VoiceAudio';

/** Decoded voices kept for a quick next tap; a 10 s voice is about 2 MB decoded. */
const KEPT = 12;

/** Plays recorded voices through Web Audio, keeping the last few decoded so a tap starts at once. */
export class WebAudioVoicePlayer implements VoicePlayer {
  private context: AudioContext | null = null;
  private readonly decoded = new Map<string, AudioBuffer>();
  private playing: AudioBufferSourceNode | null = null;
  /** Bumped by every play and stop, so a decode that ends late never plays over what came after. */
  private turn = 0;

  constructor(gestures: EventTarget | null = globalThis.window ?? null) {
    // Chromium lets audio start only after a gesture: every tap wakes the context within it.
    const wake = () => {
      if (this.context && this.context.state !== 'running') void this.context.resume().catch(() => {});
    };
    gestures?.addEventListener('pointerdown', wake, { capture: true, passive: true });
    gestures?.addEventListener('keydown', wake, { capture: true, passive: true });
  }

  async play(key: string, bytes: () => Promise<Uint8Array>): Promise<void> {
    this.stop();
    const turn = this.turn;
    const context = this.audio();
    let buffer = this.decoded.get(key);
    if (buffer) {
      // Most recently used last.
      this.decoded.delete(key);
    } else {
      const data = await bytes();
      buffer = await context.decodeAudioData(data.slice().buffer);
    }
    this.decoded.set(key, buffer);
    while (this.decoded.size > KEPT) this.decoded.delete(this.decoded.keys().next().value!);
    if (turn !== this.turn) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      source.disconnect();
      if (this.playing === source) this.playing = null;
    };
    source.start();
    this.playing = source;
  }

  stop(): void {
    this.turn++;
    const source = this.playing;
    this.playing = null;
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  forget(key: string): void {
    this.decoded.delete(key);
  }

  private audio(): AudioContext {
    this.context ??= new AudioContext({ latencyHint: 'interactive' });
    if (this.context.state !== 'running') void this.context.resume().catch(() => {});
    return this.context;
  }
}
