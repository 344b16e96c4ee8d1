/*
 * Checks both readers and the evaluator on short tab-separated texts written inline. The scoring
 * test feeds rows from readCases into evaluateCases, so it depends on both. Refused inputs are
 * told apart by patterns on the error message, so rewording one can break a test.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLine, evaluateCases } from './evaluateCases.ts';
import { readFirstScores } from './firstScores.ts';
import { readCases } from './readCases.ts';

describe('case files', () => {
  it('read alternatives, skip comments and blank lines, and keep line numbers', () => {
    const cases = readCases('sequence\taccepted\n# comment\n\nYo querer agua\tYo quiero agua. | Quiero agua.\n');
    expect(cases).toEqual([{ line: 4, sequence: 'Yo querer agua', accepted: ['Yo quiero agua.', 'Quiero agua.'] }]);
  });

  it('read the picks a case gives, which must give its sequence', () => {
    // The second row ends in a tab, so its picks cell is empty and must leave picks unset, not an
    // empty list.
    const cases = readCases('sequence\taccepted\tpicks\nTía ana ayudar\tTía Ana ayuda.\tTía Ana:amarillo:f:own; ayudar:verde\nYo querer agua\tQuiero agua.\t\n');
    expect(cases[0].picks).toEqual([{ text: 'Tía Ana', category: 'amarillo', gender: 'f', own: true }, { text: 'ayudar', category: 'verde' }]);
    expect(cases[1].picks).toBeUndefined();
  });

  it.each([
    ['no header', 'Yo querer agua\tQuiero agua.\n', /header/],
    ['a row without a tab', 'sequence\taccepted\nYo querer agua\n', /line 2/],
    ['picks for another sequence', 'sequence\taccepted\tpicks\nMamá ayudar\tMamá ayuda.\tTía Ana:amarillo; ayudar:verde\n', /line 2: the picks do not give/],
    ['a pick without its category', 'sequence\taccepted\tpicks\nAyudar\tQuiero ayudar.\tayudar\n', /line 2: a pick is written/],
    ['a mark it does not know', 'sequence\taccepted\tpicks\nAna\tAna.\tAna:amarillo:x\n', /"x" is neither/],
  ])('are refused with %s', (_name, text, message) => {
    expect(() => readCases(text)).toThrow(message);
  });

  it('score a generator and report misses', () => {
    const cases = readCases('sequence\taccepted\na\tA.\nb\tBe. | Bee.\n');
    // Upper-casing turns a into "A.", which is accepted, and b into "B.", which is neither "Be."
    // nor "Bee."
    const result = evaluateCases((s) => `${s.toUpperCase()}.`, cases);
    expect(result).toMatchObject({ total: 2, passed: 1, misses: [{ got: 'B.', case: { sequence: 'b' } }] });
    expect(result.misses).toHaveLength(1);
    expect(accuracyLine('accuracy', result)).toBe('accuracy: 1/2 (50.0%)');
  });

  it('read the score each held-out file had when committed', () => {
    const scores = readFirstScores('file\tpassed\ttotal\tcommitted\n# note\nuno.tsv\t20\t81\t2026-12-20\n');
    expect(scores.get('uno.tsv')).toEqual({ passed: 20, total: 81, committed: '2026-12-20' });
    expect(() => readFirstScores('file\tpassed\ttotal\tcommitted\nuno.tsv\t90\t81\t2026-12-20\n')).toThrow(/line 2/);
  });
});
