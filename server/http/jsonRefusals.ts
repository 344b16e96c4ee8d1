import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './httpError.ts';

const PLUGIN_REASONS: Record<string, string> = {
  'Invalid Preflight Request': 'OPTIONS is answered only as a CORS preflight: send Origin and Access-Control-Request-Method',
};

/** A refusal a plugin words in text becomes {"error": reason}. */
function asJson(_request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void): void {
  if (reply.statusCode < 400 || reply.statusCode >= 500 || String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
    done(null, payload);
    return;
  }
  const text = typeof payload === 'string' ? payload.trim() : '';
  reply.type('application/json; charset=utf-8');
  done(null, JSON.stringify({ error: PLUGIN_REASONS[text] ?? (text || STATUS_CODES[reply.statusCode]?.toLowerCase() || 'refused') }));
}

/**
 * Every refusal the service gives is {"error": reason} in JSON: its own routes and handlers answer so,
 * the CORS plugin's OPTIONS route is made to, and a request without the Host header HTTP/1.1 requires
 * is refused here. Register before the plugins whose routes it covers.
 */
export function registerJsonRefusals(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) done(new HttpError(400, 'the Host header is missing'));
    else done();
  });
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('OPTIONS')) return;
    const existing = route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend];
    route.onSend = [asJson, ...existing];
  });
}
