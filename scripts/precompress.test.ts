/*
 * Runs precompressDir on real files in a temporary directory and decompresses what it wrote to
 * compare it with the source. One case covers which files are chosen by ending and size, the other
 * a repeated run over a directory that already holds compressed copies.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  let dir: string;
  beforeEach(async () => {
    // A new directory for each test, so directory listings show only that test's files.
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes .br and .gz that decode to the original text, in sub-folders too; leaves images, fonts and tiny files alone', async () => {
    const script = 'export const palabras = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `pictograma ${i} ¿quién?`)) + ';\n';
    await mkdir(join(dir, 'static'));
    // Each skipped file fails one condition only: registerSW.js has a text ending but is under
    // 1024 bytes, while the image and the font are 4096 bytes and fail on their ending. The three
    // others are text and well over the limit.
    const files: Record<string, string | Buffer> = {
      'static/index-abc.js': script,
      'index.html': `<!doctype html><title>TEMBIRU</title>${'<p>ñandú</p>'.repeat(200)}`,
      'AssetManifest.json': JSON.stringify(Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`assets/imagenes/rosa/${i}.png`, [`assets/imagenes/rosa/${i}.png`]]))),
      'registerSW.js': 'navigator.serviceWorker.register("sw.js")',
      'logo.png': Buffer.alloc(4096, 7),
      'static/roboto.woff2': Buffer.alloc(4096, 9),
    };
    for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content);

    const done = await precompressDir(dir);
    // Paths come back with dir in front, so its length plus one separator is cut off. Sorting
    // removes any dependence on the order in which the directory is walked; capitals sort first.
    expect(done.map((p) => p.slice(dir.length + 1)).sort()).toEqual(['AssetManifest.json', 'index.html', 'static/index-abc.js']);
    for (const name of ['static/index-abc.js', 'index.html', 'AssetManifest.json']) {
      const original = await readFile(join(dir, name));
      const br = await readFile(join(dir, `${name}.br`));
      const gz = await readFile(join(dir, `${name}.gz`));
      // Compares bytes, so a change in the encoding of "ñ" or "¿" would show; the name tells which
      // file failed.
      expect(brotliDecompressSync(br).equals(original), name).toBe(true);
      expect(gunzipSync(gz).equals(original), name).toBe(true);
      expect(br.length).toBeLessThan(original.length);
    }
    // Lists by prefix, so a stray registerSW.js.gz or logo.png.br would appear as an extra entry.
    expect((await readdir(dir)).filter((f) => f.startsWith('logo') || f.startsWith('registerSW'))).toEqual(['logo.png', 'registerSW.js']);
    expect(await readdir(join(dir, 'static'))).not.toContain('roboto.woff2.br');
  });

  // The second run meets app.js.br and app.js.gz on disk. Their names no longer end in .js, so the
  // ending pattern passes them over, and they are overwritten from the new source: "b" must come
  // out, not "a".
  it('compresses afresh on a second build, never a compressed copy of a compressed copy', async () => {
    await writeFile(join(dir, 'app.js'), 'a'.repeat(5000));
    await precompressDir(dir);
    await writeFile(join(dir, 'app.js'), 'b'.repeat(5000));
    await precompressDir(dir);
    expect(brotliDecompressSync(await readFile(join(dir, 'app.js.br'))).toString()).toBe('b'.repeat(5000));
    expect((await readdir(dir)).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz']);
  });
});
