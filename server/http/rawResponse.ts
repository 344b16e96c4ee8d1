import { STATUS_CODES } from 'node:http';

/**
 * A whole HTTP/1.1 answer {"error": reason} that closes the connection, for the refusals made before
 * any request object exists (malformed framing, oversized headers, timeouts, CONNECT); `headers` are
 * the service's security headers, the same as on every other answer.
 */
export function rawJsonResponse(status: number, reason: string, headers: Readonly<Record<string, string>>): string {
  const body = JSON.stringify({ error: reason });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries({ ...headers, 'cache-control': 'no-store' }).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}
