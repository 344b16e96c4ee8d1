/*
 * Starts the HTTP service on the loopback address and checks, through real fetch requests, what a
 * client gets back: status, headers and body. One service over a temporary board folder is started
 * before the tests and shared by those that need no special options. Tests that need a faulty
 * generator, a request log, another page or no board at all start a service of their own and close
 * it in a finally block, so a failed expectation leaves no port open. Sentences are compared word
 * for word, so a change in the grammar rules can fail tests here too.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listeningPort, startServer, type ServerOptions } from './startServer.ts';

/**
 * Port 0 lets the system pick a free port, so the real one can be read only once the server is
 * listening. The options are spread last and may therefore override port and host. The caller owns
 * the returned app and must close it.
 */
async function serve(options: ServerOptions): Promise<{ app: FastifyInstance; url: string }> {
  const app = await startServer({ port: 0, host: '127.0.0.1', ...options });
  return { app, url: `http://127.0.0.1:${listeningPort(app)}` };
}

/**
 * A string body is turned into bytes first because fetch adds a text/plain Content-Type of its own
 * to a string, but none to bytes. Without that step, passing null as contentType would still send
 * a header, and the case without Content-Type would test something else.
 */
function post(url: string, body: string | Uint8Array<ArrayBuffer>, contentType: string | null = 'application/json') {
  const headers: Record<string, string> = {};
  if (contentType !== null) headers['content-type'] = contentType;
  return fetch(`${url}/generate_sentence`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  });
}

/** The page as the service sends it: with its own sentence address. */
const servedPage = (html: string) => html.replace('<head>', '<head>\n    <meta name="sentence-endpoint" content="/generate_sentence">');

/**
 * The keys serve twice: as paths below the temporary dist folder and, after a leading slash, as
 * URL paths, which is how a test finds the original text again. The accented picture name makes
 * sure a percent-encoded URL finds a file whose name is not ASCII.
 */
