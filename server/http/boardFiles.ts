import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from './cachePolicy.ts';

const MISSING_TEXT = 'El tablero no está construido: ejecuta "npm run build" y vuelve a arrancar el servicio.';

const MISSING_HTML = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>TEMBIRU</title></head>
<body><h1>Tablero no disponible</h1><p>${MISSING_TEXT}</p>
<p>El servicio de frases funciona: <code>POST /generate_sentence</code>.</p></body></html>
`;

export function boardIsBuilt(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'));
}

/** Serves the built board from dist/, or explains with a 503 how to build it. */
export async function registerBoardFiles(app: FastifyInstance, distDir: string): Promise<void> {
  if (!boardIsBuilt(distDir)) {
    app.get('/*', async (request, reply) => {
      reply.code(503).header('cache-control', 'no-store');
      if ((request.headers.accept ?? '').includes('text/html')) {
        return reply.type('text/html; charset=utf-8').send(MISSING_HTML);
      }
      return { error: MISSING_TEXT };
    });
    return;
  }
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz beside each text file; they go out as they are.
    preCompressed: true,
    setHeaders: (reply, path) => {
      const file = relative(distDir, path).split(sep).join('/').replace(/\.(?:br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(file));
    },
  });
}
