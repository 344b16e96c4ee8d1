import { tenseForms } from '../morphology/index.ts';
import type { SixForms } from './lexiconTypes.ts';

/** The verbs the grammar itself says, whether or not the board has a pictogram for them; any infinitive will do. */
export type AuxiliaryVerbName = 'estar' | 'ser' | 'tener' | 'haber' | 'gustar' | 'doler' | (string & {});

/** The six forms of an auxiliary in the present, or the imperfect for past states (estaba, tenía). */
export function auxiliary(verb: AuxiliaryVerbName, tense: 'present' | 'imperfect'): SixForms {
  return tenseForms(verb, tense === 'present' ? 'presente' : 'imperfecto');
}
