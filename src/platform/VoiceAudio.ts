// Recording a voice with the microphone, and playing recorded voices back.

export interface Recording {
  bytes: Uint8Array;
  /** The container as the browser made it: "audio/webm;codecs=opus", "audio/mp4"… */
  mimeType: string;
}

/** Why the microphone could not be used: no permission, no microphone, or a browser that cannot record. */
export type MicrophoneProblem = 'permiso' | 'sin-microfono' | 'no-soportado';

export class MicrophoneRefusal extends Error {
  constructor(
    readonly problem: MicrophoneProblem,
    message: string,
  ) {
    super(message);
  }
}

/** One recording under way. */
export interface RecordingSession {
  /** Loudness now, 0 (silence) to 1. */
  level(): number;
  /** Seconds recorded so far. */
  elapsed(): number;
  /** Resolves with the recording once stopped: by `stop`, or by itself at the time limit. */
  readonly finished: Promise<Recording>;
  stop(): void;
  /** Stops and drops what was recorded; the microphone is let go. */
  cancel(): void;
}

export interface VoiceRecorder {
  /** Asks for the microphone and starts at once; rejects with a `MicrophoneRefusal` when it cannot. */
  start(maxSeconds: number): Promise<RecordingSession>;
}

/** Plays recorded voices one at a time: a new one, or `stop`, silences the last. */
export interface VoicePlayer {
  /**
   * Plays the sound kept under `key` (read with `bytes` the first time); resolves once it has started.
   * A sound that cannot be decoded is an error.
   */
  play(key: string, bytes: () => Promise<Uint8Array>): Promise<void>;
  stop(): void;
  /** Forgets what is kept under `key` (the recording changed or went). */
  forget(key: string): void;
}
