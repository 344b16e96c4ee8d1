/*
 * Checks over real TCP sockets that the service closes connections held too long or beyond the
 * cap, and still answers new clients. Each test starts a service, in this process or as a child,
 * opens raw connections with hold, and reads what was sent before the close. The running app, the
 * child and the open sockets are kept in module variables, so the hook after each test can release
 * them even when an assertion fails.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionLimits } from './connectionLimits.ts';
import { expectSecurityHeaders, headersOf } from './expectSecurityHeaders.ts';
import { listeningPort, startServer } from './startServer.ts';

/**
 * Announces 100 bytes and sends 5, so the request never completes and the guard does not count it
 * as being answered.
 */
const HELD_BODY = 'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"seq';

let app: FastifyInstance | null = null;
let service: ChildProcessWithoutNullStreams | null = null;
const sockets: Socket[] = [];

async function serve(limits: Partial<ConnectionLimits>): Promise<number> {
  // Port 0 lets the system pick a free port, read back below. The missing dist directory means no
  // board, which these requests do not need.
  app = await startServer({ port: 0, host: '127.0.0.1', distDir: '/nonexistent-dist', limits });
  return listeningPort(app);
}

afterEach(async () => {
  // The client ends go first, so that closing the app does not have to wait for held connections;
  // splice empties the shared list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  app = null;
  service?.kill('SIGKILL');
  service = null;
});

interface Held {
  socket: Socket;
  /** Everything the service sent before it closed the connection. */
  closed: Promise<string>;
}

/** Opens a connection, sends the text and keeps the connection open. */
function hold(port: number, text: string): Promise<Held> {
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    // Settles on close, not on error, so a reset connection still yields the text received so far.
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.on('data', (chunk) => (received += chunk.toString()));
    // This listener stays for the socket's whole life: without it, a reset after the first error
    // would be thrown as an uncaught exception.
    socket.on('error', () => {});
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

/**
 * Takes all that follows the first blank line as JSON, so it fits a single answer that is not
 * chunked.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { error: string };

describe('held connections', () => {
  it.each([
    ['a body that never ends', HELD_BODY],
    ['headers that never end', 'GET /health HTTP/1.1\r\nHost: x\r\n'],
    ['a connection that sends nothing', ''],
    // The other limits are 30 s and more: closed within the test's time, it was the request limit.
  ])('%s is closed with a JSON 408 after the request time limit', { timeout: 5_000 }, async (_name, text) => {
    const port = await serve({ requestTimeoutMs: 300 });
    const held = await hold(port, text);
    const answer = await held.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toMatch(/content-type: application\/json; charset=utf-8/i);
    expectSecurityHeaders(headersOf(answer));
    expect(bodyOf(answer).error).toMatch(/did not arrive in time/);
  });

  it('an idle kept-alive connection is closed after the keep-alive time limit', { timeout: 5_000 }, async () => {
    // The other limits keep their defaults of 10 s and 30 s, beyond the test's 5 s, so only the
    // keep-alive limit can close this connection in time.
    const port = await serve({ keepAliveTimeoutMs: 200 });
    const held = await hold(port, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    const answer = await held.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('more held sockets than the cap do not lock out a new client', { timeout: 20_000 }, async () => {
    const cap = 20;
    // Limits long enough that only the cap is at work here.
    const port = await serve({ maxConnections: cap, requestTimeoutMs: 60_000, connectionTimeoutMs: 60_000 });
    const held: Held[] = [];
    // 40 connections against a cap of 20: the 21st pushes out the first, the 40th the twentieth,
    // and the request below the twenty-first.
    for (let i = 0; i < cap * 2; i++) held.push(await hold(port, HELD_BODY));
    // Let the service see every one of them.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const response = await fetch(`http://127.0.0.1:${port}/generate_sentence`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sequence: 'Yo querer agua' }),
      signal: AbortSignal.timeout(3000),
    });
    expect(await response.json()).toEqual({ generated_sentence: 'Yo quiero agua.' });
    // The oldest held ones made room, each told why.
    const first = await held[0].closed;
    expect(first).toMatch(/^HTTP\/1\.1 408 /);
    expectSecurityHeaders(headersOf(first));
    expect(bodyOf(first).error).toMatch(/too many open connections/);
  });

  it('a cap above the open-file limit is lowered to fit, so held sockets still cannot lock out a new client', { timeout: 20_000 }, async () => {
    const fileLimit = 400;
    const main = fileURLToPath(new URL('../main.ts', import.meta.url));
    // The shell lowers its own file limit, then exec replaces it with Node, which inherits the
    // limit. The process killed after the test is therefore the service itself, not a shell around
    // it.
    service = spawn('/bin/sh', ['-c', `ulimit -n ${fileLimit} && exec "$0" --import tsx "$1"`, process.execPath, main], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MAX_CONNECTIONS: '5000', REQUEST_TIMEOUT_MS: '60000', CONNECTION_TIMEOUT_MS: '60000' },
    });
    let output = '';
    const port = await new Promise<number>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        // Output is gathered before matching because a line may arrive split over several chunks.
        output += chunk.toString();
        const match = /Tablero: http:\/\/localhost:(\d+)\//.exec(output);
        if (match) resolve(Number(match[1]));
      };
      service!.stdout.on('data', read);
      service!.stderr.on('data', read);
      service!.on('exit', () => reject(new Error(`the service exited: ${output}`)));
    });
    const fitted = /MAX_CONNECTIONS=5000 no cabe en el límite de archivos abiertos de este proceso \(400\); se admiten (\d+) conexiones/.exec(output);
    expect(fitted, output).not.toBeNull();
    expect(Number(fitted![1])).toBeLessThan(fileLimit);
    // 450 connections are more than the 400 files the process may open, so the request after them
    // depends on older ones having been closed.
    for (let i = 0; i < fileLimit + 50; i++) await hold(port, HELD_BODY);
    const response = await fetch(`http://127.0.0.1:${port}/generate_sentence`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sequence: 'Yo querer agua' }),
    });
    expect(await response.json()).toEqual({ generated_sentence: 'Yo quiero agua.' });
  });

  it('a connection being answered is never the one cut to make room', { timeout: 20_000 }, async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tablero-big-'));
    // Without index.html the board would not load, and big.bin would get a 503.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>T</title>');
    writeFileSync(join(dist, 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 7));
    try {
      app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, limits: { maxConnections: 2, requestTimeoutMs: 60_000, connectionTimeoutMs: 60_000 } });
      const port = listeningPort(app);
      // A client that reads slowly: its answer stays under way.
      const reader = await hold(port, 'GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n');
      reader.socket.pause();
      // Gives the service time to take in the whole request and start its answer; until then the
      // reader could be cut like any other connection.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const idle = await hold(port, '');
      // The third connection exceeds the cap of 2. The reader is older but is being answered, so
      // the guard passes over it and closes the idle one.
      await hold(port, '');
      expect(await idle.closed).toMatch(/^HTTP\/1\.1 408 /);
      let bytes = 0;
      reader.socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reader.socket.resume();
      // More than 8 MiB, since the response headers are counted along with the file: the answer
      // arrived whole.
      await expect.poll(() => bytes, { timeout: 5000 }).toBeGreaterThan(8 * 1024 * 1024);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
