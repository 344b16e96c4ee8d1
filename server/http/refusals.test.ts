/*
 * Sends hand-written HTTP over plain sockets and checks the status, headers and JSON body of what
 * comes back. Raw bytes are needed because an ordinary HTTP client would not send most of these
 * malformed requests. Two servers run throughout, one with a minimal board page and one whose
 * board folder does not exist; a third is started just for the test that needs another sentence
 * endpoint. The tables hold the requests and expected answers, and one helper does the exchange
 * for all of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectSecurityHeaders } from './expectSecurityHeaders.ts';
import { connectSources } from './securityHeaders.ts';
import { listeningPort, startServer } from './startServer.ts';

let app: FastifyInstance;
/**
 * Serves a folder that is never created, to get the 503 of a board not built yet.
 */
let unbuilt: FastifyInstance;
let port: number;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tablero-refusals-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>T</title></head></html>');
  app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist });
  port = listeningPort(app);
  unbuilt = await startServer({ port: 0, host: '127.0.0.1', distDir: join(dist, 'none') });
});

afterAll(async () => {
  // Both servers close before the folder they were given is removed.
  await app.close();
  await unbuilt.close();
  rmSync(dist, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends bytes as they are and reads the first answer. */
function raw(text: string, to = port): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    let received = '';
    // The port defaults to the main server's and is read at each call, so it is already set when a
    // test runs.
    const socket = connect(to, '127.0.0.1', () => socket.write(text));
    const finish = () => {
      socket.destroy();
      // Only the first blank line ends the headers; any later ones belong to the body and are put
      // back by the join below.
      const [head, ...rest] = received.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      const body = rest.join('\r\n\r\n');
      // The status is the second word of the status line: "HTTP/1.1 405 Method Not Allowed" gives
      // 405. With Transfer-Encoding the body stays as received, chunk sizes included.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: headers['transfer-encoding'] ? body : body.slice(0, Number(headers['content-length'] ?? body.length)) });
    };
    socket.on('data', (chunk) => {
      received += chunk.toString();
      const end = received.indexOf('\r\n\r\n');
      const length = /content-length:\s*(\d+)/i.exec(received)?.[1];
      // The connection may stay open after an answer, so completeness is judged by size: with the
      // blank line at 300 and a Content-Length of 31, it finishes at 335 bytes. The 4 is the blank
      // line's own \r\n\r\n.
      if (end >= 0 && length !== undefined && Buffer.byteLength(received) >= end + 4 + Number(length)) finish();
    });
    // An answer without a Content-Length is complete only when the server closes. finish may then
    // run a second time, but a promise settles once.
    socket.on('end', finish);
    socket.on('error', reject);
    // Turns a silent server into a failure that quotes the request. After an answer the late
    // reject has no effect, and unref keeps the timer from holding the process open.
    setTimeout(() => reject(new Error(`no answer to ${JSON.stringify(text.slice(0, 60))}`)), 5000).unref();
  });
}

