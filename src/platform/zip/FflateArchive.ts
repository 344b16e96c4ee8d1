import type { ArchiveCodec, ArchiveEntry, ArchiveFile } from '../ArchiveCodec';

// The zip library is loaded on first use, so it never weighs on the board's first load.
const fflate = () => import('fflate');

/** .zip archives through fflate. Pictures are stored as they are: PNG and JPEG do not shrink further. */
export class FflateArchive implements ArchiveCodec {
  async pack(files: readonly ArchiveFile[]): Promise<Uint8Array> {
    const { zipSync } = await fflate();
    const tree: Record<string, [Uint8Array, { level: 0 }]> = Object.create(null) as Record<string, [Uint8Array, { level: 0 }]>;
    for (const file of files) {
      if (file.name in tree) throw new Error(`Nombre repetido en el archivo: ${file.name}`);
      tree[file.name] = [file.bytes, { level: 0 }];
    }
    return zipSync(tree, { level: 0 });
  }

  async unpack(archive: Uint8Array, maxEntryBytes: number): Promise<ArchiveEntry[]> {
    const { unzipSync } = await fflate();
    const seen: Array<{ name: string; declaredSize: number; unpacked: boolean }> = [];
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(archive, {
        // Sizes are checked before anything is inflated, so a bomb never gets its memory.
        filter: ({ name, originalSize }) => {
          const unpacked = !name.endsWith('/') && originalSize <= maxEntryBytes;
          seen.push({ name, declaredSize: originalSize, unpacked });
          return unpacked;
        },
      });
    } catch (error) {
      throw new Error(`El archivo no es un .zip válido (${error instanceof Error ? error.message : String(error)})`);
    }
    return seen.map(({ name, declaredSize, unpacked }) => ({ name, declaredSize, bytes: unpacked ? (files[name] ?? null) : null }));
  }
}
