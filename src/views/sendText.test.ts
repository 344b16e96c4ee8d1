/*
 * Checks sendText against a table of picked names and expected sentences, including accented
 * capitals, names of several words and a single empty name.
 */
import { describe, expect, it } from 'vitest';
import { sendText } from './sendText';

describe('sendText', () => {
  it.each([
    [['Yo', 'Quiero', 'Agua'], 'Yo quiero agua'],
    [['María', 'Come'], 'María come'],
    [['Come', 'María'], 'Come maría'],
    [['Casa'], 'Casa'],
    [['Ávila', 'ÁRBOL'], 'Ávila árbol'],
    [['Lavarse los dientes', 'Por la mañana'], 'Lavarse los dientes por la mañana'],
    [[''], ''],
  ])('%j → %j', (names, text) => {
    expect(sendText(names)).toBe(text);
  });
});
