/**
 * Scores the generator against case files: npm run eval [-- file.tsv ...]. Without files it scores the
 * project's own cases, then the held-out cases apart. Prints every miss, then one line per file and
 * the totals, each split into sequences the board can send, board sequences with words no table has,
 * and typed input.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { scoreLine, evaluateCases, type Evaluation, type Score } from './evaluation/evaluateCases.ts';
import { readCases } from './evaluation/readCases.ts';
import { SEQUENCE_KINDS, sequenceKind, type SequenceKind } from './evaluation/sequenceKind.ts';
import { createGenerator } from './generator/createGenerator.ts';
import { loadLexicon } from './dataFiles/readLexiconData.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const tsvIn = (folder: string) =>
  readdirSync(`${ROOT}/${folder}`)
    .filter((f) => f.endsWith('.tsv'))
    .sort()
    .map((f) => `${folder}/${f}`);

const given = process.argv.slice(2);
const groups: Array<{ label: string; files: string[]; root: string }> =
  given.length > 0
    ? [{ label: 'accuracy', files: given, root: '' }]
    : [
        { label: 'project cases', files: ['data/frases-ejemplo.tsv', ...tsvIn('server/cases')], root: `${ROOT}/` },
        // Written before the rules that pass them; reported apart so they stay a fair measure.
        { label: 'held-out cases', files: tsvIn('server/held-out'), root: `${ROOT}/` },
      ];

const lexicon = loadLexicon();
const generate = createGenerator(lexicon);
const kindOf = (sequence: string) => sequenceKind(lexicon, sequence);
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
    for (const miss of result.misses) {
      console.log(`miss  ${file}:${miss.case.line}  ${miss.case.sequence}`);
      console.log(`      got:      ${miss.got}`);
      console.log(`      accepted: ${miss.case.accepted.join(' | ')}`);
    }
    lines.push(scoreLine(file, result, SEQUENCE_KINDS));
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
