import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { createGenerator, type SentenceGenerator } from '../generator/createGenerator.ts';
import { loadLexicon } from '../dataFiles/readLexiconData.ts';
import { buildApp } from './buildApp.ts';
import { DEFAULT_LIMITS, type ConnectionLimits } from './connectionLimits.ts';
import { descriptorsInUse, fitConnections, readOpenFileLimit } from './openFileLimit.ts';

export const DEFAULT_PORT = 5000;
export const DEFAULT_HOST = '0.0.0.0';
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../../dist', import.meta.url));

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The sentence address the served board posts to (tests point it at a stand-in). */
  sentenceEndpoint?: string;
  logRequests?: boolean;
  limits?: Partial<ConnectionLimits>;
  /** Replaces the rule-based generator (tests use it to make one fail). */
  generate?: SentenceGenerator;
  log?: (line: string) => void;
  logError?: (line: string) => void;
}

/**
 * The limits with the connection cap lowered, with a warning, to what the process's open-file limit
 * holds; throws when it holds no connection at all.
 */
export function limitsThatFit(limits: Partial<ConnectionLimits> | undefined, warn: (line: string) => void): ConnectionLimits {
  const wanted = { ...DEFAULT_LIMITS, ...limits };
  const fitted = fitConnections(wanted.maxConnections, readOpenFileLimit(), descriptorsInUse());
  if (fitted.fileLimit !== null) {
    warn(
      `Aviso: MAX_CONNECTIONS=${wanted.maxConnections} no cabe en el límite de archivos abiertos de este proceso (${fitted.fileLimit}); ` +
        `se admiten ${fitted.maxConnections} conexiones. Para más, sube el límite (ulimit -n) antes de npm start.`,
    );
  }
  return { ...wanted, maxConnections: fitted.maxConnections };
}

/** Builds the service and starts listening; resolves once it accepts connections. */
export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const limits = limitsThatFit(options.limits, options.logError ?? ((line) => console.error(line)));
  const app = await buildApp({
    generate: options.generate ?? createGenerator(loadLexicon()),
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    sentenceEndpoint: options.sentenceEndpoint,
    logRequests: options.logRequests ?? false,
    limits,
    log: options.log,
    logError: options.logError,
  });
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** The port actually bound (useful with port 0). */
export function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server is not listening on TCP');
  return address.port;
}
