import { describe, expect, it } from 'vitest';
import { accuracyLine, evaluateCases } from './evaluateCases.ts';
import { readCases } from './readCases.ts';

describe('case files', () => {
  it('read alternatives, skip comments and blank lines, and keep line numbers', () => {
    const cases = readCases('sequence\taccepted\n# comment\n\nYo querer agua\tYo quiero agua. | Quiero agua.\n');
    expect(cases).toEqual([{ line: 4, sequence: 'Yo querer agua', accepted: ['Yo quiero agua.', 'Quiero agua.'] }]);
  });

  it.each([
    ['no header', 'Yo querer agua\tQuiero agua.\n', /header/],
    ['a row without a tab', 'sequence\taccepted\nYo querer agua\n', /line 2/],
  ])('are refused with %s', (_name, text, message) => {
    expect(() => readCases(text)).toThrow(message);
  });

  it('score a generator and report misses', () => {
    const cases = readCases('sequence\taccepted\na\tA.\nb\tBe. | Bee.\n');
    const result = evaluateCases((s) => `${s.toUpperCase()}.`, cases);
    expect(result).toMatchObject({ total: 2, passed: 1, misses: [{ got: 'B.', case: { sequence: 'b' } }] });
    expect(result.misses).toHaveLength(1);
    expect(accuracyLine('accuracy', result)).toBe('accuracy: 1/2 (50.0%)');
  });
});
