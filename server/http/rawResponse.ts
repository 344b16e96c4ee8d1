import { STATUS_CODES } from 'node:http';

/** What a refusal made outside the request lifecycle carries of the security headers. */
export const REFUSAL_HEADERS: Record<string, string> = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * A whole HTTP/1.1 answer {"error": reason} that closes the connection, for the refusals made before
 * any request object exists (malformed framing, oversized headers, timeouts).
 */
export function rawJsonResponse(status: number, reason: string): string {
  const body = JSON.stringify({ error: reason });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(REFUSAL_HEADERS).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}
