/**
 * Scores the generator against case files: npm run eval [-- [--explain] file.tsv ...]; --explain prints,
 * for each miss, the words as read and the clause plan. Without files it scores the
 * project's own cases, then the held-out cases apart. Prints every miss (but the held-out ones, which
 * only `npm run eval -- server/held-out/<file>` shows), then one line per file and
 * the totals, each split into sequences the board can send, board sequences with words no table has,
 * and typed input.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { accuracyLine, scoreLine, evaluateCases, type Evaluation, type Score } from './evaluation/evaluateCases.ts';
import { readFirstScores } from './evaluation/firstScores.ts';
import { readCases, type Case } from './evaluation/readCases.ts';
import { SEQUENCE_KINDS, sequenceKind, type SequenceKind } from './evaluation/sequenceKind.ts';
import { describePlan } from './generator/clausePlan.ts';
import { createExplainer, createGenerator } from './generator/createGenerator.ts';
import { loadLexicon } from './dataFiles/readLexiconData.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIRST_SCORES = 'first-scores.tsv';
const tsvIn = (folder: string) =>
  readdirSync(`${ROOT}/${folder}`)
    .filter((f) => f.endsWith('.tsv'))
    .sort()
    .map((f) => `${folder}/${f}`);

const explain = process.argv.includes('--explain');
const given = process.argv.slice(2).filter((a) => a !== '--explain');
const groups: Array<{ label: string; files: string[]; root: string }> =
  given.length > 0
    ? [{ label: 'accuracy', files: given, root: '' }]
    : [
        { label: 'project cases', files: ['data/frases-ejemplo.tsv', ...tsvIn('server/cases')], root: `${ROOT}/` },
        // Written before the rules that pass them; reported apart, beside the score each had when committed.
        { label: 'held-out cases', files: tsvIn('server/held-out').filter((f) => !f.endsWith(FIRST_SCORES)), root: `${ROOT}/` },
      ];

/** Held-out files and the score each had when committed; a file that rules were written against moves to server/cases. */
const firstScores = given.length > 0 ? new Map() : readFirstScores(readFileSync(`${ROOT}/server/held-out/${FIRST_SCORES}`, 'utf8'));

const lexicon = loadLexicon();
const generate = createGenerator(lexicon);
const explainSentence = createExplainer(lexicon);
const kindOf = (c: Case) => sequenceKind(lexicon, c.sequence, c.picks !== undefined);
const lines: string[] = [];

for (const group of groups) {
  const sum: Pick<Evaluation, 'total' | 'passed' | 'byKind'> = { total: 0, passed: 0, byKind: new Map<SequenceKind, Score>() };
  for (const file of group.files) {
    let text: string;
    try {
      text = readFileSync(group.root + file, 'utf8');
    } catch (error) {
      console.error(`${file}: ${(error as Error).message}`);
      process.exit(2);
    }
    const result = evaluateCases(generate, readCases(text), kindOf);
    // Held-out misses stay unseen, so that nobody writes rules against them: only their totals print.
    const misses = group.label === 'held-out cases' ? [] : result.misses;
    for (const miss of misses) {
      console.log(`miss  ${file}:${miss.case.line}  ${miss.case.sequence}`);
      console.log(`      got:      ${miss.got}`);
      console.log(`      accepted: ${miss.case.accepted.join(' | ')}`);
      if (explain) {
        const why = explainSentence(miss.case.sequence, miss.case.picks ? { picks: miss.case.picks } : undefined);
        console.log(`      tokens:   ${why.tokens.join('  ')}`);
        for (const line of describePlan(why.plan)) console.log(`      plan:     ${line}`);
      }
    }
    const first = group.label === 'held-out cases' ? firstScores.get(file.replace('server/held-out/', '')) : undefined;
    const then = first ? ` | when committed (${first.committed}): ${accuracyLine('', first).slice(2)}` : '';
    if (group.label === 'held-out cases' && !first) console.error(`${file}: no first score in server/held-out/${FIRST_SCORES}; commit a held-out file with its first score`);
    lines.push(`${scoreLine(file, result, SEQUENCE_KINDS)}${then}`);
    sum.total += result.total;
    sum.passed += result.passed;
    for (const [kind, score] of result.byKind) {
      const all = sum.byKind.get(kind) ?? { total: 0, passed: 0 };
      sum.byKind.set(kind, { total: all.total + score.total, passed: all.passed + score.passed });
    }
  }
  lines.push(scoreLine(group.label, sum, SEQUENCE_KINDS), '');
}
console.log(`\n${lines.join('\n')}`);
