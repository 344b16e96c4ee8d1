/*
 * Builds the reduced Spanish voice from the installed eSpeak NG package and compares it with the
 * full one. The loader text and data file are read once and shared by the tests, and packageFiles
 * parses both the old and the new loader, so the rewritten list must stay readable by the same
 * parser. The checks cover the bytes, the untouched code around the list, and the error for an
 * unknown loader.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageFiles, SPANISH_FILES, spanishVoicePackage } from './espeakSpanish';

const dir = dirname(createRequire(import.meta.url).resolve('@echogarden/espeak-ng-emscripten'));
const loader = readFileSync(join(dir, 'espeak-ng.js'), 'utf8');
const data = new Uint8Array(readFileSync(join(dir, 'espeak-ng.data')));

describe('the Spanish voice package', () => {
  const voice = spanishVoicePackage(loader, data);
  const original = packageFiles(loader).files;
  const kept = packageFiles(voice.code).files;

  it('lists only the Spanish files, packed end to end, each byte for byte as shipped', () => {
    expect(kept.map((f) => f.filename.replace('/usr/share/espeak-ng-data/', ''))).toEqual(SPANISH_FILES);
    expect(kept[0].start).toBe(0);
    // No gaps or overlaps: each file starts where the one before it ends, and the last end equals
    // the packed length.
    for (let i = 1; i < kept.length; i++) expect(kept[i].start).toBe(kept[i - 1].end);
    expect(kept.at(-1)!.end).toBe(voice.data.length);
    for (const file of kept) {
      // Offsets differ between the two packages, so files are paired by name before their bytes
      // are compared.
      const from = original.find((f) => f.filename === file.filename)!;
      expect(Buffer.from(voice.data.subarray(file.start, file.end)).equals(Buffer.from(data.subarray(from.start, from.end)))).toBe(true);
    }
    expect(voice.code).toContain(`remote_package_size:${voice.data.length}`);
    expect(voice.data.length).toBeLessThan(1_000_000);
  });

  it('leaves the rest of the loader as it was', () => {
    const call = packageFiles(loader);
    const newCall = packageFiles(voice.code);
    // The two calls differ in length, so each text is cut at its own offsets.
    expect(voice.code.slice(0, newCall.callStart)).toBe(loader.slice(0, call.callStart));
    expect(voice.code.slice(newCall.callEnd)).toBe(loader.slice(call.callEnd));
  });

  it('refuses a loader it does not understand', () => {
    expect(() => spanishVoicePackage('export default 1', data)).toThrow('no data package list');
  });
});
