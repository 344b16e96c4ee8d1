import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { CATEGORY_FOLDERS } from '../../scripts/pictogramTable.mjs';
import type { BoardPick, SentenceGenerator, Speaker } from '../generator/createGenerator.ts';
import { cleanSequence } from './cleanSequence.ts';
import { HttpError } from './httpError.ts';

/** Longest sequence accepted, in characters; a long board message is a few hundred. */
export const MAX_SEQUENCE_LENGTH = 1000;

/** Most picks a body may carry; a sequence at its longest has fewer names. */
export const MAX_PICKS = 200;

/**
 * Beside "sequence", the optional "picks": what the board knows of each pictogram picked. Members the
 * service does not know are ignored, here as in the body, so a newer board is still served.
 */
const pickSchema = {
  type: 'object',
  required: ['text', 'category'],
  properties: {
    text: { type: 'string', minLength: 1, maxLength: MAX_SEQUENCE_LENGTH },
    category: { type: 'string', enum: CATEGORY_FOLDERS },
    own: { type: 'boolean' },
    gender: { type: 'string', enum: ['f', 'm'] },
  },
} as const;

const bodySchema = {
  type: 'object',
  required: ['sequence'],
  properties: {
    sequence: { type: 'string', maxLength: MAX_SEQUENCE_LENGTH },
    picks: { type: 'array', maxItems: MAX_PICKS, items: pickSchema },
  },
} as const;

export interface SentenceBody {
  sequence: string;
  speaker?: unknown;
  picks?: BoardPick[];
}

/** The picks as the generator gets them: their names cleaned as the sequence is. */
export function picksOf(body: SentenceBody): BoardPick[] | null {
  return body.picks ? body.picks.map((p) => ({ ...p, text: cleanSequence(p.text) })) : null;
}

/**
 * Who is speaking, from an optional "speaker": {"gender": "f" | "m"}. Anything else there is ignored,
 * as is any other member the service does not know: an older or newer board still gets its sentence.
 */
export function speakerOf(body: SentenceBody): Speaker | null {
  const speaker = body.speaker;
  if (typeof speaker !== 'object' || speaker === null) return null;
  const gender = (speaker as { gender?: unknown }).gender;
  return gender === 'f' || gender === 'm' ? { gender } : null;
}

/** Sentences depend on the request alone: nobody may keep a copy. */
function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (e: null, p: unknown) => void) {
  reply.header('cache-control', 'no-store');
  done(null, payload);
}

export function registerSentenceRoute(
  app: FastifyInstance,
  generate: SentenceGenerator,
  logError: (line: string) => void,
): void {
  app.post<{ Body: SentenceBody }>('/generate_sentence', {
    schema: { body: bodySchema },
    onSend: noStore,
    handler: async (request) => {
      const sequence = cleanSequence(request.body.sequence);
      if (sequence === '') throw new HttpError(400, 'sequence is empty');
      let sentence: string;
      try {
        sentence = generate(sequence, { speaker: speakerOf(request.body), picks: picksOf(request.body) });
      } catch (error) {
        // The child's words stay out of the log: its length is enough to find the case again.
        logError(`generator failed for a sequence of ${sequence.length} characters: ${(error as Error)?.stack ?? String(error)}`);
        throw new HttpError(500, 'the sentence could not be generated');
      }
      return { generated_sentence: sentence };
    },
  });
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'],
    url: '/generate_sentence',
    onSend: noStore,
    handler: async (_request, reply) => {
      reply.header('allow', 'POST, OPTIONS');
      throw new HttpError(405, 'use POST with a JSON body {"sequence": "..."}');
    },
  });
  app.get('/health', { onSend: noStore }, async () => ({ status: 'ok' }));
}

/** The reason for refusing malformed picks, naming the pick and what is wrong with it. */
export function picksProblem(problem: FastifySchemaValidationError): string {
  const [, , index, member] = problem.instancePath.split('/');
  const which = index === undefined ? '"picks"' : `pick ${Number(index) + 1}`;
  if (index === undefined) return problem.keyword === 'maxItems' ? `"picks" has more than ${MAX_PICKS} entries` : '"picks" must be a list';
  if (member === undefined) {
    if (problem.keyword === 'required') return `${which} needs its "text" and its "category"`;
    return `${which} must be an object {"text": "...", "category": "..."}`;
  }
  if (member === 'category') return `${which}: "category" must be one of ${CATEGORY_FOLDERS.join(', ')}`;
  if (member === 'gender') return `${which}: "gender" must be "f" or "m"`;
  if (member === 'own') return `${which}: "own" must be true or false`;
  return `${which}: "text" must be a name of 1 to ${MAX_SEQUENCE_LENGTH} characters`;
}
