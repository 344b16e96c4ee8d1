import { describe, expect, it } from 'vitest';
import { isPhraseListText, parsePhraseList, RECENT_LIMIT, withFavourite, withoutFavourite, withRecent } from './phraseLists';

describe('phrase lists', () => {
  it('keeps the last 50 sentences newest first; one said again moves up; a blank one is not kept', () => {
    let recent: string[] = [];
    for (let i = 1; i <= RECENT_LIMIT + 2; i++) recent = withRecent(recent, `Frase ${i}`);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect([recent[0], recent.at(-1)]).toEqual(['Frase 52', 'Frase 3']);
    recent = withRecent(recent, 'Frase 10');
    expect(recent.slice(0, 2)).toEqual(['Frase 10', 'Frase 52']);
    expect(recent.filter((s) => s === 'Frase 10')).toHaveLength(1);
    expect(withRecent(recent, '  ')).toEqual(recent);
  });

  it('favourites keep the order they were added in, once each', () => {
    const favourites = withFavourite(withFavourite(withFavourite([], 'Hola.'), 'Quiero agua.'), 'Hola.');
    expect(favourites).toEqual(['Hola.', 'Quiero agua.']);
    expect(withoutFavourite(favourites, 'Hola.')).toEqual(['Quiero agua.']);
  });

  it.each<[string | null, string[], boolean]>([
    ['["Hola.","Adiós."]', ['Hola.', 'Adiós.'], true],
    ['[]', [], true],
    ['["Hola.",3]', [], false],
    ['{"a":"b"}', [], false],
    ['no es json', [], false],
    [null, [], false],
  ])('stored %j reads as %j (a copy may bring it: %s)', (text, list, valid) => {
    expect(parsePhraseList(text)).toEqual(list);
    if (text !== null) expect(isPhraseListText(text)).toBe(valid);
  });
});
