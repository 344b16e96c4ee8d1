import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { rawJsonResponse } from './rawResponse.ts';

interface Connection {
  request: IncomingMessage | null;
  response: ServerResponse | null;
}

export interface ConnectionGuard {
  /** Open connections now. */
  readonly size: number;
  /** For a stop: closes every connection not being answered, and each other one once its answer is out. */
  drain(): void;
}

/** Being answered: the whole request is in and its answer is not yet out. Those are never cut. */
function answering(connection: Connection): boolean {
  const { request, response } = connection;
  return request !== null && response !== null && request.complete && !response.writableFinished;
}

/** Closes a connection that is not being answered, with a 408 when it is waiting for (part of) a request. */
function hangUp(socket: Socket, connection: Connection, reason: string, headers: Readonly<Record<string, string>>): void {
  if (socket.destroyed) return;
  const idle = connection.response?.writableFinished === true;
  if (idle || !socket.writable || connection.response?.headersSent) {
    socket.destroy();
    return;
  }
  socket.end(rawJsonResponse(408, reason, headers));
  // A client that never reads must not keep the socket either.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Caps open connections. At the cap a newcomer is let in by closing the oldest connection that is not
 * being answered (one holding a body, sending its headers slowly, or idle), so held sockets cannot lock
 * out a new client; only when every connection is being answered is the newcomer refused. `headers`
 * are the security headers every answer carries.
 */
export function guardConnections(server: Server, maxConnections: number, headers: Readonly<Record<string, string>>): ConnectionGuard {
  const open = new Map<Socket, Connection>();
  let draining = false;

  server.on('connection', (socket: Socket) => {
    const connection: Connection = { request: null, response: null };
    open.set(socket, connection);
    socket.once('close', () => open.delete(socket));
    if (draining) {
      socket.destroy();
      return;
    }
    if (open.size <= maxConnections) return;
    for (const [other, state] of open) {
      if (other === socket || answering(state)) continue;
      hangUp(other, state, 'too many open connections: this one was closed to let another in', headers);
      open.delete(other);
      return;
    }
    socket.destroy();
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const connection = open.get(request.socket);
    if (!connection) return;
    connection.request = request;
    connection.response = response;
  });

  return {
    get size() {
      return open.size;
    },
    drain() {
      draining = true;
      for (const [socket, connection] of open) {
        if (!answering(connection)) hangUp(socket, connection, 'the service is stopping', headers);
        else connection.response!.once('finish', () => socket.destroy());
      }
    },
  };
}
