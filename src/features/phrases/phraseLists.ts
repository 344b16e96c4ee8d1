/** Recent sentences kept: the last this many generated, newest first. */
export const RECENT_LIMIT = 50;

export const RECENT_KEY = 'frasesRecientes';
export const FAVOURITES_KEY = 'frasesFavoritas';

/** A new sentence goes first; said before, it moves up instead of showing twice. A blank one is not kept. */
export function withRecent(recent: readonly string[], sentence: string): string[] {
  if (sentence.trim() === '') return [...recent];
  return [sentence, ...recent.filter((s) => s !== sentence)].slice(0, RECENT_LIMIT);
}

/** Favourites keep the order in which they were added. */
export function withFavourite(favourites: readonly string[], sentence: string): string[] {
  return favourites.includes(sentence) || sentence.trim() === '' ? [...favourites] : [...favourites, sentence];
}

export function withoutFavourite(favourites: readonly string[], sentence: string): string[] {
  return favourites.filter((s) => s !== sentence);
}

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/** A stored list; text that is no JSON list of texts counts as an empty list, so the dialog always opens. */
export function parsePhraseList(text: string | null): string[] {
  if (text === null) return [];
  try {
    return stringList(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

/** What a backup copy may bring for either list: a JSON list of texts. */
export function isPhraseListText(text: string): boolean {
  try {
    return stringList(JSON.parse(text)) !== null;
  } catch {
    return false;
  }
}
