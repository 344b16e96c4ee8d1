/*
 * Packs files into a .zip and reads chosen entries back, holding each to the size and checksum its
 * directory declares. Listing parses the directory alone; extraction takes positions from that
 * listing and works slice by slice, pausing so the page can paint. One bad entry rejects the whole
 * call, so a caller never gets a partial result.
 */
import { ArchiveDamage, type ArchiveCodec, type ArchiveFile, type ArchiveListing } from '../ArchiveCodec';
import { crc32 } from './crc32';
import { entryData, readZipDirectory, ZipFormatError, type ZipDirectoryEntry } from './zipDirectory';

// The zip library is loaded on first use, so it never weighs on the board's first load.
const fflate = () => import('fflate');

/** Compressed bytes fed to the inflater at once: small, so that one slice of a bomb stays small too. */
const SLICE_BYTES = 16 * 1024;
/** Work done between two chances for the page to paint. */
const BUDGET_MS = 12;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
/**
 * A timer ends the current task, which gives the browser room to paint; an already resolved
 * promise would not.
 */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** .zip archives through fflate. Pictures are stored as they are: PNG and JPEG do not shrink further. */
export class FflateArchive implements ArchiveCodec {
  /**
   * Keyed by the array object, so listing and then extracting the same array parses it once, and
   * an entry goes when its archive does. The archive's bytes must not change in between.
   */
  private directories = new WeakMap<Uint8Array, ZipDirectoryEntry[]>();

  async pack(files: readonly ArchiveFile[]): Promise<Uint8Array> {
    const { zipSync } = await fflate();
    // Without a prototype, `in` finds only names added here; on a plain object a file called
    // "toString" would count as repeated.
    const tree: Record<string, [Uint8Array, { level: 0 }]> = Object.create(null) as Record<string, [Uint8Array, { level: 0 }]>;
    for (const file of files) {
      if (file.name in tree) throw new Error(`Nombre repetido en el archivo: ${file.name}`);
      tree[file.name] = [file.bytes, { level: 0 }];
    }
    return zipSync(tree, { level: 0 });
  }

  async list(archive: Uint8Array): Promise<ArchiveListing[]> {
    return this.directory(archive).map(({ name, size }, index) => ({ index, name, declaredSize: size }));
  }

  async extract(archive: Uint8Array, indexes: readonly number[]): Promise<Uint8Array[]> {
    const directory = this.directory(archive);
    const { Inflate } = await fflate();
    const out: Uint8Array[] = [];
    let since = now();
    const maybeBreathe = async () => {
      if (now() - since < BUDGET_MS) return;
      await breathe();
      since = now();
    };
    for (const index of indexes) {
      const entry = directory[index];
      if (!entry) throw new Error(`No hay una entrada ${index} en el archivo`);
      const damaged = (why: string) => new ArchiveDamage(entry.name, why);
      let data: Uint8Array;
      try {
        data = entryData(archive, entry);
      } catch (error) {
        throw damaged(error instanceof Error ? error.message : String(error));
      }
      // A fresh buffer of the declared size: what is stored never keeps the whole archive alive.
      const bytes = new Uint8Array(entry.size);
      let filled = 0;
      let crc = 0;
      let tooLong = false;
      const take = (chunk: Uint8Array) => {
        // A chunk that would overflow is refused whole: with 8 of 10 bytes filled, a chunk of 4
        // sets `tooLong` and writes nothing.
        if (filled + chunk.length > entry.size) {
          tooLong = true;
          return;
        }
        bytes.set(chunk, filled);
        filled += chunk.length;
        crc = crc32(chunk, crc);
      };
      if (entry.method === 0) {
        for (let at = 0; at < data.length && !tooLong; at += SLICE_BYTES) {
          take(data.subarray(at, at + SLICE_BYTES));
          await maybeBreathe();
        }
      } else if (entry.method === 8) {
        const inflater = new Inflate((chunk) => take(chunk));
        try {
          // Empty data never enters the loop below, so the end of input is signalled here.
          if (data.length === 0) inflater.push(new Uint8Array(0), true);
          for (let at = 0; at < data.length && !tooLong; at += SLICE_BYTES) {
            // The flag marks the last slice: 40,000 bytes go in at 0, 16,384 and 32,768, and only
            // the third reaches the end.
            inflater.push(data.subarray(at, at + SLICE_BYTES), at + SLICE_BYTES >= data.length);
            await maybeBreathe();
          }
        } catch (error) {
          if (!tooLong) throw damaged(`no se puede descomprimir (${error instanceof Error ? error.message : String(error)})`);
        }
      } else {
        throw damaged(`usa una compresión que no se puede leer (${entry.method})`);
      }
      // `filled` alone is not enough: when excess arrives after exactly the declared size, it
      // still equals `entry.size`.
      if (tooLong || filled !== entry.size) throw damaged('su tamaño real no es el que declara la copia');
      if (crc !== entry.crc) throw damaged('sus datos no coinciden con su suma de control');
      out.push(bytes);
    }
    return out;
  }

  private directory(archive: Uint8Array): ZipDirectoryEntry[] {
    let directory = this.directories.get(archive);
    if (!directory) {
      try {
        directory = readZipDirectory(archive);
      } catch (error) {
        throw new Error(`El archivo no es un .zip válido (${error instanceof ZipFormatError ? error.message : String(error)})`);
      }
      this.directories.set(archive, directory);
    }
    return directory;
  }
}
