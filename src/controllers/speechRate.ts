import type { PreferenceStore } from '../platform/ports';
import { SPEECH_RATE } from './speech';

export const SPEECH_RATE_KEY = 'velocidadVoz';
export const MIN_SPEECH_RATE = 0.3;
export const MAX_SPEECH_RATE = 1.2;
export const SPEECH_RATE_STEP = 0.1;

/** Rates are kept to one decimal, so that steps add up without drift ("0.7", never "0.7000000001"). */
const tenths = (rate: number) => Math.round(rate * 10) / 10;

export function isSpeechRateText(value: string): boolean {
  if (!/^\d(\.\d)?$/.test(value)) return false;
  const rate = Number(value);
  return rate >= MIN_SPEECH_RATE && rate <= MAX_SPEECH_RATE;
}

/** One step slower (-1) or faster (+1), kept within the range. */
export function stepSpeechRate(rate: number, direction: -1 | 1): number {
  return Math.min(MAX_SPEECH_RATE, Math.max(MIN_SPEECH_RATE, tenths(rate + direction * SPEECH_RATE_STEP)));
}

/** The stored rate; missing or unreadable, the usual 0.6. */
export async function readSpeechRate(store: PreferenceStore): Promise<number> {
  try {
    const value = await store.getString(SPEECH_RATE_KEY);
    return value !== null && isSpeechRateText(value) ? Number(value) : SPEECH_RATE;
  } catch {
    return SPEECH_RATE;
  }
}

/** The usual rate is not stored, so a device left at it takes another's from a backup. */
export async function writeSpeechRate(store: PreferenceStore, rate: number): Promise<void> {
  if (tenths(rate) === SPEECH_RATE) await store.remove(SPEECH_RATE_KEY);
  else await store.setString(SPEECH_RATE_KEY, tenths(rate).toFixed(1));
}
