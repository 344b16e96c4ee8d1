import { auxiliary } from '../lexicon/auxiliaryVerbs.ts';
import { adjectiveForms, nounGender } from '../lexicon/wordForms.ts';
import type { Subordinate } from './analysis.ts';
import { complementsOf } from './complements.ts';
import {
  adjectiveForm,
  DATIVE_CLITICS,
  prepositionalList,
  referentPhrase,
  thingsPhrase,
  type Agreement,
  type Referent,
} from './referents.ts';
import { joinWithY } from './spanishText.ts';
import { infinitivePhrase } from './verbPhrases.ts';

/** What is liked or hurts decides gusta/gustan, duele/duelen. */
export function isPluralTheme(themes: readonly Referent[]): boolean {
  if (themes.length > 1) return true;
  const only = themes[0];
  return only !== undefined && (only.kind === 'noun' || only.kind === 'person') && only.entry.number === 'p';
}

/**
 * "porque tengo sueño", "porque no le gusta", "para bañarme": the clause agrees with the main subject;
 * in the past, states are told in the imperfect (porque tenía sueño).
 */
export function realizeSubordinate(s: Subordinate, agreement: Agreement, past: boolean): string {
  const [first, ...rest] = s.trailing;
  const amount = first?.toLowerCase();
  if (s.entry.kind === 'reason' && s.entry.clause.type === 'tener' && amount !== undefined && AMOUNTS.has(amount)) {
    // "porque tener hambre mucha" -> "porque tengo mucha hambre": how much goes before the state.
    const noun = s.entry.clause.noun;
    const said = adjectiveForm(adjectiveForms(amount.replace(/a$/, 'o')), nounGender(noun), 's');
    const clause = clauseOf({ ...s, entry: { ...s.entry, clause: { type: 'tener', noun: `${said} ${noun}` } } }, agreement, past);
    return rest.length > 0 ? `${clause} ${rest.join(' ')}` : clause;
  }
  const clause = clauseOf(s, agreement, past);
  return s.trailing.length > 0 ? `${clause} ${s.trailing.join(' ')}` : clause;
}

const AMOUNTS = new Set(['mucho', 'mucha', 'poco', 'poca']);

function clauseOf(s: Subordinate, agreement: Agreement, past: boolean): string {
  const tense = past ? 'imperfect' : 'present';
  const i = agreement.index;
  const entry = s.entry;
  if (entry.kind === 'purpose') {
    const complements = complementsOf(s.objects, entry.verb, entry.verb?.medium ?? false);
    const words = ['para'];
    if (entry.negated) words.push('no');
    words.push(infinitivePhrase(entry, i, complements.clitics), ...complements.phrases, ...complements.company);
    return words.join(' ');
  }
  const clause = entry.clause;
  switch (clause.type) {
    case 'tener':
      return `porque ${auxiliary('tener', tense)[i]} ${clause.noun}`;
    case 'estar':
      return `porque ${auxiliary('estar', tense)[i]} ${adjectiveForm(clause.adjective, agreement.gender, agreement.number)}`;
    case 'dative': {
      const form = auxiliary(clause.verb, tense)[isPluralTheme(s.objects) ? 5 : 2];
      const words = ['porque'];
      if (clause.negated) words.push('no');
      words.push(DATIVE_CLITICS[i], form);
      if (s.objects.length > 0) words.push(thingsPhrase(s.objects, 'definite'));
      return words.join(' ');
    }
    case 'impersonal':
      return `porque ${past ? clause.imperfect : clause.present}`;
    case 'cause':
      return clause.phrase;
  }
}

/** Several reasons (or purposes) in a row share one "y": "porque tengo sueño y porque estoy cansado". */
export function realizeSubordinates(list: readonly Subordinate[], agreement: Agreement, past: boolean): string[] {
  const out: string[] = [];
  let run: string[] = [];
  let kind = '';
  for (const s of list) {
    if (s.entry.kind !== kind && run.length > 0) {
      out.push(joinWithY(run));
      run = [];
    }
    kind = s.entry.kind;
    run.push(realizeSubordinate(s, agreement, past));
  }
  if (run.length > 0) out.push(joinWithY(run));
  return out;
}

/** "para mamá", "para mí y para ti", "para merendar": after a typed "para", words as picked or typed. */
export function realizeForWhom(parts: ReadonlyArray<Referent | string>): string {
  const out: string[] = [];
  let run: Referent[] = [];
  const flush = () => {
    if (run.length === 0) return;
    out.push(out.length === 0 ? prepositionalList('para', run, 'definite') : joinWithY(run.map((r) => referentPhrase(r))));
    run = [];
  };
  for (const part of parts) {
    if (typeof part !== 'string') {
      run.push(part);
      continue;
    }
    flush();
    if (out.length === 0) out.push('para');
    out.push(part);
  }
  flush();
  return out.join(' ');
}
