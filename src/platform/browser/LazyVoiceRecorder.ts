import type { RecordingSession, VoiceRecorder } from '../VoiceAudio';

/** The microphone recorder, loaded when an adult first records: the board itself never needs it. */
export class LazyVoiceRecorder implements VoiceRecorder {
  async start(maxSeconds: number): Promise<RecordingSession> {
    const { MediaRecorderVoiceRecorder } = await import('./MediaRecorderVoiceRecorder');
    return new MediaRecorderVoiceRecorder().start(maxSeconds);
  }
}
