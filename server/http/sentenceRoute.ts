import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SentenceGenerator, Speaker } from '../generator/createGenerator.ts';
import { cleanSequence } from './cleanSequence.ts';
import { HttpError } from './httpError.ts';

/** Longest sequence accepted, in characters; a long board message is a few hundred. */
export const MAX_SEQUENCE_LENGTH = 1000;

const bodySchema = {
  type: 'object',
  required: ['sequence'],
  properties: { sequence: { type: 'string', maxLength: MAX_SEQUENCE_LENGTH } },
} as const;

interface SentenceBody {
  sequence: string;
  speaker?: unknown;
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
        sentence = generate(sequence, { speaker: speakerOf(request.body) });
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
