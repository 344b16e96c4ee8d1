/*
 * Checks the directory reader on archives written by fflate and on damaged ones, and the checksum
 * on a known value.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { entryData, readZipDirectory } from './zipDirectory';

describe('the archive index', () => {
  it('lists names, sizes and checksums as the packer wrote them, nothing inflated', () => {
    const a = new TextEncoder().encode('hola hola hola hola');
    const archive = zipSync({ 'x/a.txt': a, 'b.bin': [new Uint8Array([1, 2, 3]), { level: 0 }], 'carpeta/': new Uint8Array() }, { level: 6 });
    const entries = readZipDirectory(archive);
    expect(entries.map(({ name, size, crc }) => [name, size, crc])).toEqual([
      ['x/a.txt', a.length, crc32(a)],
      ['b.bin', 3, crc32(new Uint8Array([1, 2, 3]))],
      ['carpeta/', 0, 0],
    ]);
    // The bytes match the original only because this entry is stored; `entryData` does not
    // inflate.
    expect([...entryData(archive, entries[1])]).toEqual([1, 2, 3]);
  });

  // The last row moves the end record 20 bytes down over the index's tail, so the index it
  // declares runs past the record's new place.
  it.each([
    ['empty', new Uint8Array()],
    ['no end record', new Uint8Array(100)],
    ['cut in the index', (() => { const z = zipSync({ 'a.txt': new Uint8Array(5) }); const c = z.slice(); c.copyWithin(z.length - 22 - 20, z.length - 22); return c.slice(0, z.length - 20); })()],
  ])('refuses an archive with %s', (_label, archive) => {
    expect(() => readZipDirectory(archive)).toThrow();
  });

  it('crc32 of a known text', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // Passing the first part's checksum on gives that of the whole, which slice-by-slice
    // extraction relies on.
    expect(crc32(new TextEncoder().encode('6789'), crc32(new TextEncoder().encode('12345')))).toBe(0xcbf43926);
  });
});
