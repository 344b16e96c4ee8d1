/*
 * Runs a generator over cases and tallies exact matches, overall and by kind of sequence. One pass
 * collects the misses and the per-kind counts; the overall score follows from the misses. The line
 * builders only format finished counts.
 */
import type { SentenceGenerator } from '../generator/createGenerator.ts';
import type { Case } from './readCases.ts';
import type { SequenceKind } from './sequenceKind.ts';

export interface Miss {
  case: Case;
  got: string;
}

export interface Score {
  total: number;
  passed: number;
}

export interface Evaluation extends Score {
  misses: Miss[];
  /** The same score for each kind of sequence. */
  byKind: Map<SequenceKind, Score>;
}

export function evaluateCases(
  generate: SentenceGenerator,
  cases: readonly Case[],
  kindOf: (c: Case) => SequenceKind = () => 'board',
): Evaluation {
  const misses: Miss[] = [];
  const byKind = new Map<SequenceKind, Score>();
  for (const c of cases) {
    const got = generate(c.sequence, c.picks ? { picks: c.picks } : undefined);
    // The whole string must match, accents and full stop included; a case with no accepted
    // sentence always misses.
    const ok = c.accepted.includes(got);
    if (!ok) misses.push({ case: c, got });
    const kind = kindOf(c);
    // A kind gets its entry with its first case, so kinds without cases stay out of the map and
    // scoreLine leaves them out.
    const score = byKind.get(kind) ?? { total: 0, passed: 0 };
    score.total++;
    if (ok) score.passed++;
    byKind.set(kind, score);
  }
  return { total: cases.length, passed: cases.length - misses.length, misses, byKind };
}

/**
 * No cases gives 0.0 instead of NaN; 17 of 19 gives 89.5.
 */
const percent = (e: Score) => (e.total === 0 ? 0 : (100 * e.passed) / e.total).toFixed(1);

export function accuracyLine(label: string, e: Score): string {
  return `${label}: ${e.passed}/${e.total} (${percent(e)}%)`;
}

/** "file: 17/19 (89.5%) | board 15/15 (100.0%) | typed 2/4 (50.0%)": a score and its parts by kind. */
export function scoreLine(label: string, e: Pick<Evaluation, 'total' | 'passed' | 'byKind'>, kinds: readonly SequenceKind[]): string {
  const parts = kinds
    .map((kind) => [kind, e.byKind.get(kind)] as const)
    .filter((entry): entry is readonly [SequenceKind, Score] => entry[1] !== undefined)
    .map(([kind, score]) => `${kind} ${score.passed}/${score.total} (${percent(score)}%)`);
  return [accuracyLine(label, e), ...parts].join(' | ');
}
