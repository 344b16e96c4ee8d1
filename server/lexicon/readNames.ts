import type { Gender, PersonEntry } from './lexiconTypes.ts';
import { withoutAccents } from './typedReadings.ts';

/**
 * The list of given names (data/nombres.txt): "Marta f" per line, "#" for comments. Keyed by the name
 * as the board sends it, in lower case, and also without its accents where that is no other name.
 * Throws on a line it cannot read, naming it.
 */
export function readNames(text: string, source = 'data/nombres.txt'): Map<string, PersonEntry> {
  const names = new Map<string, PersonEntry>();
  const plain = new Map<string, PersonEntry | null>();
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const match = /^(\p{Lu}[\p{L}' -]*\p{L})\s+([mf])$/u.exec(line.normalize('NFC'));
    if (!match) throw new Error(`${source} line ${i + 1}: expected a name with its capital and its gender (f or m), found "${line}"`);
    const [, name, gender] = match;
    const entry: PersonEntry = { kind: 'person', key: name, gender: gender as Gender, number: 's', determiner: 'none', destination: false };
    const key = name.toLowerCase();
    names.set(key, entry);
    const bare = withoutAccents(key);
    if (bare !== key) plain.set(bare, plain.has(bare) ? null : entry);
  });
  for (const [key, entry] of plain) if (entry && !names.has(key)) names.set(key, entry);
  return names;
}
