import { posix } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Pictograms and other unhashed files: a day's reuse, then the browser asks again. */
export const MODEST = 'public, max-age=86400';

const ALWAYS_FRESH = new Set(['sw.js', 'registersw.js', 'assetmanifest.json', 'manifest.json']);

/** Cache-Control for a file of the built board, given its path inside dist/ with "/" separators. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replace(/^\/+/, '');
  if (path.startsWith('static/')) return IMMUTABLE;
  const name = posix.basename(path).toLowerCase();
  if (name.endsWith('.html') || name.endsWith('.webmanifest') || ALWAYS_FRESH.has(name)) return REVALIDATE;
  return MODEST;
}
