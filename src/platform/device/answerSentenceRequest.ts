import type { SentenceGenerator } from '../../../server/generator/createGenerator.ts';
import { finishSentence } from '../../../server/generator/spanishText.ts';
import { cleanSequence } from '../../../server/http/cleanSequence.ts';
import { speakerOf } from '../../../server/http/sentenceRoute.ts';
import type { HttpResponse } from '../ports';

const JSON_TYPE = 'application/json; charset=utf-8';

function answer(status: number, body: object): HttpResponse {
  return { status, headers: { 'content-type': JSON_TYPE }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * A sentence request answered on the device as the service answers it: the same cleaning of the
 * sequence, the same reading of the speaker, the same generator call. Where the service would answer
 * 500 (the generator failed), the device says the words as picked: a send never fails on a word.
 */
export function answerSentenceRequest(generate: SentenceGenerator, body: Uint8Array): HttpResponse {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return answer(400, { error: 'body is not JSON' });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return answer(400, { error: 'body must be a JSON object' });
  const request = parsed as { sequence?: unknown; speaker?: unknown };
  if (typeof request.sequence !== 'string') return answer(400, { error: '"sequence" must be a string' });
  const sequence = cleanSequence(request.sequence);
  if (sequence === '') return answer(400, { error: 'sequence is empty' });
  let sentence: string;
  try {
    sentence = generate(sequence, { speaker: speakerOf({ sequence, speaker: request.speaker }) });
  } catch {
    sentence = finishSentence(sequence.split(/\s+/));
  }
  return answer(200, { generated_sentence: sentence });
}
