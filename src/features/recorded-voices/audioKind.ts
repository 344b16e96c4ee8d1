/** Audio containers a recorded voice may come in, told by their first bytes. */
export type AudioKind = 'webm' | 'ogg' | 'mp4' | 'wav';

/** The largest recorded voice kept or taken from a copy: ten seconds need some 40 to 200 KB. */
export const MAX_VOICE_BYTES = 1024 * 1024;

const starts = (bytes: Uint8Array, signature: readonly number[], at = 0) => bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The container by its bytes, whatever a name or a type says: WebM (EBML header), Ogg ("OggS"),
 * MP4 ("ftyp" box; Safari's recordings) or WAV ("RIFF"…"WAVE"); null for anything else.
 */
export function audioKind(bytes: Uint8Array): AudioKind | null {
  if (starts(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (starts(bytes, ascii('OggS'))) return 'ogg';
  if (starts(bytes, ascii('ftyp'), 4)) return 'mp4';
  if (starts(bytes, ascii('RIFF')) && starts(bytes, ascii('WAVE'), 8)) return 'wav';
  return null;
}
