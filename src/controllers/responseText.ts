/** The charsets a response may name and be decoded by; any other falls back to Latin-1. */
type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  csascii: 'us-ascii',
};

export class UnusableBodyError extends Error {}

/** Media type and charset parameter of a Content-Type value, both lower-cased. */
export function parseContentType(value: string | undefined): { mediaType: string; charset: string | null } | null {
  if (value === undefined || value.trim() === '') return null;
  const [type, ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/** Which charset decodes a body with this Content-Type. */
export function charsetFor(contentType: string | undefined): Charset {
  const parsed = parseContentType(contentType);
  if (!parsed) return 'latin-1';
  if (parsed.charset !== null) return CHARSET_NAMES[parsed.charset] ?? 'latin-1';
  return parsed.mediaType === 'application/json' ? 'utf-8' : 'latin-1';
}

/**
 * Decodes a response body by its Content-Type. A byte that is not valid in the chosen charset makes
 * the body unusable. Latin-1 and ASCII are decoded by hand: the Web's decoders read both labels as
 * windows-1252.
 */
export function decodeResponseText(contentType: string | undefined, body: Uint8Array): string {
  const charset = charsetFor(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
    } catch {
      throw new UnusableBodyError('El cuerpo no es UTF-8 válido');
    }
  }
  if (charset === 'us-ascii' && body.some((b) => b > 0x7f)) throw new UnusableBodyError('El cuerpo no es US-ASCII válido');
  let text = '';
  for (let i = 0; i < body.length; i += 8192) text += String.fromCharCode(...body.subarray(i, i + 8192));
  return text;
}