const BOARD_FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title>TEMBIRU</title></head><body>${'<p>Tablero</p>'.repeat(40)}</body></html>`,
  'static/index-3f9a1c.js': 'console.log(1);',
  'static/index-77be02.css': 'body{}',
  'AssetManifest.json': '{}',
  'sw.js': 'self.x=1;',
  'manifest.webmanifest': '{}',
  'assets/imagenes/rosa/animales/pájaro.png': 'PNG',
};

/**
 * Set once in beforeAll and shared by the tests, which must leave the folders and the service as
 * they find them. A test that needs another page makes its own folder instead.
 */
let dist: string;
let missingDist: string;
let outside: string;
let service: { app: FastifyInstance; url: string };

// The files, compressed copies and links are all in place before the service starts, so the tests
// do not depend on whether it looks at the folder at start-up or on each request.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tablero-dist-'));
  for (const [path, text] of Object.entries(BOARD_FILES)) {
    // The recursive option creates the nested picture folders in one call and also accepts a
    // folder that is already there, as static/ is when its second file is written.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  // The build's compressed copies of text files.
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(BOARD_FILES['index.html']));
  // The script exists compressed only as gzip and the page only as brotli. Both copies hold the
  // original text, so the brotli page on disk lacks the sentence address that the tests expect in
  // the answer.
  writeFileSync(join(dist, 'static/index-3f9a1c.js.gz'), gzipSync(BOARD_FILES['static/index-3f9a1c.js']));
  // This path is never created, so a service given it behaves as if the board had not been built.
  // Tests that are not about the board's files use it as well.
  missingDist = join(dist, 'not-built');
  // Links the build never makes: one to a file outside dist/, one to a file inside it.
  outside = mkdtempSync(join(tmpdir(), 'tablero-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'private contents');
  // The link sits inside dist/ but its target does not, so comparing the requested path with the
  // folder is not enough to refuse it: the target has to be resolved. The next link is the
  // counterpart that must still be served.
  symlinkSync(join(outside, 'secret.txt'), join(dist, 'assets/secret.txt'));
  symlinkSync(join(dist, 'sw.js'), join(dist, 'assets/sw-link.js'));
  service = await serve({ distDir: dist });
});

// The service is closed before its folder goes, so no request can meet half-deleted files.
// Removing dist deletes the links themselves and not their targets, which is why the outside
// folder needs a removal of its own.
afterAll(async () => {
  await service.app.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('POST /generate_sentence', () => {
  it('answers a sequence with its sentence as UTF-8 JSON that nobody caches, open to any origin', async () => {
    const response = await post(service.url, JSON.stringify({ sequence: 'Mamá comer manzana' }), 'application/json; charset=utf-8');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    expect(await response.json()).toEqual({ generated_sentence: 'Mamá come una manzana.' });
  });

  // Each input must give the same sentence as its plain spelling. In the last case "a" followed by
  // U+0301 is two code points, while the expected "á" is one, and the comparison is exact, so the
  // accents have to be composed on the way.
  it.each([
    ['a bidi override', 'Yo querer \u202eagua', 'Yo quiero agua.'],
    ['zero-width and control characters', '\u200bYo\u0007 querer\u00ad agua\ufeff', 'Yo quiero agua.'],
    ['decomposed accents', 'Mama\u0301 comer manzana', 'Mamá come una manzana.'],
  ])('builds the sentence without %s', async (_name, sequence, sentence) => {
    const response = await post(service.url, JSON.stringify({ sequence }));
    expect(await response.json()).toEqual({ generated_sentence: sentence });
  });

  it('ignores members other than "sequence"', async () => {
    const response = await post(service.url, JSON.stringify({ sequence: 'Querer agua', extra: [1, 2], __proto__: { x: 1 } }));
    expect(await response.json()).toEqual({ generated_sentence: 'Quiero agua.' });
  });

  // Only the girl changes the ending, to "cansada"; the rest get the form used when nobody is
  // named. JSON.stringify drops an undefined speaker, so that case sends no such member. The body
  // schema does not describe "speaker", so an odd value gives a sentence and not a 400.
  it.each([
    ['a girl', { gender: 'f' }, 'Yo estoy cansada.'],
    ['a boy', { gender: 'm' }, 'Yo estoy cansado.'],
    ['nobody said', undefined, 'Yo estoy cansado.'],
    ['a gender it does not know', { gender: 'x' }, 'Yo estoy cansado.'],
    ['a speaker that is no object', 'f', 'Yo estoy cansado.'],
  ])('agrees what the speaker says of themself with the speaker: %s', async (_case, speaker, sentence) => {
    const response = await post(service.url, JSON.stringify({ sequence: 'Yo cansado', speaker }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ generated_sentence: sentence });
  });

  describe('picks', () => {
    // These picks show by the sentence whether they were used. For "Tía ana ayudar" they make one
    // person of the first two words, "Tía Ana ayuda."; without them the same words are read apart,
    // as "Ana ayuda una tía."
    const tiaAna = [
      { text: 'Tía Ana', category: 'amarillo', own: true, gender: 'f' },
      { text: 'ayudar', category: 'verde' },
    ];
    const sentenceFor = async (body: unknown) => {
      const response = await post(service.url, JSON.stringify(body));
      return { status: response.status, body: (await response.json()) as unknown };
    };

    it('reads each pick as the board says it is', async () => {
      expect(await sentenceFor({ sequence: 'Tía ana ayudar', picks: tiaAna })).toEqual({ status: 200, body: { generated_sentence: 'Tía Ana ayuda.' } });
    });

    // Both limits are met at once: 200 times "agua " is 1000 characters, 999 after trimming, and
    // replacing the first letter with "A" keeps that length. One more name would make 1004, over
    // the limit of 1000, so 200 picks are enough for a sequence of such four-letter names.
    it('serves the longest sequence with a pick for each of its names', async () => {
      const picks = Array.from({ length: 200 }, () => ({ text: 'agua', category: 'rosa', own: true, gender: 'f' }));
      const sequence = `A${'agua '.repeat(200).trim().slice(1)}`;
      const answer = await sentenceFor({ sequence, picks });
      expect(answer.status).toBe(200);
    });

    // These picks are well formed and so pass the schema; they just do not match the sequence. The
    // answer is then a 200 with the sentence the words give alone, not an error.
    it.each([
      ['for another sequence', 'Mamá ayudar', tiaAna, 'Mamá ayuda.'],
      ['fewer than the names sent', 'Tía ana ayudar', tiaAna.slice(0, 1), 'Ana ayuda una tía.'],
      ['with texts the board would not join to it', 'Tía ana ayudar', [{ text: 'Tía', category: 'amarillo' }, { text: 'Ana ayudar', category: 'verde' }, { text: 'x', category: 'rosa' }], 'Ana ayuda una tía.'],
      ['an empty list', 'Tía ana ayudar', [], 'Ana ayuda una tía.'],
    ])('are ignored when they do not give the sequence: %s', async (_case, sequence, picks, sentence) => {
      expect(await sentenceFor({ sequence, picks })).toEqual({ status: 200, body: { generated_sentence: sentence } });
    });

    // The pick number comes from the validator's path, counted from one: "/picks/1/category" has
    // index 1 and is reported as pick 2. A missing member is reported on the pick itself,
    // "/picks/0", with the keyword "required". The text 7 is refused only while validation does
    // not convert types; Fastify's default settings would turn it into "7" and accept it.
    it.each([
      ['no list', { text: 'Tía Ana', category: 'amarillo' }, '"picks" must be a list'],
      ['too many', Array.from({ length: 201 }, () => ({ text: 'agua', category: 'rosa' })), '"picks" has more than 200 entries'],
      ['a pick that is no object', ['Tía Ana', { text: 'ayudar', category: 'verde' }], 'pick 1 must be an object {"text": "...", "category": "..."}'],
      ['without its category', [{ text: 'Tía Ana' }], 'pick 1 needs its "text" and its "category"'],
      ['a category that is no folder', [tiaAna[1], { text: 'Tía Ana', category: 'persona' }], 'pick 2: "category" must be one of amarillo, rosa, verde, azul, cafe, rojo, morado, naranja'],
      ['a gender that is neither', [{ ...tiaAna[0], gender: 'x' }], 'pick 1: "gender" must be "f" or "m"'],
      ['own as text', [{ ...tiaAna[0], own: 'sí' }], 'pick 1: "own" must be true or false'],
      ['an empty text', [{ text: '', category: 'rosa' }], 'pick 1: "text" must be a name of 1 to 1000 characters'],
      ['a text that is a number', [{ text: 7, category: 'rosa' }], 'pick 1: "text" must be a name of 1 to 1000 characters'],
    ])('malformed, are refused with the reason, and the service goes on: %s', async (_case, picks, error) => {
      expect(await sentenceFor({ sequence: 'Tía ana ayudar', picks })).toEqual({ status: 400, body: { error } });
      expect(await sentenceFor({ sequence: 'Tía ana ayudar', picks: tiaAna })).toEqual({ status: 200, body: { generated_sentence: 'Tía Ana ayuda.' } });
    });
  });

  // A browser sends this request before a cross-origin POST of JSON, because application/json is
  // not among the content types allowed without asking. If "content-type" were missing from the
  // allowed headers, a board on another origin could not send its sequence.
  it('answers the CORS preflight of another origin', async () => {
    const response = await fetch(`${service.url}/generate_sentence`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://192.168.1.20:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // The bytes 0xff and 0xfe occur nowhere in valid UTF-8 and TextEncoder cannot produce them, so
  // they are spliced in. The JSON around them is complete: a lenient decoder would put replacement
  // characters there and accept the body, so only strict decoding gives the expected 400.
  const INVALID_UTF8 = new Uint8Array([...new TextEncoder().encode('{"sequence":"agua '), 0xff, 0xfe, ...new TextEncoder().encode('"}')]);

  // The two limits are reached separately: 1001 letters break the length rule in a small body,
  // while 4000 times "agua " is 20000 bytes, over 16384, and gives 413 before the length is
  // judged. Blank or invisible text passes the schema and is refused only after cleaning. The
  // doubled backslashes send JSON escapes, so the service's own parser creates those characters, a
  // lone surrogate among them.
  it.each([
    ['not JSON', '{"sequence": "agua"', 'application/json', 400, 'body is not valid JSON'],
    ['empty', '', 'application/json', 400, 'body is empty'],
    ['an array', '["Yo querer agua"]', 'application/json', 400, 'body must be a JSON object {"sequence": "..."}'],
    ['a JSON string', '"Yo querer agua"', 'application/json', 400, 'body must be a JSON object {"sequence": "..."}'],
    ['null', 'null', 'application/json', 400, 'body must be a JSON object {"sequence": "..."}'],
    ['without "sequence"', '{"secuencia": "agua"}', 'application/json', 400, 'body must have a "sequence" member'],
    ['with a number', '{"sequence": 12}', 'application/json', 400, '"sequence" must be a string'],
    ['with null', '{"sequence": null}', 'application/json', 400, '"sequence" must be a string'],
    ['with a list', '{"sequence": ["yo", "querer"]}', 'application/json', 400, '"sequence" must be a string'],
    ['with an empty sequence', '{"sequence": "   "}', 'application/json', 400, 'sequence is empty'],
    ['with only invisible characters', '{"sequence": "\\u200b \\u202e\\ud800"}', 'application/json', 400, 'sequence is empty'],
    ['with an over-long sequence', JSON.stringify({ sequence: 'a'.repeat(1001) }), 'application/json', 400, '"sequence" is longer than 1000 characters'],
    ['over the size limit', JSON.stringify({ sequence: 'agua '.repeat(4000) }), 'application/json', 413, 'body is larger than 16384 bytes'],
    ['not UTF-8', INVALID_UTF8, 'application/json', 400, 'body is not valid UTF-8'],
    ['declared in another charset', '{"sequence": "agua"}', 'application/json; charset=iso-8859-1', 415, 'charset must be utf-8'],
    ['sent as text', '{"sequence": "agua"}', 'text/plain', 415, 'Content-Type must be application/json'],
    ['sent as a form', 'sequence=agua', 'application/x-www-form-urlencoded', 415, 'Content-Type must be application/json'],
    ['sent without Content-Type', '{"sequence": "agua"}', null, 415, 'Content-Type must be application/json'],
  ])('refuses a body %s', async (_name, body, contentType, status, reason) => {
    const response = await post(service.url, body, contentType);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Many of these bodies are refused before the route's handler runs, so the header cannot be
    // set there; the onSend hook also covers error answers. The open origin checked next matters
    // for the same answers: without it a board on another origin could not read the reason.
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: reason });
  });

  it('refuses other methods with 405 and says which one to use', async () => {
    const response = await fetch(`${service.url}/generate_sentence`);
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toContain('POST');
    expect((await response.json()).error).toMatch(/POST/);
  });
});

describe('a generator fault', () => {
  it('fails only the request that caused it, with a JSON reason, and is logged', async () => {
    const errors: string[] = [];
    const faulty = await serve({
      distDir: missingDist,
      // Replaces the real rules, so the fault depends on one word in the sequence and the other
      // request can succeed on the same service.
      generate: (sequence) => {
        if (sequence.includes('boom')) throw new Error('rule table broken');
        return 'Bien.';
      },
      logError: (line) => errors.push(line),
    });
    try {
      // Both requests are sent together, so the failing one is under way beside a good one. Sent
      // one after the other, they would not show that a fault leaves a neighbouring request alone.
      const [failed, fine] = await Promise.all([
        post(faulty.url, JSON.stringify({ sequence: 'boom Lucía médico' })),
        post(faulty.url, JSON.stringify({ sequence: 'agua' })),
      ]);
      expect(failed.status).toBe(500);
      expect(failed.headers.get('cache-control')).toBe('no-store');
      expect(await failed.json()).toEqual({ error: 'the sentence could not be generated' });
      expect(await fine.json()).toEqual({ generated_sentence: 'Bien.' });
      // The log must hold the error's own message and the length of the sequence, not its words.
      // "boom Lucía médico" counts 4 + 1 + 5 + 1 + 6 = 17 characters, each accented letter as one.
      expect(errors.join('\n')).toContain('rule table broken');
      // What the child said is never written to the log.
      expect(errors.join('\n')).toContain('a sequence of 17 characters');
      expect(errors.join('\n')).not.toMatch(/Lucía|médico/);
      const after = await post(faulty.url, JSON.stringify({ sequence: 'agua' }));
      expect(after.status).toBe(200);
    } finally {
      await faulty.app.close();
    }
  });
});

describe('monitoring and logging', () => {
  it('answers GET /health', async () => {
    const response = await fetch(`${service.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  // Two requests are made, so logging gives two lines when on and none when off. The first is
  // awaited before the second is sent, which is why the first line can be expected to be the POST.
  it.each([
    [false, 0],
    [true, 2],
  ])('logs one line per request only when asked (logRequests %s)', async (logRequests, lines) => {
    const log: string[] = [];
    const logged = await serve({ distDir: missingDist, logRequests, log: (line) => log.push(line) });
    try {
      await post(logged.url, JSON.stringify({ sequence: 'agua' }));
      await fetch(`${logged.url}/health`);
      expect(log).toHaveLength(lines);
      if (lines > 0) expect(log[0]).toMatch(/^POST \/generate_sentence 200 [\d.]+ ms$/);
    } finally {
      await logged.app.close();
    }
  });
});

