/*
 * Serves the built board over GET from an index made once at start-up, or answers 503 to every
 * path when there is no board. A request goes from path lookup to the choice of a compressed or
 * plain copy, then to the cache check, and ends as a 304 or as the copy's headers and body.
 * loadBoard must run first, since registerBoardFiles takes its result, null included.
 */
import { createReadStream } from 'node:fs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding } from './acceptEncoding.ts';
import { withSentenceEndpoint } from './sentenceEndpointMeta.ts';
import { buildStaticIndex, type Body, type StaticFile } from './staticIndex.ts';

const MISSING_TEXT = 'El tablero no está construido: ejecuta "npm run build" y vuelve a arrancar el servicio.';

const MISSING_HTML = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>TEMBIRU</title></head>
<body><h1>Tablero no disponible</h1><p>${MISSING_TEXT}</p>
<p>El servicio de frases funciona: <code>POST /generate_sentence</code>.</p></body></html>
`;

export function boardIsBuilt(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'));
}

export interface Board {
  index: Map<string, StaticFile>;
  /** The sentence address the served page names. */
  endpoint: string;
}

/** Reads the built board once, writing the sentence address into its pages; null when dist/ has no board. */
export function loadBoard(distDir: string, sentenceEndpoint?: string): Board | null {
  if (!boardIsBuilt(distDir)) return null;
  // Filled in by the callback below while buildStaticIndex runs, so it is read only after that
  // call; other pages are rewritten too, but only index.html sets it.
  let endpoint = '';
  const index = buildStaticIndex(distDir, {
    transformHtml: (html, file) => {
      const result = withSentenceEndpoint(html, sentenceEndpoint);
      if (file === 'index.html') endpoint = result.endpoint;
      return result.html;
    },
  });
  return { index, endpoint };
}

function matchesEtag(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  // The client may list several tags, and a weak one counts as its strong form: W/"abc" matches
  // "abc".
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function notModified(request: FastifyRequest, etag: string, lastModified: string): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  // When present, If-None-Match decides alone: a tag that differs means a full answer, whatever
  // the date says.
  if (ifNoneMatch !== undefined) return matchesEtag(ifNoneMatch, etag);
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  // An unreadable date gives NaN and so a full answer, never a 304.
  return !Number.isNaN(time) && Date.parse(lastModified) <= time;
}

function sendBody(reply: FastifyReply, body: Body): FastifyReply {
  if (body.bytes) return reply.send(body.bytes);
  // Large files are read from disk: a rebuild since start-up may have taken this one away.
  if (!existsSync(body.path!)) return reply.code(404).send({ error: 'the board was rebuilt: restart the service' });
  return reply.send(createReadStream(body.path!));
}

/** Serves the built board from its index, or explains with a 503 how to build it. */
export function registerBoardFiles(app: FastifyInstance, board: Board | null): void {
  if (board === null) {
    app.get('/*', async (request, reply) => {
      // no-store keeps the browser from showing this refusal again once the board is built.
      reply.code(503).header('cache-control', 'no-store');
      if ((request.headers.accept ?? '').includes('text/html')) {
        return reply.type('text/html; charset=utf-8').send(MISSING_HTML);
      }
      return { error: MISSING_TEXT };
    });
    return;
  }
  const { index } = board;
  app.get<{ Params: { '*': string } }>('/*', (request, reply) => {
    // The wildcard comes without its leading slash, which the index keys have: "static/a.js" is
    // looked up as "/static/a.js".
    const entry = index.get(`/${request.params['*']}`);
    if (!entry) return reply.callNotFound();
    const encoding = entry.br || entry.gzip ? preferredEncoding(request.headers['accept-encoding'], entry) : null;
    // The copy is chosen before the cache check because the ETag compared is the chosen variant's
    // own.
    const variant = entry.variants[encoding ?? 'identity']!;
    if ((request.headers['if-none-match'] !== undefined || request.headers['if-modified-since'] !== undefined) && notModified(request, variant.headers.etag, entry.lastModified)) {
      return reply.code(304).headers(variant.notModifiedHeaders).send();
    }
    reply.headers(variant.headers);
    return sendBody(reply, variant.body);
  });
}
