import type { Token } from './matchTokens.ts';

/** Times that, right after a verb of going, say when one gets there against when one should: late, early. */
const AGAINST_THE_HOUR = new Set(['tarde', 'pronto', 'temprano']);

/**
 * "Llegar tarde": "tarde" last, right after a verb of going, is how one arrives (llego tarde), not the
 * afternoon (por la tarde), which the child picks before the verb (hoy tarde ir parque).
 */
export function lateAfterGoing(tokens: readonly Token[]): Token[] {
  const last = tokens.length - 1;
  const word = tokens[last];
  const verb = tokens[last - 1]?.entry;
  if (last < 1 || verb?.kind !== 'verb' || !verb.destination || !AGAINST_THE_HOUR.has(word.text.toLowerCase())) return [...tokens];
  if (word.entry !== null && word.entry.kind !== 'time') return [...tokens];
  return [...tokens.slice(0, last), { entry: { kind: 'adverb', key: word.text.toLowerCase(), role: 'hour', adjective: null }, text: word.text }];
}
