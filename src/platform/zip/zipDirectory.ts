/** One entry as the archive's central directory describes it; nothing of it has been inflated. */
export interface ZipDirectoryEntry {
  name: string;
  /** 0 stored, 8 deflated; anything else cannot be read. */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where the entry's local header starts. */
  localOffset: number;
}

const END_SIGNATURE = 0x06054b50;
const ENTRY_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_LENGTH = 22;
const ZIP64 = 0xffffffff;

export class ZipFormatError extends Error {}

/**
 * Reads the central directory at the archive's end: the names, sizes and checksums of every entry,
 * in archive order, duplicates included. It costs one pass over the directory and inflates nothing,
 * so the limits can be checked before any entry takes memory.
 */
export function readZipDirectory(archive: Uint8Array): ZipDirectoryEntry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  let end = -1;
  // The end record sits in the last 22 bytes, or before a comment of at most 65,535.
  for (let at = archive.length - END_LENGTH; at >= Math.max(0, archive.length - END_LENGTH - 0xffff); at--) {
    if (view.getUint32(at, true) === END_SIGNATURE) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('no tiene el final de un .zip');
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (directoryOffset === ZIP64 || count === 0xffff) throw new ZipFormatError('es un .zip de formato ZIP64');
  if (directoryOffset + directorySize > end) throw new ZipFormatError('su índice está fuera del archivo');
  const decoder = new TextDecoder();
  const entries: ZipDirectoryEntry[] = [];
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || view.getUint32(at, true) !== ENTRY_SIGNATURE) throw new ZipFormatError('su índice está dañado');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > end) throw new ZipFormatError('su índice está dañado');
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const localOffset = view.getUint32(at + 42, true);
    if (compressedSize === ZIP64 || size === ZIP64 || localOffset === ZIP64) throw new ZipFormatError('es un .zip de formato ZIP64');
    entries.push({
      name: decoder.decode(archive.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize,
      size,
      localOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The entry's compressed bytes, found through its local header. */
export function entryData(archive: Uint8Array, entry: ZipDirectoryEntry): Uint8Array {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const at = entry.localOffset;
  if (at + 30 > archive.length || view.getUint32(at, true) !== LOCAL_SIGNATURE) throw new ZipFormatError(`${entry.name}: su cabecera está dañada`);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > archive.length) throw new ZipFormatError(`${entry.name}: está cortado`);
  return archive.subarray(start, start + entry.compressedSize);
}
