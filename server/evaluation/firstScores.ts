import type { Score } from './evaluateCases.ts';

/** The score a held-out file had when it was committed, before any rule could be written against it. */
export interface FirstScore extends Score {
  committed: string;
}

/**
 * Reads server/held-out/first-scores.tsv: a header "file<TAB>passed<TAB>total<TAB>committed", then one
 * line per held-out file. Throws naming the line it cannot read.
 */
export function readFirstScores(tsv: string): Map<string, FirstScore> {
  const scores = new Map<string, FirstScore>();
  const lines = tsv.split(/\r?\n/);
  if ((lines[0] ?? '').trim() !== 'file\tpassed\ttotal\tcommitted') throw new Error('first scores start with the header "file<TAB>passed<TAB>total<TAB>committed"');
  lines.slice(1).forEach((text, i) => {
    if (text.trim() === '' || text.startsWith('#')) return;
    const [file = '', passed = '', total = '', committed = ''] = text.split('\t').map((c) => c.trim());
    const score = { passed: Number(passed), total: Number(total), committed };
    if (file === '' || !Number.isInteger(score.passed) || !Number.isInteger(score.total) || score.passed > score.total || passed === '' || total === '') {
      throw new Error(`first scores line ${i + 2}: expected a file, its passed and total counts and when it was committed`);
    }
    scores.set(file, score);
  });
  return scores;
}
