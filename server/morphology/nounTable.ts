export type Gender = 'm' | 'f';

/** A noun the rules get wrong: its gender, and its plural where the rule's is not it. */
export interface NounException {
  /** 'mf': one form for both (el/la artista). */
  gender: Gender | 'mf';
  /** null: the rule's plural; the word itself when it does not change (el/los lunes). */
  plural: string | null;
  /** The word is already plural and has no singular in use (gafas, tijeras). */
  pluralOnly: boolean;
}

function rows(text: string, source: string, header: string[]): Array<{ line: number; cells: string[] }> {
  const out: Array<{ line: number; cells: string[] }> = [];
  let headerSeen = false;
  text.split(/\r?\n/).forEach((raw, i) => {
    if (raw.trim() === '' || raw.startsWith('#')) return;
    const cells = raw.split('\t').map((c) => c.trim());
    if (!headerSeen) {
      if (header.some((h, n) => cells[n] !== h)) throw new Error(`${source} line ${i + 1}: expected the header "${header.join(', ')}"`);
      headerSeen = true;
      return;
    }
    if (cells.length > header.length) throw new Error(`${source} line ${i + 1}: too many columns`);
    out.push({ line: i + 1, cells });
  });
  return out;
}

const WORD = /^[a-záéíóúüñ]+(?: [a-záéíóúüñ]+)*$/;

/** Reads the noun exceptions: palabra, género (m, f or mf), plural (empty: by rule; "=": unchanged; "-": the word is plural). */
export function parseNounTable(text: string): Map<string, NounException> {
  const source = 'sustantivos-excepciones.tsv';
  const nouns = new Map<string, NounException>();
  for (const { line, cells } of rows(text, source, ['palabra', 'género', 'plural'])) {
    const [word = '', gender = '', plural = ''] = cells;
    if (!WORD.test(word)) throw new Error(`${source} line ${line}: "${word}" is not a lower-case word`);
    if (gender !== 'm' && gender !== 'f' && gender !== 'mf') throw new Error(`${source} line ${line}: género must be m, f or mf, found "${gender}"`);
    if (plural !== '' && plural !== '=' && plural !== '-' && !WORD.test(plural)) throw new Error(`${source} line ${line}: bad plural "${plural}"`);
    if (nouns.has(word)) throw new Error(`${source} line ${line}: "${word}" is listed twice`);
    nouns.set(word, {
      gender,
      plural: plural === '' || plural === '-' ? null : plural === '=' ? word : plural,
      pluralOnly: plural === '-',
    });
  }
  return nouns;
}

/** Reads the adjective exceptions: masculino, femenino ("=" when it has no feminine of its own). */
export function parseAdjectiveTable(text: string): Map<string, string> {
  const source = 'adjetivos-excepciones.tsv';
  const adjectives = new Map<string, string>();
  for (const { line, cells } of rows(text, source, ['masculino', 'femenino'])) {
    const [masculine = '', feminine = ''] = cells;
    if (!WORD.test(masculine)) throw new Error(`${source} line ${line}: "${masculine}" is not a lower-case word`);
    if (feminine !== '=' && !WORD.test(feminine)) throw new Error(`${source} line ${line}: bad feminine "${feminine}"`);
    if (adjectives.has(masculine)) throw new Error(`${source} line ${line}: "${masculine}" is listed twice`);
    adjectives.set(masculine, feminine === '=' ? masculine : feminine);
  }
  return adjectives;
}
