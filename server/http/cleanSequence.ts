// Line breaks, tabs and the Unicode line and paragraph separators part words; other control and
// format characters (bidi overrides, zero-width spaces, soft hyphens, the BOM) are invisible and go.
const SEPARATING = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The sequence as the generator gets it: no lone surrogates, control or format characters, in NFC. */
export function cleanSequence(sequence: string): string {
  return sequence.replace(LONE_SURROGATE, '').replace(SEPARATING, ' ').replace(INVISIBLE, '').normalize('NFC').trim();
}
