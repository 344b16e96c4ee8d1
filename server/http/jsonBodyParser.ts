import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './httpError.ts';

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

function charsetOf(request: FastifyRequest): string | null {
  const header = request.headers['content-type'] ?? '';
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(header);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The only body the service reads is JSON in UTF-8. Bytes that are not UTF-8 are refused rather than
 * silently replaced, so a sentence is never built from a damaged sequence.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = charsetOf(request);
    if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
      done(new HttpError(415, 'charset must be utf-8'), undefined);
      return;
    }
    let text: string;
    try {
      text = STRICT_UTF8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, 'body is not valid UTF-8'), undefined);
      return;
    }
    if (text.trim() === '') {
      done(new HttpError(400, 'body is empty'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'body is not valid JSON'), undefined);
    }
  });
}
