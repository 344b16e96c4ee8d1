import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SentenceGenerator } from '../generator/createGenerator.ts';
import { HttpError } from './httpError.ts';

/** Longest sequence accepted, in characters; a long board message is a few hundred. */
export const MAX_SEQUENCE_LENGTH = 1000;

const bodySchema = {
  type: 'object',
  required: ['sequence'],
  properties: { sequence: { type: 'string', maxLength: MAX_SEQUENCE_LENGTH } },
} as const;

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
  app.post<{ Body: { sequence: string } }>('/generate_sentence', {
    schema: { body: bodySchema },
    onSend: noStore,
    handler: async (request) => {
      const { sequence } = request.body;
      if (sequence.trim() === '') throw new HttpError(400, 'sequence is empty');
      let sentence: string;
      try {
        sentence = generate(sequence);
      } catch (error) {
        logError(`generator failed for ${JSON.stringify(sequence)}: ${(error as Error)?.stack ?? String(error)}`);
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
