// Messages between the bundled voice's worker and the engine on the page.

export type ToVoiceWorker =
  | { type: 'speak'; id: number; text: string; voice: string; wpm: number }
  /** Utterances up to this id are no longer wanted. */
  | { type: 'cancel'; upTo: number };

export type FromVoiceWorker =
  | { type: 'ready'; sampleRate: number; memoryBytes: number }
  | { type: 'failed'; message: string }
  | { type: 'chunk'; id: number; samples: Float32Array }
  | { type: 'done'; id: number }
  | { type: 'error'; id: number; message: string };

/** eSpeak's normal speed, in words per minute: what a rate of 1 means. */
export const NORMAL_WPM = 175;
const MIN_WPM = 80;
const MAX_WPM = 450;

/**
 * Speech rates are multiples of the engine's normal speed (Android's and the Web Speech API's
 * scale), so 0.6 is 0.6 × 175 = 105 words per minute, kept within what eSpeak can say.
 */
export function wordsPerMinute(rate: number): number {
  const wpm = Math.round(NORMAL_WPM * (Number.isFinite(rate) && rate > 0 ? rate : 1));
  return Math.min(MAX_WPM, Math.max(MIN_WPM, wpm));
}

/** The bundled data holds only Spanish: any Spanish tag gets it, another language gets nothing. */
export function bundledVoiceFor(language: string): string | null {
  return language.replace('_', '-').toLowerCase().split('-')[0] === 'es' ? 'es' : null;
}
