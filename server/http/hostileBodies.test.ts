/*
 * Sends 10,000 generated bodies to the sentence route of a running server, expects a sentence or a
 * 4xx with a reason for each, then writes broken HTTP over raw sockets. One seeded generator feeds
 * every random choice, so the order of draws decides which bodies exist. All bodies are built
 * before the first is sent, which keeps that order independent of network timing. Both tests share
 * one server and end with a known good request, to show that it still works after the bad ones.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLexicon } from '../dataFiles/readLexiconData.ts';
import { listeningPort, startServer } from './startServer.ts';

const BODIES = 10_000;
const CONCURRENCY = 64;

/** Deterministic, so a failure can be replayed with the same seed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the quotient runs from 0 up to but not
    // including 1. A state of 0 would become 12345.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const random = seeded(20260101);
/**
 * Gives 0 to max - 1: a draw of 0.5 with max 9 gives 4. pick relies on this to stay inside its
 * list, which must not be empty.
 */
const int = (max: number) => Math.floor(random() * max);
const pick = <T,>(list: readonly T[]): T => list[int(list.length)];
const encode = (text: string) => new TextEncoder().encode(text);
const names = [...loadLexicon().entries.keys()];

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset="UTF-8"',
  'application/json; charset=utf-16',
  'text/plain',
  'multipart/form-data; boundary=xyz',
  'application/jsonx',
  'application/x-www-form-urlencoded',
];

/**
 * Entries with a doubled backslash reach the server as JSON escapes; the others go as the
 * characters themselves, and a raw line break inside a string makes the JSON invalid.
 */
const HOSTILE_TEXT = ['\\u0000', '\\ud800', '\\udfff', '\u202e', '\u200b', '🍕', '\\"', '\\\\', '<script>', '%00', '\r\n'];

function randomJsonValue(depth: number): unknown {
  // Beyond depth 3 only the four leaf cases can be drawn, so the recursion ends: the deepest array
  // or object sits at depth 3, its contents at depth 4.
  switch (depth > 3 ? int(4) : int(7)) {
    case 0:
      return random() * 1e9 - 5e8;
    case 1:
      return random() < 0.5;
    case 2:
      return null;
    case 3:
      return pick(names);
    case 4:
      return Array.from({ length: int(4) }, () => randomJsonValue(depth + 1));
    case 5:
      return { sequence: randomJsonValue(depth + 1) };
    default:
      // A computed key makes __proto__ an ordinary own property, so JSON.stringify writes it out;
      // a literal __proto__: key would not create one.
      return { [pick(['sequence', '__proto__', 'constructor', 'x'])]: randomJsonValue(depth + 1) };
  }
}

/** One hostile request: bytes and a Content-Type (or none). */
function hostileBody(): { body: Uint8Array<ArrayBuffer>; contentType: string | null } {
  const json = 'application/json';
  switch (int(9)) {
    case 0: {
      const bytes = new Uint8Array(int(6000));
      for (let i = 0; i < bytes.length; i++) bytes[i] = int(256);
      return { body: bytes, contentType: pick([json, null, ...CONTENT_TYPES]) };
    }
    case 1: {
      const depth = 1 + int(2000);
      const open = random() < 0.5 ? '[' : '{"sequence":';
      const close = open === '[' ? ']' : '}';
      const balanced = random() < 0.7;
      // Only the balanced square brackets are valid JSON. The object form at depth 2 gives
      // {"sequence":{"sequence":}}, whose innermost value is missing.
      return { body: encode(open.repeat(depth) + (balanced ? close.repeat(depth) : '')), contentType: json };
    }
    case 2:
      // ñ takes two bytes in UTF-8, so 900 to 4899 letters make 1815 to 9813 bytes with the 15
      // bytes around them.
      return { body: encode(JSON.stringify({ sequence: 'ñ'.repeat(900 + int(4000)) })), contentType: json };
    case 3: {
      const bad = [0xc0, 0xc1, 0xf5, 0xff, 0x80, 0xed, 0xa0, 0x80][int(8)];
      // The bad byte is spliced in after encoding, because TextEncoder can only produce valid
      // UTF-8.
      return { body: new Uint8Array([...encode('{"sequence":"agua '), bad, ...encode(' yo"}')]), contentType: json };
    }
    case 4:
      return { body: encode(JSON.stringify(randomJsonValue(0))), contentType: json };
    case 5: {
      const words = Array.from({ length: 1 + int(10) }, () => (random() < 0.8 ? pick(names) : pick(HOSTILE_TEXT)));
      // Joined by hand because JSON.stringify would escape the hostile text again and make it
      // harmless.
      return { body: encode(`{"sequence":"${words.join(' ')}"}`), contentType: pick([json, 'application/json; charset=utf-8']) };
    }
    case 6:
      return { body: encode(JSON.stringify({ sequence: pick(names) })), contentType: pick([null, ...CONTENT_TYPES]) };
    case 7:
      return {
        body: encode(
          pick([
            '{"__proto__":{"sequence":"agua"}}',
            '{"constructor":{"prototype":{"sequence":"x"}}}',
            '{"sequence":"agua","__proto__":null}',
            '{"sequence":"a","sequence":1}',
            '{"sequence":"\\ud83d"}',
            '\ufeff{"sequence":"agua"}',
            '{"sequence":"agua"} trailing',
            '   ',
          ]),
        ),
        contentType: json,
      };
    default:
      return { body: encode(JSON.stringify({ sequence: Array.from({ length: 1 + int(8) }, () => pick(names)).join(' ') })), contentType: json };
  }
}

