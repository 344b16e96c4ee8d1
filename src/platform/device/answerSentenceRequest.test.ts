/*
 * Checks how a request body becomes a response when the generator is a small stub, so that only
 * the reading, cleaning and fallback are under test. The stubs either throw, to reach the
 * fallback, or record the arguments they were handed. Bodies are built as UTF-8 bytes, as a real
 * send would carry them.
 */
import { describe, expect, it } from 'vitest';
import { answerSentenceRequest } from './answerSentenceRequest';

const utf8 = (s: string) => new TextEncoder().encode(s);
const answered = (r: { status: number; body: Uint8Array }) => [r.status, JSON.parse(new TextDecoder().decode(r.body))];

describe('a request answered on the device', () => {
  it('a generator that fails on a word still says the words, as a sentence', () => {
    const failing = () => {
      throw new Error('sin regla');
    };
    // The escape is decoded by the JSON parser into a zero-width space, which must not reach the
    // sentence. The failure still gives status 200.
    expect(answered(answerSentenceRequest(failing, utf8('{"sequence":"Perro\\u200b   volar"}')))).toEqual([200, { generated_sentence: 'Perro volar.' }]);
  });

  it('hands the generator the sequence cleaned and the speaker as the service reads them', () => {
    const calls: unknown[] = [];
    // The comma expression records the call and then returns a fixed sentence.
    const generate = (sequence: string, options?: unknown) => (calls.push([sequence, options]), 'Vale.');
    answerSentenceRequest(generate, utf8('{"sequence":" Yo\\tcansado ","speaker":{"gender":"f"}}'));
    // An unknown gender does not refuse the request: the speaker is handed on as null.
    answerSentenceRequest(generate, utf8('{"sequence":"Yo cansado","speaker":{"gender":"x"}}'));
    expect(calls).toEqual([
      ['Yo cansado', { speaker: { gender: 'f' }, picks: null }],
      ['Yo cansado', { speaker: null, picks: null }],
    ]);
  });

  it('hands the picks on with their names cleaned, and goes on without picks it cannot read', () => {
    const calls: unknown[] = [];
    const generate = (_sequence: string, options?: { picks?: unknown }) => (calls.push(options?.picks), 'Vale.');
    const body = (picks: unknown) => utf8(JSON.stringify({ sequence: 'Tía ana ayudar', picks }));
    // The zero-width space is removed, not turned into a space, so the name becomes "TíaAna"; the
    // space at its end goes too.
    answerSentenceRequest(generate, body([{ text: 'Tía\u200bAna ', category: 'amarillo', own: true, gender: 'f' }, { text: 'ayudar', category: 'verde' }]));
    // In turn: not a list, an empty text, an unknown category, an unknown gender, and an entry
    // that is not an object. One bad entry drops the whole list.
    for (const bad of [{}, [{ text: '', category: 'amarillo' }], [{ text: 'Tía Ana', category: 'gris' }], [{ text: 'Tía Ana', category: 'amarillo', gender: 'x' }], ['Tía Ana']]) {
      expect(answerSentenceRequest(generate, body(bad)).status).toBe(200);
    }
    // One call with picks, then five with null, which shows that the generator still ran for every
    // bad list.
    expect(calls).toEqual([[{ text: 'TíaAna', category: 'amarillo', own: true, gender: 'f' }, { text: 'ayudar', category: 'verde' }], null, null, null, null, null]);
  });

  it.each([
    ['no JSON', 'hola'],
    ['no sequence', '{"secuencia":"Agua"}'],
    ['an empty sequence', '{"sequence":"  "}'],
  ])('%s is refused as the service refuses it', (_label, body) => {
    // The stub would answer "x" with 200, so a 400 shows the body was refused before any sentence
    // was returned.
    expect(answerSentenceRequest(() => 'x', utf8(body)).status).toBe(400);
  });
});