describe('every refusal is {"error": reason} in JSON', () => {
  // Each row gives a name, the bytes sent, the status and a pattern for the reason; the 405 rows
  // add the expected Allow header. That header depends on the path: TRACE of / allows GET, HEAD,
  // while TRACE of /generate_sentence allows POST, OPTIONS. CONNECT names a host and port instead
  // of a path, so it gets GET, HEAD.
  it.each([
    ['no Host header', 'GET /health HTTP/1.1\r\n\r\n', 400, /Host header is missing/],
    ['a bare OPTIONS', 'OPTIONS /generate_sentence HTTP/1.1\r\nHost: x\r\n\r\n', 400, /CORS preflight/],
    ['OPTIONS *', 'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n', 400, /CORS preflight/],
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400, /malformed HTTP request/],
    ['a negative Content-Length', 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n', 400, /malformed HTTP request/],
    ['two Content-Lengths', 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\n{"a":1}', 400, /malformed HTTP request/],
    ['broken chunked framing', 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n', 400, /malformed HTTP request/],
    ['oversized headers', `GET /${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, /headers are too large/],
    ['bad URL encoding', 'GET /assets/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400, /bad URL encoding/],
    ['bad URL encoding of the sentence route', 'POST /generate_%ZZ HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n', 400, /bad URL encoding/],
    ['a refused body', 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n[]', 400, /JSON object/],
    ['a missing file', 'GET /nada.png HTTP/1.1\r\nHost: x\r\n\r\n', 404, /not found/],
    ['an unknown path', 'GET /nada HTTP/1.1\r\nHost: x\r\n\r\n', 404, /not found/],
    ['POST of a board file', 'POST /index.html HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n', 404, /not found/],
    ['GET of the sentence route', 'GET /generate_sentence HTTP/1.1\r\nHost: x\r\n\r\n', 405, /POST/, 'POST, OPTIONS'],
    ['TRACE', 'TRACE / HTTP/1.1\r\nHost: x\r\n\r\n', 405, /TRACE is not served/, 'GET, HEAD'],
    ['TRACE of the sentence route', 'TRACE /generate_sentence HTTP/1.1\r\nHost: x\r\n\r\n', 405, /TRACE is not served/, 'POST, OPTIONS'],
    ['a WebDAV method', 'PROPFIND / HTTP/1.1\r\nHost: x\r\n\r\n', 405, /PROPFIND is not served/, 'GET, HEAD'],
    ['PUT of a board file', 'PUT /index.html HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n', 405, /PUT is not served/, 'GET, HEAD'],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, /CONNECT is not served/, 'GET, HEAD'],
    ['a method no parser knows', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 400, /malformed HTTP request/],
    ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400, /malformed HTTP request/],
  ])('%s', async (_name, request, status, reason, allow?: string) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expectSecurityHeaders(answer.headers);
    // Rows without a fifth column leave allow undefined and skip this check.
    if (allow) expect(answer.headers.allow).toBe(allow);
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    // Exactly one key, so an error body in Fastify's default shape, with statusCode and message,
    // would fail.
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toMatch(reason);
  });
});

describe('security headers', () => {
  // The third column chooses the server: 0 for the main one, -1 for the unbuilt one. The table is
  // built before beforeAll runs, so it can't hold the ports themselves. The Content-Length of 19
  // is the exact byte count of {"sequence":"agua"} and must change with it.
  it.each([
    ['the page', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n', 0, 200],
    ['a sentence', 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 19\r\n\r\n{"sequence":"agua"}', 0, 200],
    ['a CORS preflight', 'OPTIONS /generate_sentence HTTP/1.1\r\nHost: x\r\nOrigin: http://192.168.1.20:5173\r\nAccess-Control-Request-Method: POST\r\n\r\n', 0, 204],
    ['the page of a board not built yet', 'GET / HTTP/1.1\r\nHost: x\r\nAccept: text/html\r\n\r\n', -1, 503],
  ])('are on %s', async (_name, request, which, status) => {
    const answer = await raw(request, which === -1 ? listeningPort(unbuilt) : port);
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers);
  });

  // A semicolon separates directives in a content security policy, so one from the endpoint must
  // not get through as it is. In the host it makes the address no valid URL, which leaves only
  // 'self'; in the path it becomes %3B. The query is dropped, so ?x=1 does not appear in the
  // source.
  it.each([
    ['the service itself', '/generate_sentence', ["'self'"]],
    ['another machine', 'http://10.0.0.9:5000/generate_sentence', ["'self'", 'http://10.0.0.9:5000/generate_sentence']],
    ['an IPv6 address', 'http://[fd00::20]:5000/generate_sentence', ["'self'", 'http://[fd00::20]:5000/generate_sentence']],
    ['an address that is no URL', 'http://10.0.0.9; script-src *:5000/generate_sentence', ["'self'"]],
    ['an address with a ";" in its path', 'http://10.0.0.9:5000/a;script-src *', ["'self'", 'http://10.0.0.9:5000/a%3Bscript-src%20*']],
    ['an address with a query', 'http://10.0.0.9:5000/generate_sentence?x=1', ["'self'", 'http://10.0.0.9:5000/generate_sentence']],
  ])('connect-src of a page naming %s', (_case, endpoint, sources) => {
    expect(connectSources(endpoint)).toEqual(sources);
  });

  it('connect-src names a sentence service on another machine', async () => {
    // The endpoint is given at start, so this case needs a server of its own.
    const elsewhere = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, sentenceEndpoint: 'http://10.0.0.9:5000/generate_sentence' });
    try {
      const answer = await raw('GET / HTTP/1.1\r\nHost: x\r\n\r\n', listeningPort(elsewhere));
      // Splitting on ";" compares the whole directive, so an extra source in it would fail the
      // test.
      expect(answer.headers['content-security-policy'].split(';')).toContain("connect-src 'self' http://10.0.0.9:5000/generate_sentence");
    } finally {
      // In finally, so a failed expectation doesn't leave the server listening.
      await elsewhere.close();
    }
  });
});
