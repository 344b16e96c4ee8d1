import type { Gender } from '../lexicon/lexiconTypes.ts';
import type { ClausePlan } from './clausePlan.ts';
import { agreementOf, FIRST_PERSON, type Agreement, type Referent } from './referents.ts';

/**
 * Person, gender and number the clause agrees with. Nobody picked: the speaker, or the main clause's
 * subject for a clause that hangs on it (voy al baño porque tengo pis). A typed form such as "cansada"
 * gives the gender where the subject does not fix it (yo, tú, a name), and the number for a name.
 */
export function subjectAgreement(a: ClausePlan, fallback: Agreement | null, speaker: Gender | null = null): Agreement {
  const agreement = agreementWith(a, fallback);
  // Yo, and nobody else: the speaker's gender where no typed form says it (Estoy cansada).
  const mine = agreement.index === 0 && a.hint?.gender == null && a.subject.every((r) => r.kind === 'pronoun' && r.entry.gender === null);
  if (speaker && mine) return { ...agreement, gender: speaker };
  // "Mamá y yo estamos cansadas": said by a girl, yo is feminine among the others.
  const isMe = (r: Referent) => r.kind === 'pronoun' && r.entry.person === 1 && r.entry.number === 's' && r.entry.gender === null;
  const female = (r: Referent) => isMe(r) || ((r.kind === 'person' || r.kind === 'noun') && r.entry.gender === 'f') || (r.kind === 'pronoun' && r.entry.gender === 'f');
  if (speaker === 'f' && a.subject.some(isMe) && a.subject.every(female)) return { ...agreement, gender: 'f' };
  return agreement;
}

function agreementWith(a: ClausePlan, fallback: Agreement | null): Agreement {
  const hint = a.hint;
  if (a.subject.length === 0) {
    const base = fallback ?? FIRST_PERSON;
    if (!hint) return base;
    if (fallback) return { ...base, gender: hint.gender ?? base.gender };
    // "Cansadas": we are tired.
    const number = hint.number ?? 's';
    return { index: number === 'p' ? 3 : 0, gender: hint.gender ?? 'm', number };
  }
  const base = agreementOf(a.subject);
  if (!hint) return base;
  if (a.subject.length === 1 && a.subject[0].kind === 'unknown') {
    const number = hint.number ?? base.number;
    return { index: number === 'p' ? 5 : 2, gender: hint.gender ?? base.gender, number };
  }
  if (a.subject.every((r) => r.kind === 'pronoun' && r.entry.gender === null)) {
    return { ...base, gender: hint.gender ?? base.gender };
  }
  return base;
}
