import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { SentenceGenerator } from '../generator/createGenerator.ts';
import { loadBoard, registerBoardFiles } from './boardFiles.ts';
import { HttpError } from './httpError.ts';
import { registerJsonBodyParser } from './jsonBodyParser.ts';
import { MAX_SEQUENCE_LENGTH, registerSentenceRoute } from './sentenceRoute.ts';

/** Largest request body, in bytes; a sequence at its longest fits several times over. */
export const BODY_LIMIT = 4096;

export interface AppOptions {
  generate: SentenceGenerator;
  distDir: string;
  /** The sentence address written into the served board; by default the board's own, else this service. */
  sentenceEndpoint?: string;
  logRequests?: boolean;
  log?: (line: string) => void;
  logError?: (line: string) => void;
}

/** Reasons for the framework's own refusals, in the words a client developer needs. */
function reasonOf(error: FastifyError): string {
  const problem = error.validation?.[0];
  if (problem) {
    if (problem.keyword === 'required') return 'body must have a "sequence" member';
    if (problem.keyword === 'maxLength') return `"sequence" is longer than ${MAX_SEQUENCE_LENGTH} characters`;
    if (problem.instancePath === '/sequence') return '"sequence" must be a string';
    if (problem.instancePath === '') return 'body must be a JSON object {"sequence": "..."}';
    return error.message;
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `body is larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Content-Type must be application/json';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'body is empty';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Content-Length does not match the body';
    default:
      return error.message;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const logError = options.logError ?? ((line: string) => console.error(line));
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Without coercion a number or boolean "sequence" is refused instead of turned into text.
    ajv: { customOptions: { coerceTypes: false } },
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    let reason: string;
    if (error instanceof HttpError) reason = error.message;
    else if (status >= 500) {
      logError(`request failed: ${error.stack ?? error.message}`);
      reason = 'internal error';
    } else reason = reasonOf(error);
    reply.code(status).type('application/json; charset=utf-8').send({ error: reason });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ error: `not found: ${request.method} ${request.url.split('?')[0]}` });
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
    });
  }

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 86400,
  });
  registerJsonBodyParser(app);
  registerSentenceRoute(app, options.generate, logError);
  registerBoardFiles(app, loadBoard(options.distDir, options.sentenceEndpoint));
  return app;
}
