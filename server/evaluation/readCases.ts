/** One row of a case file: a sequence as the board sends it and the sentences a person accepts for it. */
export interface Case {
  line: number;
  sequence: string;
  accepted: string[];
}

/**
 * Reads a tab-separated case file: a header "sequence<TAB>accepted", then one case per line with the
 * accepted sentences separated by "|". Blank lines and lines starting with "#" are skipped.
 */
export function readCases(tsv: string): Case[] {
  const lines = tsv.split(/\r?\n/);
  const header = (lines[0] ?? '').split('\t').map((c) => c.trim());
  if (header[0] !== 'sequence' || header[1] !== 'accepted') {
    throw new Error('a case file starts with the header "sequence<TAB>accepted"');
  }
  const cases: Case[] = [];
  lines.slice(1).forEach((text, i) => {
    if (text.trim() === '' || text.startsWith('#')) return;
    const [sequence, accepted] = text.split('\t');
    if (accepted === undefined) throw new Error(`line ${i + 2}: expected a tab between sequence and accepted sentences`);
    cases.push({
      line: i + 2,
      sequence: sequence.trim(),
      accepted: accepted.split('|').map((s) => s.trim()).filter((s) => s !== ''),
    });
  });
  return cases;
}
