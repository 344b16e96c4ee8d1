import type { SpeechEngine } from '../platform/ports';

export const SPEECH_LANGUAGE = 'es-ES';
export const SPEECH_RATE = 0.6;

/** Language and rate go again before every utterance; resolves once the engine accepted the text. */
export async function tellPhrase(engine: SpeechEngine, text: string): Promise<void> {
  await engine.setLanguage(SPEECH_LANGUAGE);
  await engine.setSpeechRate(SPEECH_RATE);
  await engine.speak(text, { requestAudioFocus: false });
}

export async function stopPhrase(engine: SpeechEngine): Promise<void> {
  await engine.stop();
}
