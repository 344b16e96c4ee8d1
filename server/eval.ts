/**
 * Scores the generator against case files: npm run eval -- data/frases-ejemplo.tsv [more.tsv ...]
 * Prints every miss, then the accuracy of each file and, last, of all of them together.
 */
import { readFileSync } from 'node:fs';
import { accuracyLine, evaluateCases } from './evaluation/evaluateCases.ts';
import { readCases } from './evaluation/readCases.ts';
import { createGenerator } from './generator/createGenerator.ts';
import { loadLexicon } from './lexicon/loadLexicon.ts';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run eval -- <cases.tsv> [more.tsv ...]');
  process.exit(2);
}

const generate = createGenerator(loadLexicon());
let total = 0;
let passed = 0;
for (const file of files) {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    console.error(`${file}: ${(error as Error).message}`);
    process.exit(2);
  }
  const result = evaluateCases(generate, readCases(text));
  for (const miss of result.misses) {
    console.log(`miss  ${file}:${miss.case.line}  ${miss.case.sequence}`);
    console.log(`      got:      ${miss.got}`);
    console.log(`      accepted: ${miss.case.accepted.join(' | ')}`);
  }
  if (files.length > 1) console.log(accuracyLine(file, result));
  total += result.total;
  passed += result.passed;
}
console.log(accuracyLine('accuracy', { total, passed }));
