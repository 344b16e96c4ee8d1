import { MicrophoneRefusal, type MicrophoneProblem, type Recording, type RecordingSession, type VoicePlayer, type VoiceRecorder } from '../VoiceAudio';

/** A WebM header and a little more: what a browser's recording starts with. */
export const WEBM_VOICE = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01]);

/** Gives `recording` for every session, or refuses as a browser would. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  refuse: MicrophoneProblem | null = null;
  recording: Recording = { bytes: WEBM_VOICE, mimeType: 'audio/webm;codecs=opus' };
  sessions = 0;

  async start(): Promise<RecordingSession> {
    if (this.refuse) throw new MicrophoneRefusal(this.refuse, 'sin micrófono');
    this.sessions++;
    let settle: (recording: Recording) => void = () => {};
    let drop: (error: Error) => void = () => {};
    const finished = new Promise<Recording>((resolve, reject) => {
      settle = resolve;
      drop = reject;
    });
    finished.catch(() => {});
    const recording = this.recording;
    return { level: () => 0.5, elapsed: () => 1, finished, stop: () => settle(recording), cancel: () => drop(new Error('descartada')) };
  }
}

/** Records what it was asked to play and to stop; a sound that is not in a known container does not decode. */
export class MemoryVoicePlayer implements VoicePlayer {
  readonly played: Array<{ key: string; bytes: Uint8Array }> = [];
  stops = 0;
  readonly forgotten: string[] = [];
  /** What is playing now, if anything. */
  current: string | null = null;

  async play(key: string, bytes: () => Promise<Uint8Array>): Promise<void> {
    this.stop();
    const data = await bytes();
    if (data.length < 4) throw new Error('no se puede decodificar');
    this.played.push({ key, bytes: data });
    this.current = key;
  }
  stop(): void {
    this.stops++;
    this.current = null;
  }
  forget(key: string): void {
    this.forgotten.push(key);
  }
}
