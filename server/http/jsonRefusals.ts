import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError.ts';

const PLUGIN_REASONS: Record<string, string> = {
  'Invalid Preflight Request': 'OPTIONS is answered only as a CORS preflight: send Origin and Access-Control-Request-Method',
};

/**
 * Every refusal the service gives is {"error": reason} in JSON, also those a plugin or the framework
 * words otherwise, and a request without the Host header HTTP/1.1 requires.
 */
export function registerJsonRefusals(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) throw new HttpError(400, 'the Host header is missing');
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400 || reply.statusCode >= 500) return payload;
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    const text = typeof payload === 'string' ? payload.trim() : '';
    reply.type('application/json; charset=utf-8');
    return JSON.stringify({ error: PLUGIN_REASONS[text] ?? (text || STATUS_CODES[reply.statusCode]?.toLowerCase() || 'refused') });
  });
}
