// The generator on the device, with its data: what the sentence worker runs (tests call it directly).
import data from 'virtual:lexicon-data';
import { createGeneratorFromData } from '../../../server/generator/createGenerator.ts';
import type { HttpResponse } from '../ports';
import { answerSentenceRequest } from './answerSentenceRequest';

/** The same generator the service builds at start-up, from the same files, read when the board was built. */
export const generate = createGeneratorFromData(data);

export function answer(body: Uint8Array): HttpResponse {
  return answerSentenceRequest(generate, body);
}
