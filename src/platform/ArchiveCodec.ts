/** One file to put in an archive; `name` is its "/"-separated path inside the archive. */
export interface ArchiveFile {
  name: string;
  bytes: Uint8Array;
}

/** One entry read from an archive, as the archive names it. */
export interface ArchiveEntry {
  name: string;
  /** Size the archive declares for the entry once unpacked. */
  declaredSize: number;
  /** The unpacked bytes; null for a folder entry or one declared larger than the limit, which is never unpacked. */
  bytes: Uint8Array | null;
}

/** Packing and unpacking .zip archives. */
export interface ArchiveCodec {
  pack(files: readonly ArchiveFile[]): Promise<Uint8Array>;
  /** Every entry, in archive order, duplicates included; a broken archive is an error. */
  unpack(archive: Uint8Array, maxEntryBytes: number): Promise<ArchiveEntry[]>;
}
