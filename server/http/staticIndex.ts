import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { cacheControlFor } from './cachePolicy.ts';
import { contentTypeFor } from './contentTypes.ts';

/** One way of sending a file: its bytes in memory, or its path on disk for the large ones. */
export interface Body {
  bytes?: Buffer;
  path?: string;
  size: number;
}

/** One representation of a file, with every header it goes out with, made once. */
export interface Variant {
  body: Body;
  headers: Record<string, string> & { etag: string };
  /** The headers of a 304 for it: its validators and caching, no body. */
  notModifiedHeaders: Record<string, string>;
}

export interface StaticFile {
  /** Path inside dist/ with "/" separators. */
  file: string;
  contentType: string;
  cacheControl: string;
  /** Entity tag of the file as it is, without quotes; each compressed copy adds its encoding. */
  etag: string;
  lastModified: string;
  identity: Body;
  br?: Body;
  gzip?: Body;
  variants: Partial<Record<'identity' | 'br' | 'gzip', Variant>>;
}

function variantsOf(entry: StaticFile): StaticFile['variants'] {
  const compressed = entry.br !== undefined || entry.gzip !== undefined;
  const variants: StaticFile['variants'] = {};
  for (const encoding of ['identity', 'br', 'gzip'] as const) {
    const body = encoding === 'identity' ? entry.identity : entry[encoding];
    if (!body) continue;
    const validators: Record<string, string> & { etag: string } = {
      'cache-control': entry.cacheControl,
      etag: `"${entry.etag}${encoding === 'identity' ? '' : `-${encoding}`}"`,
      'last-modified': entry.lastModified,
    };
    if (compressed) validators.vary = 'Accept-Encoding';
    const headers: Variant['headers'] = { ...validators, 'content-type': entry.contentType, 'content-length': String(body.size) };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    variants[encoding] = { body, headers, notModifiedHeaders: validators };
  }
  return variants;
}

export interface IndexOptions {
  /** Rewrites the page before it is indexed (the service writes its own address into it). */
  transformHtml?: (html: string, file: string) => string;
  /** Files up to this size are held in memory; larger ones are streamed from disk. */
  maxInMemoryBytes?: number;
}

const DEFAULT_MAX_IN_MEMORY = 1024 * 1024;
const VARIANTS = [
  ['.br', 'br'],
  ['.gz', 'gzip'],
] as const;

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !rel.startsWith(sep) && rel !== '..');
}

/** Every regular file under root, with its stats; a symlink counts only when it stays inside root. */
function listFiles(root: string): Map<string, { path: string; stats: Stats }> {
  const files = new Map<string, { path: string; stats: Stats }>();
  const realRoot = realpathSync(root);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      let target = path;
      if (lstatSync(path).isSymbolicLink()) {
        try {
          target = realpathSync(path);
        } catch {
          continue; // dangling
        }
        if (!inside(realRoot, target)) continue;
      }
      const stats = statSync(target);
      if (stats.isDirectory()) {
        if (target !== path) continue; // a linked folder could loop; the build makes none
        walk(path);
      } else if (stats.isFile()) {
        files.set(relative(root, path).split(sep).join('/'), { path: target, stats });
      }
    }
  };
  walk(root);
  return files;
}

function bodyOf(path: string, stats: Stats, maxInMemory: number): Body {
  return stats.size <= maxInMemory ? { bytes: readFileSync(path), size: stats.size } : { path, size: stats.size };
}

function etagOf(body: Body, stats: Stats): string {
  if (body.bytes) return createHash('sha1').update(body.bytes).digest('base64url').slice(0, 22);
  return `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
}

/**
 * Reads dist/ once: each file with its type, cache policy, validators and compressed copies, keyed by
 * the URL path that serves it ("/" and "/<dir>/" serve the folder's index.html).
 */
export function buildStaticIndex(root: string, options: IndexOptions = {}): Map<string, StaticFile> {
  const maxInMemory = options.maxInMemoryBytes ?? DEFAULT_MAX_IN_MEMORY;
  const files = listFiles(root);
  const index = new Map<string, StaticFile>();
  for (const [file, { path, stats }] of files) {
    if (VARIANTS.some(([suffix]) => file.endsWith(suffix) && files.has(file.slice(0, -suffix.length)))) continue;
    const entry: StaticFile = {
      file,
      contentType: contentTypeFor(extname(file)),
      cacheControl: cacheControlFor(file),
      etag: '',
      lastModified: stats.mtime.toUTCString(),
      identity: bodyOf(path, stats, maxInMemory),
      variants: {},
    };
    const transformed = options.transformHtml && file.endsWith('.html') ? options.transformHtml(readFileSync(path, 'utf8'), file) : null;
    if (transformed !== null) {
      // The page as served differs from the build's: its compressed copies are made here.
      const bytes = Buffer.from(transformed);
      entry.identity = { bytes, size: bytes.length };
      const br = brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
      const gz = gzipSync(bytes, { level: 9 });
      if (br.length < bytes.length) entry.br = { bytes: br, size: br.length };
      if (gz.length < bytes.length) entry.gzip = { bytes: gz, size: gz.length };
    } else {
      for (const [suffix, encoding] of VARIANTS) {
        const variant = files.get(file + suffix);
        if (variant) entry[encoding] = bodyOf(variant.path, variant.stats, maxInMemory);
      }
    }
    entry.etag = etagOf(entry.identity, stats);
    entry.variants = variantsOf(entry);
    index.set(`/${file}`, entry);
    if (file === 'index.html' || file.endsWith('/index.html')) index.set(`/${file.slice(0, -'index.html'.length)}`, entry);
  }
  return index;
}
