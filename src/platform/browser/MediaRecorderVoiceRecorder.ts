/*
 * Opens the microphone, then hands the stream and its recorder to a session that starts recording
 * in its constructor. The session gathers the encoded data and settles `finished` from the
 * recorder's events, while a timer, `stop` or `cancel` ends it. The microphone and audio context
 * are let go on each of these ends.
 */
import { MicrophoneRefusal, type Recording, type RecordingSession, type VoiceRecorder } from '../VoiceAudio';

/** Containers in order of preference: small Opus where the browser makes it, AAC in MP4 otherwise (Safari). */
const TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm'];
/** Plenty for a spoken word, and about 40 KB for 10 s. */
const BITS_PER_SECOND = 32_000;

/**
 * Sorts browser errors into the three refusals; anything that is not a DOMException has no name
 * here and falls through to the last.
 */
function refusal(error: unknown): MicrophoneRefusal {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new MicrophoneRefusal('permiso', 'No hay permiso para usar el micrófono.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new MicrophoneRefusal('sin-microfono', 'No se encuentra un micrófono que se pueda usar.');
  return new MicrophoneRefusal('no-soportado', 'Este navegador no puede grabar sonido.');
}

/** Records with MediaRecorder; the level comes from an analyser on the same stream. */
export class MediaRecorderVoiceRecorder implements VoiceRecorder {
  async start(maxSeconds: number): Promise<RecordingSession> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new MicrophoneRefusal('no-soportado', 'Este navegador no puede grabar sonido.');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
    } catch (error) {
      throw refusal(error);
    }
    // With no match this is undefined, and the browser chooses the container itself.
    const mimeType = TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
    } catch (error) {
      // The microphone is already open here and no session exists yet to close it.
      stream.getTracks().forEach((track) => track.stop());
      throw refusal(error);
    }
    return new MediaRecorderSession(stream, recorder, maxSeconds);
  }
}

class MediaRecorderSession implements RecordingSession {
  readonly finished: Promise<Recording>;
  private readonly chunks: Blob[] = [];
  private readonly startedAt = performance.now();
  private stoppedAt: number | null = null;
  private readonly context: AudioContext | null;
  private readonly analyser: AnalyserNode | null;
  private readonly samples = new Float32Array(1024);
  private readonly limit: ReturnType<typeof setTimeout>;
  private cancelled = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly recorder: MediaRecorder,
    maxSeconds: number,
  ) {
    let context: AudioContext | null = null;
    let analyser: AnalyserNode | null = null;
    try {
      context = new AudioContext();
      analyser = context.createAnalyser();
      // One window of samples fills the buffer exactly, so `level` averages no stale values.
      analyser.fftSize = this.samples.length;
      context.createMediaStreamSource(stream).connect(analyser);
    } catch {
      // Without Web Audio the level stays at 0; the recording itself is not affected.
    }
    this.context = context;
    this.analyser = analyser;
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // `start` is called without a time slice, so the data comes when recording ends, just before
    // the "stop" event that joins it.
    this.finished = new Promise<Recording>((resolve, reject) => {
      recorder.addEventListener('stop', () => {
        this.release();
        if (this.cancelled) return reject(new Error('grabación descartada'));
        const type = recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
        new Blob(this.chunks, { type }).arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: type }), reject);
      });
      recorder.addEventListener('error', () => {
        this.release();
        reject(new Error('la grabación falló'));
      });
    });
    // Keeps a cancelled recording that nobody awaits from being reported as an unhandled
    // rejection; whoever does await `finished` still gets the error.
    this.finished.catch(() => {});
    recorder.start();
    this.limit = setTimeout(() => this.stop(), maxSeconds * 1000);
  }

  /**
   * An RMS of 0.2 gives 0.6; from a third upwards the result is held at 1.
   */
  level(): number {
    if (!this.analyser || this.stoppedAt !== null) return 0;
    this.analyser.getFloatTimeDomainData(this.samples);
    let sum = 0;
    for (const v of this.samples) sum += v * v;
    // Speech peaks around an RMS of 0.3; scaled so that a normal voice fills most of the bar.
    return Math.min(1, Math.sqrt(sum / this.samples.length) * 3);
  }

  elapsed(): number {
    return ((this.stoppedAt ?? performance.now()) - this.startedAt) / 1000;
  }

  stop(): void {
    clearTimeout(this.limit);
    // The recorder may have ended already, by an earlier call or because its tracks ended;
    // stopping it again would throw.
    if (this.recorder.state === 'inactive') return;
    this.stoppedAt = performance.now();
    this.recorder.stop();
  }

  cancel(): void {
    // Set before stopping, because the "stop" handler reads it to reject instead of building a
    // recording.
    this.cancelled = true;
    this.stop();
    // Frees the microphone at once, without waiting for the event. The handler's second release
    // does no harm: stopped tracks stay stopped and a failed close is swallowed.
    this.release();
  }

  private release(): void {
    // Keeps the time noted by `stop`; it is filled in only when the recording ended by itself, so
    // that `elapsed` stands still afterwards.
    this.stoppedAt ??= performance.now();
    this.stream.getTracks().forEach((track) => track.stop());
    if (this.context && this.context.state !== 'closed') void this.context.close().catch(() => {});
  }
}
