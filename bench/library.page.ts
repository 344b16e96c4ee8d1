// Runs in Chromium, served by the benchmark's dev server: the library over the real browser adapters.
import { deleteDB } from 'idb';
import { MemoryFileSaver } from '../src/platform/memory/MemoryFileSaver';
import { FflateArchive } from '../src/platform/zip/FflateArchive';
import { copiarImagenesAssetsAlLocal, obtenerListaImagenes } from '../src/controllers/pictogramLibrary';
import { MemoryImageCodec, MemoryStorageQuota } from '../src/platform/memory/MemoryPlatform';
import type { Platform } from '../src/platform/Platform';
import type { AssetBundle } from '../src/platform/ports';
import { PlatformServices } from '../src/platform/PlatformServices';
import { FetchAssetBundle } from '../src/platform/browser/FetchAssetBundle';
import { IDB_DOCUMENTS_DIRECTORY, IdbDirectoryLookup } from '../src/platform/browser/IdbDirectoryLookup';
import { IdbFileSystem } from '../src/platform/browser/IdbFileSystem';

/**
 * Crosses from the page to Node as the result of `evaluate`, so it holds plain numbers, strings
 * and arrays.
 */
export interface LibraryFigures {
  shipped: number;
  firstCopyMs: number;
  /**
   * A sum over single reads, not elapsed time: two reads of 10 ms running side by side add 20, so
   * it can exceed `firstCopyMs`.
   */
  firstCopyReadsMs: number;
  copied: number;
  /**
   * Every line logged during the first copy that does not report a copied file.
   */
  errors: string[];
  secondRunMs: number;
  secondRunReadsMs: number;
  secondRunLines: number;
  listed: number;
  listingMs: number[];
}

const DB = 'tembiru-bench';
const LISTED_FILES = 5000;

/** The browser's asset bundle, timing its reads so the figures can tell fetching from storing. */
class TimedAssets implements AssetBundle {
  /**
   * Grows with each `load`; `measure` sets it back to 0 between the two runs.
   */
  readMs = 0;
  private readonly inner = new FetchAssetBundle(`${location.origin}/`);
  /**
   * Passed through untimed, so reading the manifest does not count as an asset read.
   */
  loadString(key: string): Promise<string> {
    return this.inner.loadString(key);
  }
  async load(key: string): Promise<Uint8Array> {
    const t = performance.now();
    try {
      // The `await` matters: returning the bare promise would run the `finally` at once and record
      // almost nothing. A failed read is timed too.
      return await this.inner.load(key);
    } finally {
      this.readMs += performance.now() - t;
    }
  }
  url(key: string): string {
    return this.inner.url(key);
  }
}

/**
 * The caller keeps hold of `lines`: the platform's console appends to that very array, and
 * `measure` reads its figures from it.
 */
function benchPlatform(fileSystem: IdbFileSystem, assets: AssetBundle, lines: string[]): Platform {
  const services = new PlatformServices();
  services.registerDirectoryLookup(new IdbDirectoryLookup());
  return {
    services,
    fileSystem,
    archive: new FflateArchive(),
    saver: new MemoryFileSaver(),
    assets,
    http: { post: () => Promise.reject(new Error('no HTTP in this benchmark')) },
    sentences: {
      servicio: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
      dispositivo: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
    },
    console: { log: (line) => lines.push(line) },
    // Throws, so that a library call reaching for speech shows up as a failure.
    createSpeechEngine: () => {
      throw new Error('no speech in this benchmark');
    },
    settings: { sentenceHost: 'localhost', sentenceTimeoutMs: 1, sentencePlace: 'servicio' },
    images: new MemoryImageCodec(),
    storage: new MemoryStorageQuota(),
  };
}

export async function measure(): Promise<LibraryFigures> {
  // The first copy has to meet an empty store; files left by a broken-off run would be skipped and
  // shorten it.
  await deleteDB(DB);
  const fileSystem = new IdbFileSystem(DB);
  const lines: string[] = [];
  const assets = new TimedAssets();
  const platform = benchPlatform(fileSystem, assets, lines);
  // Read before the clock starts; it supplies the expected number of files.
  const manifest = Object.keys(JSON.parse(await platform.assets.loadString('AssetManifest.json')) as object);

  let t = performance.now();
  await copiarImagenesAssetsAlLocal(platform);
  const firstCopyMs = performance.now() - t;
  const firstCopyReadsMs = assets.readMs;
  // Success is recognised by this exact log prefix. If the library's message changes, each copied
  // file lands in `errors` and the runner gives up.
  const copied = lines.filter((l) => l.startsWith('Imagen copiada a: ')).length;
  const errors = lines.filter((l) => !l.startsWith('Imagen copiada a: '));

  // Emptied in place, because the platform's console holds a reference to this array; a new one
  // would stay empty.
  lines.length = 0;
  assets.readMs = 0;
  t = performance.now();
  // The same store and the same call as before, so this measures finding each file already there.
  await copiarImagenesAssetsAlLocal(platform);
  const secondRunMs = performance.now() - t;
  const secondRunLines = lines.length;
  const secondRunReadsMs = assets.readMs;

  // A category-sized folder of 5,000 stored files, beside the copied set, in sub-folders of 100.
  const folder = `${IDB_DOCUMENTS_DIRECTORY}/imagenes/grande`;
  // One buffer serves all the writes; the listing is what is timed, not the content.
  const bytes = new Uint8Array(7000).fill(7);
  // 5,000 / 100 gives 50 sub-folders. Each is created before its files, and its 100 writes finish
  // before the next one starts.
  for (let sub = 0; sub < LISTED_FILES / 100; sub++) {
    await fileSystem.createDirectory(`${folder}/grupo_${sub}`);
    await Promise.all(Array.from({ length: 100 }, (_, i) => fileSystem.writeFile(`${folder}/grupo_${sub}/imagen_${i}.png`, bytes)));
  }
  const listingMs: number[] = [];
  let listed = 0;
  // Seven runs give a true middle value. The first stays at index 0, which the runner also reports
  // by itself as the first listing.
  for (let run = 0; run < 7; run++) {
    t = performance.now();
    listed = (await obtenerListaImagenes(platform, 'grande')).length;
    listingMs.push(performance.now() - t);
  }

  // The connection must be closed first: IndexedDB holds back a deletion while one is still open.
  fileSystem.close();
  await deleteDB(DB);
  return {
    shipped: manifest.filter((k) => k.startsWith('assets/imagenes/')).length,
    firstCopyMs,
    firstCopyReadsMs,
    copied,
    errors,
    secondRunMs,
    secondRunReadsMs,
    secondRunLines,
    listed,
    listingMs,
  };
}
