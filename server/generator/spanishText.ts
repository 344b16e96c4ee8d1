/** Small rules of written Spanish shared by the generator. */

/** "a el" -> "al", "de el" -> "del" (never before the pronoun "él"). */
export function withPreposition(preposition: string, phrase: string): string {
  if ((preposition === 'a' || preposition === 'de') && phrase.startsWith('el ')) {
    return `${preposition === 'a' ? 'al' : 'del'} ${phrase.slice(3)}`;
  }
  return `${preposition} ${phrase}`;
}

/** "y" becomes "e" before a word that starts with the sound i (comer e ir), but not before hie-/hia-. */
function conjunctionBefore(word: string): string {
  return /^h?[ií](?![aeiouáéíóú])/i.test(word) ? 'e' : 'y';
}

/** "a", "a y b", "a, b y c". */
export function joinWithY(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  const last = items[items.length - 1];
  return `${items.slice(0, -1).join(', ')} ${conjunctionBefore(last)} ${last}`;
}

/** Joins words, capitalises the first letter (after an opening ¿ or ¡) and ends with a full stop. */
export function finishSentence(words: readonly string[]): string {
  const text = words.filter((w) => w !== '').join(' ').trim();
  if (text === '') return '';
  const opening = /^[¿¡]*/.exec(text)?.[0] ?? '';
  const rest = text.slice(opening.length);
  const first = rest.codePointAt(0);
  const head = first === undefined ? '' : String.fromCodePoint(first);
  const capitalised = opening + head.toLocaleUpperCase('es') + rest.slice(head.length);
  return /[.!?…]$/.test(capitalised) ? capitalised : `${capitalised}.`;
}

/** "¿Dónde está mamá?": a question between its marks. */
export function asQuestion(text: string): string {
  const bare = text.replace(/^[¿]+/, '').replace(/[.?]+$/, '');
  return `¿${bare}?`;
}