let app: FastifyInstance;
let url: string;
let port: number;

beforeAll(async () => {
  app = await startServer({ port: 0, host: '127.0.0.1', distDir: '/nonexistent-dist', logError: () => {} });
  port = listeningPort(app);
  url = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await app.close();
});

async function stillServes(): Promise<void> {
  const health = await fetch(`${url}/health`);
  expect(health.status).toBe(200);
  const response = await fetch(`${url}/generate_sentence`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sequence: 'Yo querer agua' }),
  });
  expect(await response.json()).toEqual({ generated_sentence: 'Yo quiero agua.' });
}

describe('hostile input', () => {
  it(`answers ${BODIES} random and hostile bodies with 2xx or 4xx and keeps serving`, { timeout: 120_000 }, async () => {
    const requests = Array.from({ length: BODIES }, hostileBody);
    const statuses = new Map<number, number>();
    const wrong: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < requests.length) {
        // No await stands between the check and next++, so the workers never take the same body
        // twice or run past the end.
        const { body, contentType } = requests[next++];
        const headers: Record<string, string> = {};
        // fetch adds no Content-Type of its own to a byte array, so null really sends none.
        if (contentType !== null) headers['content-type'] = contentType;
        const response = await fetch(`${url}/generate_sentence`, { method: 'POST', headers, body });
        const answer = (await response.json()) as Record<string, unknown>;
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        const good =
          (response.status === 200 && typeof answer.generated_sentence === 'string') ||
          (response.status >= 400 && response.status < 500 && typeof answer.error === 'string');
        if (!good && wrong.length < 5) wrong.push(`${response.status} ${JSON.stringify(answer)}`);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    expect(wrong).toEqual([]);
    expect([...statuses.values()].reduce((a, b) => a + b, 0)).toBe(BODIES);
    // The mix reaches both the generator and the refusals.
    expect(statuses.get(200)).toBeGreaterThan(1000);
    expect(statuses.get(400)).toBeGreaterThan(1000);
    expect(statuses.get(413)).toBeGreaterThan(0);
    expect(statuses.get(415)).toBeGreaterThan(0);
    await stillServes();
  });

  it('survives broken HTTP on raw connections', { timeout: 30_000 }, async () => {
    const garbage = [
      'GARBAGE\r\n\r\n',
      'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"seq',
      'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n',
      `GET /${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      'POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\n{"a":1}',
    ];
    await Promise.all(
      garbage.map(
        (text) =>
          new Promise<void>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => socket.write(text));
            socket.setTimeout(2000, () => socket.destroy());
            // Without a data listener the socket stays paused, and an unread answer could hold
            // back its close.
            socket.on('data', () => {});
            // A reset is an acceptable end here; the close that follows resolves again, which has
            // no effect.
            socket.on('error', () => resolve());
            socket.on('close', () => resolve());
            // A request cut short: hang up before the body is complete.
            setTimeout(() => socket.end(), 200);
          }),
      ),
    );
    await stillServes();
  });
});
