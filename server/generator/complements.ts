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
import { stressedInitialA } from '../morphology/index.ts';
import { joinWithY, withPreposition } from './spanishText.ts';

export interface Complements {
  /** Object pronouns that become clitics on the governing verb (me ayuda). */
  clitics: string[];
  /** Objects right after the verb (quiero agua, abrazo a mamá). */
  phrases: string[];
  /** Means, company and instruments, said after the places (voy al médico en coche con mamá), then typed words picked after a place. */
  company: string[];
}

/** The objects of a verb by how they join it, before anything is said. */
export interface ObjectRoles {
  /** Object pronouns that become clitics on the verb (me ayuda, le doy). */
  clitics: string[];
  /** Direct objects (quiero un helado). */
  direct: Referent[];
  /** People joined with "a" (abrazo a mamá). */
  personal: Referent[];
  /** Company, with "con" (juego con mamá, con la plastilina). */
  company: Referent[];
  /** Tools and materials, with "con" (pinto con ceras). */
  instruments: Referent[];
  /** Means of transport, with "en" (voy en coche). */
  media: Referent[];
  /** Things joined with the verb's own link (juego al fútbol). */
  linked: Referent[];
  /** Typed words picked after a place, said after it as typed. */
  late: string[];
}

/**
 * How the things and people picked join the verb that governs them: direct objects (quiero un helado),
 * "a" for people (abrazo a mamá), "con" for company and instruments (juego con la pelota, pinto con ceras),
 * "en" for means of transport (voy en coche).
 */
export function objectRoles(objects: readonly Referent[], governing: VerbEntry | null, withMedium: boolean): ObjectRoles {
  const roles: ObjectRoles = { clitics: [], direct: [], personal: [], company: [], instruments: [], media: [], linked: [], late: [] };
  const personObject = governing?.personObject ?? 'con';
  for (const r of objects) {
    if (r.kind === 'pronoun') {
      if (personObject === 'a' && roles.clitics.length === 0) {
        // "Mamá me da agua", "le doy agua": some verbs take the person as an indirect object.
        roles.clitics.push(governing?.dativeObject ? DATIVE_CLITICS[agreementOf([r]).index] : accusativeClitic(r.entry));
      }
      else (personObject === 'a' ? roles.personal : roles.company).push(r);
    } else if (r.kind === 'unknown' && r.late) {
      roles.late.push(r.text);
    } else if (r.kind === 'person' || (r.kind === 'unknown' && r.name)) {
      (personObject === 'a' ? roles.personal : roles.company).push(r);
    } else if (r.kind === 'noun' && r.entry.medium && withMedium) {
      roles.media.push(r);
    } else if (r.kind === 'noun' && r.entry.instrument && governing?.instrument) {
      roles.instruments.push(r);
    } else if (r.kind === 'noun' && governing?.intransitive && governing.thingLink && (governing.thingLink !== 'a' || r.entry.game)) {
      // "Juego al fútbol", "juego a la pelota": games and sports; anything else is played with (con la plastilina).
      roles.linked.push(r);
    } else if (r.kind === 'noun' && governing?.intransitive) {
      roles.company.push(r);
    } else if (r.kind === 'noun' && r.entry.animate && governing?.dativeObject && objects.some((o) => o.kind === 'noun' && !o.entry.animate)) {
      // "Dar galleta hámster": with a verb one gives with, an animal beside a thing is who gets it (al hámster).
      roles.personal.push(r);
    } else {
      roles.direct.push(r);
    }
  }
  return roles;
}

/** The objects said, by how they join the verb: clitics, phrases right after it, and what goes after the places. */
export function complementsOf(objects: readonly Referent[], governing: VerbEntry | null, withMedium: boolean): Complements {
  const roles = objectRoles(objects, governing, withMedium);
  const phrases: string[] = [];
  // "Me cepillo los dientes", "me abrocho la chaqueta": what one does to oneself is one's own, said with the definite article.
  if (roles.direct.length > 0) phrases.push(thingsPhrase(roles.direct, governing?.reflexive && !governing.dative ? 'definite' : 'object'));
  if (roles.personal.length > 0) phrases.push(prepositionalList('a', roles.personal, 'definite'));
  if (roles.linked.length > 0 && governing?.thingLink) phrases.push(prepositionalList(governing.thingLink, roles.linked, 'definite'));
  const after: string[] = [];
  if (roles.media.length > 0) after.push(joinWithY(roles.media.map((r) => `en ${referentPhrase(r, 'bare')}`)));
  if (roles.company.length > 0) after.push(prepositionalList('con', roles.company, 'company'));
  if (roles.instruments.length > 0) after.push(prepositionalList('con', roles.instruments, 'company'));
  after.push(...roles.late);
  return { clitics: roles.clitics, phrases, company: after };
}

/** "al parque", "a casa", "en la cama", "al médico". */
export function placesPhrase(places: ReadonlyArray<PlaceEntry | PersonEntry>, preposition: 'a' | 'en' | 'por'): string {
  return joinWithY(
    places.map((p) => {
      if (p.kind === 'person') return withPreposition(preposition, referentPhrase({ kind: 'person', entry: p }));
      // "En el aula": a stressed a- takes el, as with things.
      const phrase = p.article ? `${definiteArticle(p.gender, p.number, stressedInitialA(p.key))} ${p.key}` : p.key;
      return withPreposition(preposition, phrase);
    }),
  );
}
