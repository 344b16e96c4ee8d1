// Runs in Chromium, served by the benchmark's dev server: a backup of 200 own pictograms made on one
// device and merged into another, over the real file store (two IndexedDB databases).
import { deleteDB } from 'idb';
import { exportBackup } from '../src/features/backup/exportBackup';
import { importBackup } from '../src/features/backup/importBackup';
import { copiarImagenesAssetsAlLocal } from '../src/controllers/pictogramLibrary';
import { carpetas } from '../src/constants/categories';
import { FetchAssetBundle } from '../src/platform/browser/FetchAssetBundle';
import { IDB_DOCUMENTS_DIRECTORY, IdbDirectoryLookup } from '../src/platform/browser/IdbDirectoryLookup';
import { IdbFileSystem } from '../src/platform/browser/IdbFileSystem';
import { MemoryFileSaver } from '../src/platform/memory/MemoryFileSaver';
import { MemoryImageCodec, MemoryPreferences, MemoryStorageQuota } from '../src/platform/memory/MemoryPlatform';
import type { Platform } from '../src/platform/Platform';
import { PlatformServices } from '../src/platform/PlatformServices';
import { FflateArchive } from '../src/platform/zip/FflateArchive';

/**
 * Crosses from the page to Node as the result of page.evaluate, so it must hold plain serialisable
 * data. The arrays have one time per run, in run order.
 */
export interface BackupFigures {
  pictograms: number;
  archiveBytes: number;
  exportMs: number[];
  importMs: number[];
  /** Reading the copy alone, without checks or writes. */
  unpackMs: number[];
  /**
   * Pictograms the last import reported as added; each run overwrites the figure instead of
   * summing it.
   */
  added: number;
  /** A copy of 2,000 small entries: the import's time, and the longest the page went without a frame meanwhile. */
  manyEntries: { entries: number; importMs: number; writeMs: number; longestFrameGapMs: number };
}

const OWN = 200;

/**
 * Builds a platform whose file store is the IndexedDB database of that name, so two names make two
 * separate devices. Archive, assets and files use the browser implementations; preferences,
 * images, quota and saver are in-memory ones, and HTTP, sentences and speech fail if called.
 */
function device(name: string): { platform: Platform; fileSystem: IdbFileSystem } {
  const fileSystem = new IdbFileSystem(name);
  const services = new PlatformServices();
  services.registerDirectoryLookup(new IdbDirectoryLookup());
  services.registerPreferences(new MemoryPreferences({ generoHablante: 'f', pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) }));
  const platform: Platform = {
    services,
    fileSystem,
    archive: new FflateArchive(),
    saver: new MemoryFileSaver(),
    assets: new FetchAssetBundle(`${location.origin}/`),
    http: { post: () => Promise.reject(new Error('no HTTP in this benchmark')) },
    sentences: {
      servicio: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
      dispositivo: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
    },
    console: { log: () => undefined },
    createSpeechEngine: () => {
      throw new Error('no speech in this benchmark');
    },
    settings: { sentenceHost: 'localhost', sentenceTimeoutMs: 1, sentencePlace: 'servicio' },
    images: new MemoryImageCodec(),
    storage: new MemoryStorageQuota(),
  };
  return { platform, fileSystem };
}

