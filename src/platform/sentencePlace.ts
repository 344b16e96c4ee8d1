/** Where the board's sentences are made: by the sentence service, or by the generator on this device. */
export type SentencePlace = 'servicio' | 'dispositivo';

export function isSentencePlace(value: unknown): value is SentencePlace {
  return value === 'servicio' || value === 'dispositivo';
}
