/*
 * Checks the pure functions behind the recent and favourite sentences: adding and removing,
 * reading stored text, and merging the lists of two devices. Recent sentences carry a time and are
 * capped, while favourites are plain texts in the order added. The merge cases use a short
 * notation that the helper phrases turns into sentences with times.
 */
import { describe, expect, it } from 'vitest';
import { isPhraseListText, isTimeListText, mergeFavourites, mergeRecent, parsePhraseList, parseRecent, RECENT_LIMIT, withFavourite, withoutFavourite, withRecent, type RecentPhrase } from './phraseLists';

const texts = (list: RecentPhrase[]) => list.map((p) => p.text);
/** "Hola@5" is "Hola." made at time 5; "Hola" alone, at a time not known. */
const phrases = (...items: string[]): RecentPhrase[] =>
  items.map((item) => {
    // A sentence in this notation cannot itself hold "@", since the split would cut it there.
    const [text, at] = item.split('@');
    return { text, at: at === undefined ? null : Number(at) };
  });

describe('phrase lists', () => {
  it('keeps the last 50 sentences newest first; one said again moves up; a blank one is not kept', () => {
    let recent: RecentPhrase[] = [];
    // Two more than the limit: with 52 sentences made, "Frase 1" and "Frase 2" drop off the end
    // and "Frase 3" is the oldest left.
    for (let i = 1; i <= RECENT_LIMIT + 2; i++) recent = withRecent(recent, `Frase ${i}`, i);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect([recent[0], recent.at(-1)]).toEqual([
      { text: 'Frase 52', at: 52 },
      { text: 'Frase 3', at: 3 },
    ]);
    recent = withRecent(recent, 'Frase 10', 60);
    expect(recent.slice(0, 2)).toEqual(phrases('Frase 10@60', 'Frase 52@52'));
    expect(recent.filter((s) => s.text === 'Frase 10')).toHaveLength(1);
    // A blank sentence gives back a copy of the list, hence the comparison by content and not by
    // identity.
    expect(withRecent(recent, '  ', 61)).toEqual(recent);
  });

  it('favourites keep the order they were added in, once each', () => {
    // The second "Hola." changes nothing: a favourite added again keeps its first place, unlike a
    // recent sentence, which moves up.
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
    // Broken text and "[]" both read as an empty list; only isPhraseListText tells them apart,
    // which is why both are checked.
    expect(parsePhraseList(text)).toEqual(list);
    if (text !== null) expect(isPhraseListText(text)).toBe(valid);
  });

  it.each<[string, string | null, Array<number | null>]>([
    ['times that fit', '[30,20]', [30, 20]],
    ['a time not known', '[30,null]', [30, null]],
    ['no times (kept before they were)', null, [null, null]],
    ['fewer times than sentences', '[30]', [null, null]],
    ['times that are no list of numbers', '["30",20]', [null, null]],
  ])('recent sentences read with %s', (_label, times, at) => {
    // Times are taken all or none: with "[30]" for two sentences, even the first one gets null.
    expect(parseRecent('["Hola.","Adiós."]', times).map((p) => p.at)).toEqual(at);
    // "[30]" is still a valid list of times, because this check does not know how many sentences
    // there are. Only the row with a quoted number fails.
    if (times !== null) expect(isTimeListText(times)).toBe(!times.includes('"'));
  });
});

describe('two devices’ phrases brought together', () => {
  it.each<[string, RecentPhrase[], RecentPhrase[], string[]]>([
    ['interleaved by time, newest first', phrases('A@50', 'B@30', 'C@10'), phrases('X@40', 'Y@20'), ['A', 'X', 'B', 'Y', 'C']],
    ['a sentence on both, once, where it is newest', phrases('A@50', 'B@10'), phrases('B@40'), ['A', 'B']],
    ['sentences of no known time after the others, this device’s first', phrases('A@50', 'B'), phrases('Y@20', 'X'), ['A', 'Y', 'B', 'X']],
    ['a clock that was wrong does not reorder that device’s own list', phrases('A@50', 'B@90', 'C@10'), phrases('X@60'), ['X', 'A', 'B', 'C']],
    ['an empty side', [], phrases('X@60', 'Y'), ['X', 'Y']],
  ])('recent ones: %s', (_label, here, copy, merged) => {
    // In the row with the wrong clock, X@60 beats A@50 and goes first. B@90 is compared only after
    // A has been taken, so it cannot jump ahead within its own list.
    expect(texts(mergeRecent(here, copy))).toEqual(merged);
  });

  it('recent ones stay capped, newest kept', () => {
    const here = Array.from({ length: RECENT_LIMIT }, (_, i) => ({ text: `Aquí ${i}`, at: 1000 - 2 * i }));
    const copy = Array.from({ length: RECENT_LIMIT }, (_, i) => ({ text: `Copia ${i}`, at: 999 - 2 * i }));
    // The times alternate, 1000, 999, 998 and so on, so the 50 places are shared 25 to each side.
    // The last one is the copy's item 24, at 999 - 48 = 951.
    const merged = mergeRecent(here, copy);
    expect(merged).toHaveLength(RECENT_LIMIT);
    expect(texts(merged).slice(0, 3)).toEqual(['Aquí 0', 'Copia 0', 'Aquí 1']);
    expect(merged.at(-1)).toEqual({ text: 'Copia 24', at: 951 });
  });

  it('favourites: this device’s in its order, then the copy’s new ones in theirs', () => {
    // "Hola." is on both sides and keeps its place from this device; only the two new ones are
    // appended.
    expect(mergeFavourites(['Hola.', 'Quiero agua.'], ['Adiós.', 'Hola.', 'Tengo sed.'])).toEqual(['Hola.', 'Quiero agua.', 'Adiós.', 'Tengo sed.']);
  });
});
