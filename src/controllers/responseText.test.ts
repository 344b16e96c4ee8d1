/*
 * Checks how the Content-Type header picks the charset of a body and what text or failure follows.
 * Each row gives a header, raw bytes and the expected string, with null standing for an
 * UnusableBodyError.
 */
import { describe, expect, it } from 'vitest';
import { decodeResponseText, UnusableBodyError } from './responseText';

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);
// "María" in UTF-8 and in Latin-1; 0x80 is "€" in windows-1252 but a control character in Latin-1.
const mariaUtf8 = utf8('María');
/**
 * Here "í" is the single byte 0xED. In UTF-8 that byte opens a longer sequence and "a" cannot
 * continue it, so strict decoding fails.
 */
const mariaLatin1 = bytes(0x4d, 0x61, 0x72, 0xed, 0x61);

describe('decodeResponseText', () => {
  // UTF-8 writes "í" as 0xC3 0xAD, which Latin-1 reads as "Ã" and the invisible U+00AD, hence the
  // escape in that row.
  it.each<[string, string | undefined, Uint8Array, string | null]>([
    ['utf-8 named', 'application/json; charset=utf-8', mariaUtf8, 'María'],
    ['utf-8 named in capitals and quotes', 'Application/JSON; Charset="UTF-8"', mariaUtf8, 'María'],
    ['json without charset is utf-8', 'application/json', mariaUtf8, 'María'],
    ['no content type is latin-1', undefined, mariaLatin1, 'María'],
    ['no content type reads utf-8 bytes as latin-1', undefined, mariaUtf8, 'MarÃ\u00ada'],
    ['text/plain without charset is latin-1', 'text/plain', mariaLatin1, 'María'],
    ['latin1 label is true latin-1, not windows-1252', 'text/plain; charset=latin1', bytes(0x80), '\u0080'],
    ['iso-8859-1 label', 'application/json; charset=ISO-8859-1', mariaLatin1, 'María'],
    ['unknown charset falls back to latin-1', 'application/json; charset=koi8-r', mariaLatin1, 'María'],
    ['us-ascii accepts ascii', 'application/json; charset=us-ascii', utf8('Hola'), 'Hola'],
    ['us-ascii rejects a high byte', 'application/json; charset=us-ascii', mariaLatin1, null],
    ['utf-8 rejects latin-1 bytes', 'application/json', mariaLatin1, null],
    ['utf-8 rejects a truncated sequence', 'application/json; charset=utf-8', bytes(0x61, 0xc3), null],
    ['empty body', 'application/json', bytes(), ''],
  ])('%s', (_label, contentType, body, expected) => {
    // The call is wrapped in a function because it throws synchronously; called directly, it would
    // fail the test before expect could catch the error.
    if (expected === null) expect(() => decodeResponseText(contentType, body)).toThrow(UnusableBodyError);
    else expect(decodeResponseText(contentType, body)).toBe(expected);
  });
});
