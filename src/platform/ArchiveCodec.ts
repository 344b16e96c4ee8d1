/** One file to put in an archive; `name` is its "/"-separated path inside the archive. */
export interface ArchiveFile {
  name: string;
  bytes: Uint8Array;
}

/** One entry as the archive's index lists it, before anything of it is unpacked. */
export interface ArchiveListing {
  /** Its place in the archive, to ask for it by. */
  index: number;
  name: string;
  /** Size the archive declares for the entry once unpacked. */
  declaredSize: number;
}

/** An entry whose unpacked bytes do not match what the archive declares: a damaged or forged copy. */
export class ArchiveDamage extends Error {
  constructor(
    readonly entry: string,
    message: string,
  ) {
    super(message);
  }
}

/** Packing and unpacking .zip archives. */
export interface ArchiveCodec {
  pack(files: readonly ArchiveFile[]): Promise<Uint8Array>;
  /** Every entry the archive's index lists, in archive order, duplicates included; nothing is unpacked. A broken archive is an error. */
  list(archive: Uint8Array): Promise<ArchiveListing[]>;
  /**
   * Unpacks the chosen entries, in the order asked, a slice at a time so the page keeps painting.
   * Each one's real size and checksum must match the index, else it throws `ArchiveDamage`.
   */
  extract(archive: Uint8Array, indexes: readonly number[]): Promise<Uint8Array[]>;
}
