import type { SentenceGenerator } from '../generator/createGenerator.ts';
import type { Case } from './readCases.ts';

export interface Miss {
  case: Case;
  got: string;
}

export interface Evaluation {
  total: number;
  passed: number;
  misses: Miss[];
}

export function evaluateCases(generate: SentenceGenerator, cases: readonly Case[]): Evaluation {
  const misses: Miss[] = [];
  for (const c of cases) {
    const got = generate(c.sequence);
    if (!c.accepted.includes(got)) misses.push({ case: c, got });
  }
  return { total: cases.length, passed: cases.length - misses.length, misses };
}

export function accuracyLine(label: string, e: Pick<Evaluation, 'total' | 'passed'>): string {
  const percent = e.total === 0 ? 0 : (100 * e.passed) / e.total;
  return `${label}: ${e.passed}/${e.total} (${percent.toFixed(1)}%)`;
}
