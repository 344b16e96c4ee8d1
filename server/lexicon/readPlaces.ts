import type { Gender, PlaceEntry } from './lexiconTypes.ts';
import { nounGender } from './wordForms.ts';
import { withoutAccents } from './typedReadings.ts';

/**
 * The list of common places (data/lugares.txt): "comedor" per line, or "clase f" where the ending does
 * not say the gender; "#" for comments. Keyed in lower case, and also without accents where that is no
 * other place. Throws on a line it cannot read, naming it.
 */
export function readPlaces(text: string, source = 'data/lugares.txt'): Map<string, PlaceEntry> {
  const places = new Map<string, PlaceEntry>();
  const plain = new Map<string, PlaceEntry | null>();
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const match = /^(\p{Ll}+)(?:\s+([mf]))?$/u.exec(line.normalize('NFC'));
    if (!match) throw new Error(`${source} line ${i + 1}: expected one word in lower case, and f or m when its ending does not say its gender, found "${line}"`);
    const [, key, gender] = match;
    const entry: PlaceEntry = { kind: 'place', key, gender: (gender as Gender | undefined) ?? nounGender(key), number: 's', article: true };
    places.set(key, entry);
    const bare = withoutAccents(key);
    if (bare !== key) plain.set(bare, plain.has(bare) ? null : entry);
  });
  for (const [key, entry] of plain) if (entry && !places.has(key)) places.set(key, entry);
  return places;
}