/** A 512 px photo as the pictogram form saves one: a JPEG with detail everywhere, the costly case. */
async function photo(seed: number): Promise<Uint8Array> {
  // The pixels depend on the seed alone, so each run of the benchmark encodes the same pictures.
  const canvas = new OffscreenCanvas(512, 512);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(512, 512);
  let x = seed * 2654435761;
  // Each pixel takes four bytes (RGBA), and p is its index, so p % 512 is the column. For seed 0
  // the first x is 12345, which gives red 57, green 48 and blue 0. The & 255 makes larger sums
  // wrap round; the clamped array would otherwise hold them at 255.
  for (let i = 0; i < pixels.data.length; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0;
    const p = i / 4;
    pixels.data[i] = ((p % 512) / 2 + (x & 63)) & 255;
    pixels.data[i + 1] = (p / 1024 + ((x >> 8) & 63)) & 255;
    pixels.data[i + 2] = (seed * 37 + ((x >> 16) & 63)) & 255;
    // createImageData starts fully transparent, and JPEG has no alpha channel, so the colours need
    // full opacity to survive the encoding.
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

async function fresh(name: string): Promise<{ platform: Platform; fileSystem: IdbFileSystem }> {
  // Clears what an interrupted run may have left. It comes before the new file system is made,
  // because IndexedDB holds a deletion back while a connection to that database is open.
  await deleteDB(name);
  const made = device(name);
  // Both devices hold the shipped set, as after the first start.
  await copiarImagenesAssetsAlLocal(made.platform);
  return made;
}

export async function measure(runs: number): Promise<BackupFigures> {
  const source = await fresh('tembiru-bench-copia-a');
  // Ten photos serve all 200 files: propio_0, propio_10 and propio_20 hold the same bytes, so each
  // photo is stored 20 times under different names.
  const photos = await Promise.all(Array.from({ length: 10 }, (_, i) => photo(i)));
  const root = `${IDB_DOCUMENTS_DIRECTORY}/imagenes`;
  for (let i = 0; i < OWN; i++) {
    const folder = `${root}/${carpetas[i % carpetas.length]}`;
    await source.fileSystem.createDirectory(folder);
    await source.fileSystem.writeFile(`${folder}/propio_${i}.jpg`, photos[i % photos.length]);
  }

  const exportMs: number[] = [];
  let archive: Uint8Array = new Uint8Array();
  // The source does not change between runs, so each export does the same work. The last archive
  // is the one unpacked and imported below.
  for (let run = 0; run < runs; run++) {
    const t = performance.now();
    const result = await exportBackup(source.platform);
    exportMs.push(performance.now() - t);
    archive = result.bytes;
    // Checked after the clock has stopped. The store also holds the shipped set, so a count of
    // exactly 200 shows that the export lists the own pictograms and no others.
    if (result.pictograms.length !== OWN) throw new Error(`the copy holds ${result.pictograms.length} of ${OWN} pictograms`);
  }

  const unpackMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    const t = performance.now();
    const listing = await source.platform.archive.list(archive);
    // Extracts every listed entry and drops the result. This is timed apart from the imports, so
    // it is an estimate of their reading share, not a part measured inside them.
    await source.platform.archive.extract(archive, listing.map(({ index }) => index));
    unpackMs.push(performance.now() - t);
  }

  const importMs: number[] = [];
  let added = 0;
  for (let run = 0; run < runs; run++) {
    // Each run gets a new device: a second import into the same one would meet the pictograms
    // already there. Preparing it stays outside the timing.
    const target = await fresh(`tembiru-bench-copia-b${run}`);
    const t = performance.now();
    const report = await importBackup(target.platform, archive);
    importMs.push(performance.now() - t);
    // A refused copy ends early, so its short time must fail the benchmark instead of entering the
    // median.
    if (!report.applied) throw new Error(`the import was refused: ${report.refused[0]?.reason}`);
    added = report.added.filter((item) => item.kind === 'pictograma').length;
    // Closed first, since an open connection would keep the deletion waiting.
    target.fileSystem.close();
    await deleteDB(`tembiru-bench-copia-b${run}`);
  }
  source.fileSystem.close();
  await deleteDB('tembiru-bench-copia-a');
  return { pictograms: OWN, archiveBytes: archive.length, exportMs, importMs, unpackMs, added, manyEntries: await importManyEntries() };
}

/** 2,000 entries, each a small PNG compressed as a zip tool would: the worst count a copy may hold. */
async function importManyEntries(): Promise<BackupFigures['manyEntries']> {
  const { zipSync, strToU8 } = await import('fflate');
  // The eight-byte PNG signature followed by 2,000 patterned bytes, not a decodable picture. With
  // seed 2 the pattern runs 0, 2, 4 up to 250, then goes on at 1, since 252 % 251 = 1.
  const png = (seed: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(2000).map((_, i) => (i * seed) % 251)]);
  const files: Record<string, Uint8Array> = { 'tembiru-copia.json': strToU8(JSON.stringify({ formato: 'tembiru-copia', version: 1 })), 'imagenes/rosa/muchos/portada.png': png(1) };
  // The manifest and the cover already count as two keys, so the loop adds 1,998 pictures, p0 to
  // p1997.
  for (let i = 0; Object.keys(files).length < 2000; i++) files[`imagenes/rosa/muchos/p${i}.png`] = png(i + 2);
  const archive = zipSync(files, { level: 6 });
  const target = await fresh('tembiru-bench-copia-muchos');
  // The store's share: the one batch write of every picture.
  let writeMs = 0;
  // Bound to its object because the wrapper calls it as a plain function, which would lose this.
  // The wrapper is put in place after fresh, so writing the shipped set is not counted; several
  // calls would add up.
  const writeFiles = target.fileSystem.writeFiles.bind(target.fileSystem);
  target.fileSystem.writeFiles = async (files) => {
    const started = performance.now();
    try {
      await writeFiles(files);
    } finally {
      writeMs += performance.now() - started;
    }
  };
  let longest = 0;
  let last = performance.now();
  let watching = true;
  // Measures the time between animation frames, which stretches while the main thread is busy.
  // Frames at 0, 16 and 216 ms give a longest gap of 200.
  const watch = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const t = performance.now();
  const report = await importBackup(target.platform, archive);
  const importMs = performance.now() - t;
  watching = false;
  // Called by hand to count the stretch from the last frame to the end of the import, which no
  // frame may have closed yet. With watching already false, it asks for no further frame.
  watch();
  if (!report.applied) throw new Error(`the copy of many entries was refused: ${report.refused[0]?.reason}`);
  target.fileSystem.close();
  await deleteDB('tembiru-bench-copia-muchos');
  return { entries: Object.keys(files).length, importMs, writeMs, longestFrameGapMs: longest };
}
