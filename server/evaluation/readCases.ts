import { picksMatch, type BoardPick } from '../generator/boardPicks.ts';

/** One row of a case file: a sequence as the board sends it and the sentences a person accepts for it. */
export interface Case {
  line: number;
  sequence: string;
  accepted: string[];
  /** What the board says of each pick, when the case gives it. */
  picks?: BoardPick[];
}

/**
 * "Tía Ana:amarillo:f:own; ayudar:verde": each pick's name and category folder, then, when known, its
 * gender (f or m) and "own" for a family's or school's own picture; picks parted by ";".
 */
function readPicks(text: string, line: number): BoardPick[] {
  return text.split(';').map((part) => {
    const [name = '', category = '', ...marks] = part.split(':').map((s) => s.trim());
    if (name === '' || category === '') throw new Error(`line ${line}: a pick is written name:category[:f|m][:own], found "${part.trim()}"`);
    const pick: BoardPick = { text: name, category };
    for (const mark of marks) {
      if (mark === 'own') pick.own = true;
      else if (mark === 'f' || mark === 'm') pick.gender = mark;
      else throw new Error(`line ${line}: "${mark}" is neither f, m nor own`);
    }
    return pick;
  });
}

/**
 * Reads a tab-separated case file: a header "sequence<TAB>accepted" (and "<TAB>picks" when the cases
 * give them), then one case per line with the accepted sentences separated by "|". Blank lines and
 * lines starting with "#" are skipped. Picks must give the sequence, as the board builds it.
 */
export function readCases(tsv: string): Case[] {
  const lines = tsv.split(/\r?\n/);
  const header = (lines[0] ?? '').split('\t').map((c) => c.trim());
  if (header[0] !== 'sequence' || header[1] !== 'accepted' || (header.length > 2 && (header[2] !== 'picks' || header.length > 3))) {
    throw new Error('a case file starts with the header "sequence<TAB>accepted", or "sequence<TAB>accepted<TAB>picks"');
  }
  const cases: Case[] = [];
  lines.slice(1).forEach((text, i) => {
    if (text.trim() === '' || text.startsWith('#')) return;
    const line = i + 2;
    const [sequence, accepted, picks] = text.split('\t');
    if (accepted === undefined) throw new Error(`line ${line}: expected a tab between sequence and accepted sentences`);
    const c: Case = {
      line,
      sequence: sequence.trim(),
      accepted: accepted.split('|').map((s) => s.trim()).filter((s) => s !== ''),
    };
    if (picks !== undefined && picks.trim() !== '') {
      c.picks = readPicks(picks, line);
      if (!picksMatch(c.sequence, c.picks)) throw new Error(`line ${line}: the picks do not give the sequence "${c.sequence}"`);
    }
    cases.push(c);
  });
  return cases;
}
