import type { SixForms } from './lexiconTypes.ts';

/** Verbs the grammar itself needs, whether or not the board has a pictogram for them. */
export interface AuxiliaryVerb {
  present: SixForms;
  imperfect: SixForms;
}

export const AUXILIARY_VERBS = {
  estar: {
    present: ['estoy', 'estás', 'está', 'estamos', 'estáis', 'están'],
    imperfect: ['estaba', 'estabas', 'estaba', 'estábamos', 'estabais', 'estaban'],
  },
  ser: {
    present: ['soy', 'eres', 'es', 'somos', 'sois', 'son'],
    imperfect: ['era', 'eras', 'era', 'éramos', 'erais', 'eran'],
  },
  tener: {
    present: ['tengo', 'tienes', 'tiene', 'tenemos', 'tenéis', 'tienen'],
    imperfect: ['tenía', 'tenías', 'tenía', 'teníamos', 'teníais', 'tenían'],
  },
  haber: {
    present: ['he', 'has', 'ha', 'hemos', 'habéis', 'han'],
    imperfect: ['había', 'habías', 'había', 'habíamos', 'habíais', 'habían'],
  },
  hacer: {
    present: ['hago', 'haces', 'hace', 'hacemos', 'hacéis', 'hacen'],
    imperfect: ['hacía', 'hacías', 'hacía', 'hacíamos', 'hacíais', 'hacían'],
  },
  // Weather verbs only have the third person.
  llover: {
    present: ['llueve', 'llueve', 'llueve', 'llueve', 'llueve', 'llueve'],
    imperfect: ['llovía', 'llovía', 'llovía', 'llovía', 'llovía', 'llovía'],
  },
  gustar: {
    present: ['gusto', 'gustas', 'gusta', 'gustamos', 'gustáis', 'gustan'],
    imperfect: ['gustaba', 'gustabas', 'gustaba', 'gustábamos', 'gustabais', 'gustaban'],
  },
  doler: {
    present: ['duelo', 'dueles', 'duele', 'dolemos', 'doléis', 'duelen'],
    imperfect: ['dolía', 'dolías', 'dolía', 'dolíamos', 'dolíais', 'dolían'],
  },
} as const satisfies Record<string, AuxiliaryVerb>;

export type AuxiliaryVerbName = keyof typeof AUXILIARY_VERBS;

export function isAuxiliaryVerbName(word: string): word is AuxiliaryVerbName {
  return Object.prototype.hasOwnProperty.call(AUXILIARY_VERBS, word);
}