describe('the built board', () => {
  // Names carrying a hash may be kept for 31536000 seconds, 365 days, since changed content gets a
  // new name. Files with a fixed name must be checked again before each use, or a browser could go
  // on with an old page or service worker. Pictures lie between, with 86400 seconds, one day.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/static/index-3f9a1c.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/static/index-77be02.css', 'text/css', 'public, max-age=31536000, immutable'],
    ['/AssetManifest.json', 'application/json', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'manifest+json', 'no-cache'],
    [`/assets/imagenes/rosa/animales/${encodeURIComponent('pájaro')}.png`, 'image/png', 'public, max-age=86400'],
  ])('serves %s with its type and cache policy', async (path, type, cacheControl) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['/index.html', 'br', 'no-cache'],
    ['/static/index-3f9a1c.js', 'gzip', 'public, max-age=31536000, immutable'],
  ])('sends the compressed copy of %s with the original file’s cache policy', async (path, encoding, cacheControl) => {
    // The encoding is named explicitly because fetch otherwise sends a list of its own. The cache
    // policy has to follow the requested name, not that of the .br or .gz copy behind it.
    const response = await fetch(`${service.url}${path}`, { headers: { 'accept-encoding': encoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    // fetch decodes it: the body is the original text (the page with its sentence address).
    const original = BOARD_FILES[path.slice(1)];
    expect(await response.text()).toBe(path.endsWith('.html') ? servedPage(original) : original);
  });

  // The folder has no gzip copy of the page, and its brotli copy lacks the address, so neither
  // answer can be a file sent as it lies on disk. An uncompressed answer carries no
  // Content-Encoding header at all, hence the null.
  it('tells the page it serves where its own sentence service is, in every encoding', async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const response = await fetch(`${service.url}/`, { headers: { 'accept-encoding': encoding } });
      expect(response.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
      expect(await response.text()).toBe(servedPage(BOARD_FILES['index.html']));
    }
  });

  it.each([
    ['a board built for another machine keeps its address', '<head><meta name="sentence-endpoint" content="http://10.0.0.9:5000/generate_sentence"></head>', undefined, 'http://10.0.0.9:5000/generate_sentence'],
    ['an address given to the service wins', '<head><meta name="sentence-endpoint" content="http://10.0.0.9:5000/generate_sentence"></head>', 'http://127.0.0.1:4321/generate_sentence', 'http://127.0.0.1:4321/generate_sentence'],
    ['a page without one gets the service’s route', '<html><head><title>T</title></head></html>', undefined, '/generate_sentence'],
  ])('%s', async (_name, page, given, endpoint) => {
    const own = mkdtempSync(join(tmpdir(), 'tablero-page-'));
    writeFileSync(join(own, 'index.html'), page);
    const served = await serve({ distDir: own, sentenceEndpoint: given });
    try {
      const html = await (await fetch(`${served.url}/`)).text();
      // The global match collects all such tags in the page, so comparing with a list of one also
      // proves that an existing tag was replaced or kept, and not joined by a second.
      expect(html.match(/<meta name="sentence-endpoint"[^>]*>/g)).toEqual([`<meta name="sentence-endpoint" content="${endpoint}">`]);
    } finally {
      await served.app.close();
      rmSync(own, { recursive: true, force: true });
    }
  });

  // The browser's list gives no weights and names gzip before br, so the choice of brotli is the
  // service's own. A tag belongs to one encoding: sent back with a request for gzip it must give a
  // full 200, or the browser would take its brotli copy for the gzip one. The picture is
  // revalidated by its date instead.
  it('prefers brotli when the browser takes both, and answers a revalidation with 304', async () => {
    const first = await fetch(`${service.url}/index.html`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } });
    expect(first.headers.get('content-encoding')).toBe('br');
    expect(first.headers.get('vary')).toBe('Accept-Encoding');
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${service.url}/index.html`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd', 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe('no-cache');
    // The gzip copy is another representation: the brotli tag does not stand for it.
    const other = await fetch(`${service.url}/index.html`, { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(other.status).toBe(200);
    const png = await fetch(`${service.url}/assets/imagenes/rosa/animales/p%C3%A1jaro.png`);
    const since = await fetch(png.url, { headers: { 'if-modified-since': png.headers.get('last-modified')! } });
    expect(since.status).toBe(304);
  });

  // The second link shows that links are not refused as such; what counts is where they lead. For
  // the first, the body is checked too, so that a 404 cannot carry the file's text.
  it.each([
    ['a link to a file outside dist/', '/assets/secret.txt', 404],
    ['a link to a file inside dist/', '/assets/sw-link.js', 200],
  ])('follows %s only when it stays inside', async (_name, path, status) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    if (status === 404) expect(await response.text()).not.toContain('private contents');
  });

  it('answers a missing file with a JSON 404', async () => {
    const response = await fetch(`${service.url}/assets/imagenes/nada.png`);
    expect(response.status).toBe(404);
    expect((await response.json()).error).toMatch(/not found/);
  });

  it('does not serve files outside dist/', async () => {
    // The slashes are percent-encoded because fetch would resolve plain ".." segments before
    // sending, and the service would then see only /etc/passwd. Which of the three refusals comes
    // back is left open.
    const response = await fetch(`${service.url}/..%2F..%2Fetc%2Fpasswd`);
    expect([400, 403, 404]).toContain(response.status);
  });

  it('explains with a 503 how to build it when dist/ is missing, while sentences still work', async () => {
    const unbuilt = await serve({ distDir: missingDist });
    try {
      // The same fault is told in two forms: a request that accepts text/html gets a page for
      // people, and the next one, without that header, gets JSON. The sentence route does not
      // depend on the board's files, so it must answer as usual.
      const page = await fetch(`${unbuilt.url}/`, { headers: { accept: 'text/html' } });
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('npm run build');
      const api = await fetch(`${unbuilt.url}/index.html`);
      expect(api.status).toBe(503);
      expect((await api.json()).error).toContain('npm run build');
      const sentence = await post(unbuilt.url, JSON.stringify({ sequence: 'Yo querer agua' }));
      expect(await sentence.json()).toEqual({ generated_sentence: 'Yo quiero agua.' });
    } finally {
      await unbuilt.app.close();
    }
  });
});
