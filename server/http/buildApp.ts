import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { SentenceGenerator } from '../generator/createGenerator.ts';
import { loadBoard, registerBoardFiles } from './boardFiles.ts';
import { guardConnections } from './connectionGuard.ts';
import { DEFAULT_LIMITS, type ConnectionLimits } from './connectionLimits.ts';
import { allowedMethods, clientErrorHandler, refuseConnect, SERVED_METHODS } from './earlyRefusals.ts';
import { HttpError } from './httpError.ts';
import { registerSecurityHeaders, securityHeaders } from './securityHeaders.ts';
import { registerJsonBodyParser } from './jsonBodyParser.ts';
import { registerJsonRefusals } from './jsonRefusals.ts';
import { MAX_SEQUENCE_LENGTH, picksProblem, registerSentenceRoute } from './sentenceRoute.ts';

/** Largest request body, in bytes: a sequence at its longest with its picks, each a pictogram's name and what it is. */
export const BODY_LIMIT = 16384;

export interface AppOptions {
  generate: SentenceGenerator;
  distDir: string;
  /** The sentence address written into the served board; by default the board's own, else this service. */
  sentenceEndpoint?: string;
  logRequests?: boolean;
  limits?: Partial<ConnectionLimits>;
  log?: (line: string) => void;
  logError?: (line: string) => void;
}

/** Reasons for the framework's own refusals, in the words a client developer needs. */
function reasonOf(error: FastifyError): string {
  const problem = error.validation?.[0];
  if (problem) {
    if (problem.instancePath.startsWith('/picks')) return picksProblem(problem);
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
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const board = loadBoard(options.distDir, options.sentenceEndpoint);
  // Made once, for every answer: the routes', and the refusals made before there is a request.
  const headers = securityHeaders(board?.endpoint ?? null);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      // Checked by the service itself, so that the refusal is JSON like every other one.
      requireHostHeader: false,
      headersTimeout: limits.requestTimeoutMs,
      // Timeouts are checked this often; Node's 30 s would let held requests outlive their limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.requestTimeoutMs / 4))),
    },
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: (error, _request, reply) => {
      const reason = error.code === 'FST_ERR_BAD_URL' ? 'bad URL encoding' : error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'URL is too long' : error.message;
      // Made before the request has a route, so no hook adds the security headers.
      (reply as FastifyReply).code(error.statusCode ?? 400).headers(headers).header('cache-control', 'no-store').type('application/json; charset=utf-8').send({ error: reason });
    },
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
    const path = request.url.split('?')[0];
    if (!SERVED_METHODS.has(request.method)) {
      const allow = allowedMethods(path);
      reply.code(405).header('allow', allow).send({ error: `${request.method} is not served (allowed: ${allow})` });
      return;
    }
    reply.code(404).send({ error: `not found: ${request.method} ${path}` });
  });

  // First, so that even the earliest refusal carries them.
  registerSecurityHeaders(app, headers);
  registerJsonRefusals(app);
  refuseConnect(app.server, headers);
  const guard = guardConnections(app.server, limits.maxConnections, headers);
  app.addHook('preClose', (done) => {
    guard.drain();
    done();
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
  registerBoardFiles(app, board);
  return app;
}
