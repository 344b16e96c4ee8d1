/** Recent sentences kept: the last this many generated, newest first. */
export const RECENT_LIMIT = 50;

export const RECENT_KEY = 'frasesRecientes';
/** When each recent sentence was made (ms since 1970, or null where not known), in the same order. */
export const RECENT_TIMES_KEY = 'frasesRecientesHoras';
export const FAVOURITES_KEY = 'frasesFavoritas';

/** A recent sentence and when it was made; `at` is null for one kept before the times were. */
export interface RecentPhrase {
  text: string;
  at: number | null;
}

/** A new sentence goes first; said before, it moves up instead of showing twice. A blank one is not kept. */
export function withRecent(recent: readonly RecentPhrase[], sentence: string, at: number): RecentPhrase[] {
  if (sentence.trim() === '') return [...recent];
  return [{ text: sentence, at }, ...recent.filter((s) => s.text !== sentence)].slice(0, RECENT_LIMIT);
}

/** Favourites keep the order in which they were added. */
export function withFavourite(favourites: readonly string[], sentence: string): string[] {
  return favourites.includes(sentence) || sentence.trim() === '' ? [...favourites] : [...favourites, sentence];
}

export function withoutFavourite(favourites: readonly string[], sentence: string): string[] {
  return favourites.filter((s) => s !== sentence);
}

/**
 * Two devices' recent sentences as one list, newest first, each sentence once (at its newest) and capped.
 * Each list keeps its own order (a tablet's clock may have been wrong); they are interleaved by time, and a
 * sentence with no known time comes after those with one. On a tie this device's goes first.
 */
export function mergeRecent(here: readonly RecentPhrase[], copy: readonly RecentPhrase[]): RecentPhrase[] {
  const merged: RecentPhrase[] = [];
  const seen = new Set<string>();
  const take = (phrase: RecentPhrase) => {
    if (seen.has(phrase.text) || phrase.text.trim() === '') return;
    seen.add(phrase.text);
    merged.push(phrase);
  };
  let i = 0;
  let j = 0;
  while ((i < here.length || j < copy.length) && merged.length < RECENT_LIMIT) {
    const a = here[i];
    const b = copy[j];
    if (!b || (a && (b.at === null || (a.at !== null && a.at >= b.at)))) {
      take(a);
      i++;
    } else {
      take(b);
      j++;
    }
  }
  return merged;
}

/** This device's favourites in their order, then those the copy adds, in the copy's order. */
export function mergeFavourites(here: readonly string[], copy: readonly string[]): string[] {
  return copy.reduce<string[]>((list, sentence) => withFavourite(list, sentence), [...here]);
}

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

function timeList(value: unknown): Array<number | null> | null {
  return Array.isArray(value) && value.every((item) => item === null || (typeof item === 'number' && Number.isFinite(item))) ? value : null;
}

function parsed<T>(text: string | null, read: (value: unknown) => T | null): T | null {
  if (text === null) return null;
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A stored list; text that is no JSON list of texts counts as an empty list, so the dialog always opens. */
export function parsePhraseList(text: string | null): string[] {
  return parsed(text, stringList) ?? [];
}

/** The stored recent sentences with their times; times that do not fit the list are taken as not known. */
export function parseRecent(texts: string | null, times: string | null): RecentPhrase[] {
  const list = parsePhraseList(texts).slice(0, RECENT_LIMIT);
  const at = parsed(times, timeList);
  const fits = at !== null && at.length >= list.length;
  return list.map((text, i) => ({ text, at: fits ? at[i] : null }));
}

/** The two stored texts of a recent list (null: nothing kept). */
export function recentTexts(recent: readonly RecentPhrase[]): { texts: string | null; times: string | null } {
  if (recent.length === 0) return { texts: null, times: null };
  return { texts: JSON.stringify(recent.map((p) => p.text)), times: JSON.stringify(recent.map((p) => p.at)) };
}

/** What a backup copy may bring for either list: a JSON list of texts. */
export function isPhraseListText(text: string): boolean {
  return parsed(text, stringList) !== null;
}

/** What a copy may bring for the times of its recent sentences. */
export function isTimeListText(text: string): boolean {
  return parsed(text, timeList) !== null;
}
