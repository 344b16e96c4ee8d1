import type { SentenceGenerator } from '../../../server/generator/createGenerator.ts';
import { finishSentence } from '../../../server/generator/spanishText.ts';
import { cleanSequence } from '../../../server/http/cleanSequence.ts';
import { CATEGORY_FOLDERS } from '../../../scripts/pictogramTable.mjs';
import type { BoardPick } from '../../../server/generator/createGenerator.ts';
import { MAX_PICKS, MAX_SEQUENCE_LENGTH, picksOf, speakerOf } from '../../../server/http/sentenceRoute.ts';
import type { HttpResponse } from '../ports';

const JSON_TYPE = 'application/json; charset=utf-8';

function answer(status: number, body: object): HttpResponse {
  return { status, headers: { 'content-type': JSON_TYPE }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/** Whether the picks have the shape the service's schema accepts. */
function wellFormed(picks: unknown): picks is BoardPick[] {
  return (
    Array.isArray(picks) &&
    picks.length <= MAX_PICKS &&
    picks.every((p: unknown) => {
      if (typeof p !== 'object' || p === null || Array.isArray(p)) return false;
      const { text, category, own, gender } = p as Record<string, unknown>;
      return (
        typeof text === 'string' &&
        text.length >= 1 &&
        text.length <= MAX_SEQUENCE_LENGTH &&
        typeof category === 'string' &&
        CATEGORY_FOLDERS.includes(category) &&
        (own === undefined || typeof own === 'boolean') &&
        (gender === undefined || gender === 'f' || gender === 'm')
      );
    })
  );
}

/**
 * A sentence request answered on the device as the service answers it: the same cleaning of the
 * sequence, the same reading of the speaker and the picks, the same generator call. Where the service
 * would refuse picks it cannot read, or answer 500 (the generator failed), the device goes on with the
 * sequence alone, or says the words as picked: a send made here never fails on a word.
 */
export function answerSentenceRequest(generate: SentenceGenerator, body: Uint8Array): HttpResponse {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return answer(400, { error: 'body is not JSON' });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return answer(400, { error: 'body must be a JSON object' });
  const request = parsed as { sequence?: unknown; speaker?: unknown; picks?: unknown };
  if (typeof request.sequence !== 'string') return answer(400, { error: '"sequence" must be a string' });
  const sequence = cleanSequence(request.sequence);
  if (sequence === '') return answer(400, { error: 'sequence is empty' });
  let sentence: string;
  try {
    const body = { sequence, speaker: request.speaker, picks: wellFormed(request.picks) ? request.picks : undefined };
    sentence = generate(sequence, { speaker: speakerOf(body), picks: picksOf(body) });
  } catch {
    sentence = finishSentence(sequence.split(/\s+/));
  }
  return answer(200, { generated_sentence: sentence });
}
