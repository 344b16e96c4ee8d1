import type { ArchiveCodec, ArchiveFile, ArchiveListing } from '../ArchiveCodec';
import type { FflateArchive } from './FflateArchive';

/** The .zip codec, loaded on first use with its library: only the backup needs it, never the first tap. */
export class LazyArchive implements ArchiveCodec {
  private codec: Promise<FflateArchive> | null = null;

  private load(): Promise<FflateArchive> {
    this.codec ??= import('./FflateArchive').then(({ FflateArchive }) => new FflateArchive());
    // A failed load (offline before it was cached) is tried again next time.
    this.codec.catch(() => (this.codec = null));
    return this.codec;
  }

  async pack(files: readonly ArchiveFile[]): Promise<Uint8Array> {
    return (await this.load()).pack(files);
  }

  async list(archive: Uint8Array): Promise<ArchiveListing[]> {
    return (await this.load()).list(archive);
  }

  async extract(archive: Uint8Array, indexes: readonly number[]): Promise<Uint8Array[]> {
    return (await this.load()).extract(archive, indexes);
  }
}
