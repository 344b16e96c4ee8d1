import type { PreferenceStore } from '../platform/ports';
import type { SentencePick } from './sentencePicks';

/** Who is speaking, for agreement in the first person; null is "Sin indicar". */
export type SpeakerGender = 'f' | 'm';

export const SPEAKER_GENDER_KEY = 'generoHablante';

export function isSpeakerGender(value: unknown): value is SpeakerGender {
  return value === 'f' || value === 'm';
}

/** A stored value that is not "f" or "m" counts as unset: a bad entry never stops a send. */
export async function readSpeakerGender(store: PreferenceStore): Promise<SpeakerGender | null> {
  try {
    const value = await store.getString(SPEAKER_GENDER_KEY);
    return isSpeakerGender(value) ? value : null;
  } catch {
    return null;
  }
}

export async function writeSpeakerGender(store: PreferenceStore, gender: SpeakerGender | null): Promise<void> {
  if (gender === null) await store.remove(SPEAKER_GENDER_KEY);
  else await store.setString(SPEAKER_GENDER_KEY, gender);
}

/** The request body: `{"sequence": …}`, then the picks when the board gives them, then the speaker when set. */
export function sentenceRequestBody(sequence: string, gender: SpeakerGender | null, picks?: readonly SentencePick[]): string {
  return JSON.stringify({ sequence, ...(picks ? { picks } : {}), ...(gender === null ? {} : { speaker: { gender } }) });
}
