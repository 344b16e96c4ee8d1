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

/** Joins words, capitalises the first letter and ends with a full stop. */
export function finishSentence(words: readonly string[]): string {
  const text = words.filter((w) => w !== '').join(' ').trim();
  if (text === '') return '';
  const first = text.codePointAt(0) as number;
  const head = String.fromCodePoint(first);
  const capitalised = head.toLocaleUpperCase('es') + text.slice(head.length);
  return /[.!?…]$/.test(capitalised) ? capitalised : `${capitalised}.`;
}
