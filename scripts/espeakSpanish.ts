// The bundled voice: eSpeak NG's Emscripten build with its data package cut down to what Spanish needs.
// The package's loader describes every file of its 24 MB data file in one `loadPackage({files:[…]})`
// call; we rewrite that list to the Spanish files alone and hand the loader their bytes ourselves
// (its `getPreloadedPackage` hook), so the whole voice is one lazily loaded script.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The built voice chunk (the worker that holds engine and data), for the service worker's cache rule. */
export const VOICE_CHUNK_PATTERN = /\/espeakVoiceWorker-[\w-]+\.js$/;

export const LICENCE_FILE = 'licencias/GPL-3.0.txt';

export const ESPEAK_VIRTUAL_ID = 'virtual:espeak-ng-es';
const RESOLVED_ID = '\0' + ESPEAK_VIRTUAL_ID;
const DATA_ROOT = '/usr/share/espeak-ng-data/';

/** What Spanish reads from the data folder: its dictionary, the phoneme tables, intonation, the voice file. */
export const SPANISH_FILES = ['es_dict', 'phondata', 'phonindex', 'phontab', 'intonations', 'lang/roa/es'];

export interface PackedFile {
  filename: string;
  start: number;
  end: number;
}

/** The files of the loader's data package, as its `loadPackage` call lists them. */
export function packageFiles(loader: string): { files: PackedFile[]; callStart: number; callEnd: number } {
  const callStart = loader.indexOf('loadPackage({files:[');
  const sizeAt = loader.indexOf('remote_package_size:', callStart);
  const callEnd = loader.indexOf('})', sizeAt) + 2;
  if (callStart < 0 || sizeAt < 0 || callEnd < 2) throw new Error('eSpeak NG loader: no data package list found');
  const list = loader.slice(callStart, callEnd);
  const files = [...list.matchAll(/\{filename:"([^"]+)",start:(\d+),end:(\d+)\}/g)].map((m) => ({ filename: m[1], start: Number(m[2]), end: Number(m[3]) }));
  return { files, callStart, callEnd };
}

/** The loader rewritten to the Spanish files, and those files' bytes packed one after another. */
export function spanishVoicePackage(loader: string, data: Uint8Array): { code: string; data: Uint8Array } {
  const { files, callStart, callEnd } = packageFiles(loader);
  const kept: PackedFile[] = [];
  const parts: Uint8Array[] = [];
  let offset = 0;
  for (const name of SPANISH_FILES) {
    const file = files.find((f) => f.filename === DATA_ROOT + name);
    if (!file || file.end > data.length) throw new Error(`eSpeak NG data: ${name} missing`);
    const bytes = data.subarray(file.start, file.end);
    kept.push({ filename: file.filename, start: offset, end: offset + bytes.length });
    parts.push(bytes);
    offset += bytes.length;
  }
  const packed = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    packed.set(part, at);
    at += part.length;
  }
  // Written in the loader's own shape, so that the list can be read back the same way.
  const list = kept.map((f) => `{filename:${JSON.stringify(f.filename)},start:${f.start},end:${f.end}}`).join(',');
  const call = `loadPackage({files:[${list}],remote_package_size:${offset}})`;
  return { code: loader.slice(0, callStart) + call + loader.slice(callEnd), data: packed };
}

/**
 * `virtual:espeak-ng-es`: the loader's `createModule` as default export, and `voiceData`, the packed
 * Spanish files in base64 (one script to fetch and cache, no second request for the data).
 */
export function espeakSpanish(): Plugin {
  let cached: Promise<string> | null = null;
  const build = async () => {
    const dir = dirname(createRequire(import.meta.url).resolve('@echogarden/espeak-ng-emscripten'));
    const [loader, data] = await Promise.all([readFile(join(dir, 'espeak-ng.js'), 'utf8'), readFile(join(dir, 'espeak-ng.data'))]);
    const voice = spanishVoicePackage(loader, data);
    return `${voice.code}\nexport const voiceData = ${JSON.stringify(Buffer.from(voice.data).toString('base64'))};\n`;
  };
  return {
    name: 'espeak-ng-spanish',
    resolveId: (id) => (id === ESPEAK_VIRTUAL_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? (cached ??= build()) : null),
  };
}

/** Ships the GPL's text beside a build that contains the voice, as the licence asks. */
export function espeakLicence(): Plugin {
  return {
    name: 'espeak-ng-licence',
    apply: 'build',
    async generateBundle() {
      const dir = dirname(createRequire(import.meta.url).resolve('@echogarden/espeak-ng-emscripten'));
      this.emitFile({ type: 'asset', fileName: LICENCE_FILE, source: await readFile(join(dir, 'COPYING'), 'utf8') });
    },
  };
}
