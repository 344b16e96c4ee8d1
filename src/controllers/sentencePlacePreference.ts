import type { PreferenceStore } from '../platform/ports';
import { isSentencePlace, type SentencePlace } from '../platform/sentencePlace';

export { isSentencePlace, type SentencePlace } from '../platform/sentencePlace';

export const SENTENCE_PLACE_KEY = 'lugarDeLasFrases';

/** The adults' choice on this device; null when they never chose, or the stored value is unreadable. */
export async function readSentencePlace(store: PreferenceStore): Promise<SentencePlace | null> {
  try {
    const value = await store.getString(SENTENCE_PLACE_KEY);
    return isSentencePlace(value) ? value : null;
  } catch {
    return null;
  }
}

export function writeSentencePlace(store: PreferenceStore, place: SentencePlace): Promise<void> {
  return store.setString(SENTENCE_PLACE_KEY, place);
}
