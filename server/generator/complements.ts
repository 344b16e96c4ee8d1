import type { PersonEntry, PlaceEntry, VerbEntry } from '../lexicon/lexiconTypes.ts';
import {
  accusativeClitic,
  agreementOf,
  DATIVE_CLITICS,
  definiteArticle,
  prepositionalList,
  referentPhrase,
  thingsPhrase,
  type Referent,
} from './referents.ts';
import { joinWithY, withPreposition } from './spanishText.ts';

export interface Complements {
  /** Object pronouns that become clitics on the governing verb (me ayuda). */
  clitics: string[];
  /** Objects right after the verb (quiero agua, abrazo a mamá). */
  phrases: string[];
  /** Means, company and instruments, said after the places (voy al médico en coche con mamá), then typed words picked after a place. */
  company: string[];
}

/**
 * How the things and people picked join the verb that governs them: direct objects (quiero un helado),
 * "a" for people (abrazo a mamá), "con" for company and instruments (juego con la pelota, pinto con ceras),
 * "en" for means of transport (voy en coche).
 */
export function complementsOf(objects: readonly Referent[], governing: VerbEntry | null, withMedium: boolean): Complements {
  const clitics: string[] = [];
  const direct: Referent[] = [];
  const personal: Referent[] = [];
  const company: Referent[] = [];
  const instruments: Referent[] = [];
  const media: string[] = [];
  const late: string[] = [];
  const linked: Referent[] = [];
  const personObject = governing?.personObject ?? 'con';
  for (const r of objects) {
    if (r.kind === 'pronoun') {
      if (personObject === 'a' && clitics.length === 0) {
        // "Mamá me da agua", "le doy agua": some verbs take the person as an indirect object.
        clitics.push(governing?.dativeObject ? DATIVE_CLITICS[agreementOf([r]).index] : accusativeClitic(r.entry));
      }
      else (personObject === 'a' ? personal : company).push(r);
    } else if (r.kind === 'unknown' && r.late) {
      late.push(r.text);
    } else if (r.kind === 'person' || (r.kind === 'unknown' && r.name)) {
      (personObject === 'a' ? personal : company).push(r);
    } else if (r.kind === 'noun' && r.entry.medium && withMedium) {
      media.push(`en ${referentPhrase(r, 'bare')}`);
    } else if (r.kind === 'noun' && r.entry.instrument && governing?.instrument) {
      instruments.push(r);
    } else if (r.kind === 'noun' && governing?.intransitive && governing.thingLink && (governing.thingLink !== 'a' || r.entry.game)) {
      // "Juego al fútbol", "juego a la pelota": games and sports; anything else is played with (con la plastilina).
      linked.push(r);
    } else if (r.kind === 'noun' && governing?.intransitive) {
      company.push(r);
    } else {
      direct.push(r);
    }
  }
  const phrases: string[] = [];
  if (direct.length > 0) phrases.push(thingsPhrase(direct, 'object'));
  if (personal.length > 0) phrases.push(prepositionalList('a', personal, 'definite'));
  if (linked.length > 0 && governing?.thingLink) phrases.push(prepositionalList(governing.thingLink, linked, 'definite'));
  const after: string[] = [];
  if (media.length > 0) after.push(joinWithY(media));
  if (company.length > 0) after.push(prepositionalList('con', company, 'company'));
  if (instruments.length > 0) after.push(prepositionalList('con', instruments, 'company'));
  after.push(...late);
  return { clitics, phrases, company: after };
}

/** "al parque", "a casa", "en la cama", "al médico". */
export function placesPhrase(places: ReadonlyArray<PlaceEntry | PersonEntry>, preposition: 'a' | 'en'): string {
  return joinWithY(
    places.map((p) => {
      if (p.kind === 'person') return withPreposition(preposition, referentPhrase({ kind: 'person', entry: p }));
      const phrase = p.article ? `${definiteArticle(p.gender, p.number)} ${p.key}` : p.key;
      return withPreposition(preposition, phrase);
    }),
  );
}
