import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { rawJsonResponse } from './rawResponse.ts';

type Headers = Readonly<Record<string, string>>;

/** Methods some route of the service answers; any other is refused with 405 and what the path allows. */
export const SERVED_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'POST', 'OPTIONS']);

/** What a path allows: the sentence route takes POST (and its CORS preflight), everything else is read. */
export function allowedMethods(path: string): string {
  return path.split('?')[0] === '/generate_sentence' ? 'POST, OPTIONS' : 'GET, HEAD';
}

/** Closes the socket once the answer is out, and in any case soon: a client that never reads keeps nothing. */
function answerAndClose(socket: Socket, answer: string): void {
  socket.on('error', () => socket.destroy());
  socket.end(answer);
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Refusals the HTTP parser makes before there is a request: answered in JSON where the socket still takes it. */
export function clientErrorHandler(headers: Headers) {
  return (error: NodeJS.ErrnoException & { reason?: string }, socket: Socket): void => {
    const inProgress = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (error.code === 'ECONNRESET' || error.code === 'EPIPE' || !socket.writable || inProgress?.headersSent) {
      socket.destroy();
      return;
    }
    let answer: string;
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') answer = rawJsonResponse(408, 'the request did not arrive in time', headers);
    else if (error.code === 'HPE_HEADER_OVERFLOW') answer = rawJsonResponse(431, 'request headers are too large', headers);
    else answer = rawJsonResponse(400, `malformed HTTP request${error.reason ? `: ${error.reason}` : ''}`, headers);
    answerAndClose(socket, answer);
  };
}

/**
 * CONNECT never reaches the framework: without this, Node drops the socket and the client gets no answer.
 * The service is no proxy.
 */
export function refuseConnect(server: Server, headers: Headers): void {
  server.on('connect', (request: IncomingMessage, socket: Socket) => {
    const allow = allowedMethods(request.url ?? '');
    answerAndClose(socket, rawJsonResponse(405, `CONNECT is not served: this service is no proxy (allowed: ${allow})`, { ...headers, allow }));
  });
}
