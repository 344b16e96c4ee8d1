/*
 * Runs preferredEncoding over a table of Accept-Encoding headers and available copies, expecting
 * the winning copy or null for none.
 */
import { describe, expect, it } from 'vitest';
import { preferredEncoding } from './acceptEncoding.ts';

const both = { br: 1, gzip: 1 };

describe('choice of compressed copy', () => {
  // In "*;q=0.1, br;q=0" the star reaches only gzip, because br is named with 0.
  it.each([
    [undefined, both, null],
    ['', both, null],
    ['br, gzip', both, 'br'],
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['x-gzip', both, 'gzip'],
    ['br;q=0.5, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, null],
    ['*', both, 'br'],
    ['*;q=0.1, br;q=0', both, 'gzip'],
    ['identity', both, null],
    ['br, gzip', { gzip: 1 }, 'gzip'],
    ['br', { gzip: 1 }, null],
    ['BR;Q=1', both, 'br'],
  ] as const)('Accept-Encoding %j with %j gives %j', (header, available, expected) => {
    expect(preferredEncoding(header, available)).toBe(expected);
  });
});
