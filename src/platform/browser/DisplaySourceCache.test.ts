/*
 * Exercises the URL cache with a fake URL maker whose `alive` set shows what has been revoked. The
 * tests follow a URL from put through take to release, and check the moment it goes: on a change
 * of file, over the limit, or when it is foreign to the cache.
 */
import { describe, expect, it } from 'vitest';
import { DisplaySourceCache, type ObjectUrls } from './DisplaySourceCache';

/** Object URLs as plain names, with the set of those not revoked. */
function fakeUrls(): ObjectUrls & { alive: Set<string> } {
  let next = 0;
  const alive = new Set<string>();
  return {
    alive,
    create: () => {
      // The counter never repeats a name, so a URL made anew always differs from an old one; the
      // `blob:` prefix is what `release` looks for in URLs it does not know.
      const url = `blob:test/${next++}`;
      alive.add(url);
      return url;
    },
    revoke: (url) => {
      alive.delete(url);
    },
  };
}

const blob = new Blob([new Uint8Array([1])]);

describe('DisplaySourceCache', () => {
  it('hands out the same URL for an unchanged file and keeps it after its users let go', () => {
    const urls = fakeUrls();
    const cache = new DisplaySourceCache(10, urls);
    cache.put('/a.png', blob);
    const first = cache.take('/a.png')!;
    cache.release(first);
    const again = cache.take('/a.png');
    expect(again).toBe(first);
    expect(urls.alive.has(first)).toBe(true);
  });

  it.each([
    ['while nobody shows it: revoked at once', 0, true],
    ['while an image shows it: revoked when that image lets go', 1, false],
  ])('a file that changes loses its URL, %s', (_, users, goneAtOnce) => {
    const urls = fakeUrls();
    const cache = new DisplaySourceCache(10, urls);
    cache.put('/a.png', blob);
    const old = cache.take('/a.png')!;
    if (users === 0) cache.release(old);
    cache.forget('/a.png');
    // A forgotten path gives nothing even while an image still shows the old URL.
    expect(cache.take('/a.png')).toBeNull();
    expect(urls.alive.has(old)).toBe(!goneAtOnce);
    if (users > 0) {
      cache.release(old);
      expect(urls.alive.has(old)).toBe(false);
    }
    cache.put('/a.png', blob);
    expect(cache.take('/a.png')).not.toBe(old);
  });

  it('keeps at most `limit` unused URLs, dropping the least recently used, and never one in use', () => {
    const urls = fakeUrls();
    const cache = new DisplaySourceCache(2, urls);
    const shown = ['/0.png', '/1.png', '/2.png', '/3.png'].map((p) => {
      cache.put(p, blob);
      return cache.take(p)!;
    });
    // All four in use: none goes, whatever the limit.
    expect(urls.alive.size).toBe(4);
    // /1 is shown again before the others are let go, so it counts as used more recently.
    cache.release(shown[1]);
    // Taking /1 again moves it to the end, leaving the order 0, 2, 3, 1.
    expect(cache.take('/1.png')).toBe(shown[1]);
    // Releasing 0 and 1 leaves two unused, within the limit; releasing 2 makes three and drops 0,
    // and releasing 3 drops 2.
    for (const url of shown) cache.release(url);
    expect([...urls.alive]).toEqual([shown[1], shown[3]]);
    expect(cache.live).toBe(2);
    expect(cache.take('/0.png')).toBeNull();
  });

  it('revokes at once a URL it did not make', () => {
    const urls = fakeUrls();
    const cache = new DisplaySourceCache(2, urls);
    // Made behind the cache's back, so the cache has no record of it.
    const foreign = urls.create(blob);
    cache.release(foreign);
    expect(urls.alive.has(foreign)).toBe(false);
  });
});
