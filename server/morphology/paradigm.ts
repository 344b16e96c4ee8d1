// Conjugation from the infinitive: the endings of the three classes, stem changes where the stem is
// stressed, and the spelling rules that keep a stem's sound before each ending. The irregular-verb
// table supplies only what these rules cannot work out.
import { affixKeepingStress, monosyllableWithoutAccent, stripAccents } from './stress.ts';
import type { IrregularVerb, Six, StemChange } from './verbTable.ts';

export type VerbClass = 'ar' | 'er' | 'ir';

/** Every form of one verb. Imperatives are indexed like the finite tenses; yo has none and holds the subjunctive. */
export interface VerbForms {
  infinitive: string;
  presente: Six;
  preterito: Six;
  imperfecto: Six;
  futuro: Six;
  condicional: Six;
  subjuntivo: Six;
  subjuntivoImperfecto: Six;
  imperativo: Six;
  imperativoNegativo: Six;
  gerundio: string;
  participio: string;
  /** The present without a subject (hay), where the verb has one. */
  impersonal: string | null;
}

const PRESENT: Record<VerbClass, Six> = {
  ar: ['o', 'as', 'a', 'amos', 'áis', 'an'],
  er: ['o', 'es', 'e', 'emos', 'éis', 'en'],
  ir: ['o', 'es', 'e', 'imos', 'ís', 'en'],
};
const SUBJUNCTIVE: Record<VerbClass, Six> = {
  ar: ['e', 'es', 'e', 'emos', 'éis', 'en'],
  er: ['a', 'as', 'a', 'amos', 'áis', 'an'],
  ir: ['a', 'as', 'a', 'amos', 'áis', 'an'],
};
const PRETERITE_AR: Six = ['é', 'aste', 'ó', 'amos', 'asteis', 'aron'];
const PRETERITE_ER: Six = ['í', 'iste', 'ió', 'imos', 'isteis', 'ieron'];
const PRETERITE_STRONG: Six = ['e', 'iste', 'o', 'imos', 'isteis', 'ieron'];
const IMPERFECT_AR: Six = ['aba', 'abas', 'aba', 'ábamos', 'abais', 'aban'];
const IMPERFECT_ER: Six = ['ía', 'ías', 'ía', 'íamos', 'íais', 'ían'];
const FUTURE: Six = ['é', 'ás', 'á', 'emos', 'éis', 'án'];
const CONDITIONAL: Six = ['ía', 'ías', 'ía', 'íamos', 'íais', 'ían'];

/** Persons whose present stem carries the stress: yo, tú, él, ellos. */
const STRESSED_STEM = [true, true, true, false, false, true] as const;

const VOWEL = /[aeiouáéíóú]/;
const STRONG_VOWEL = /[aeoáéó]/;

/** Front vowels soften c and g (ce, gi); back vowels do not (ca, go). */
type Context = 'front' | 'back';

function contextOf(ending: string): Context | null {
  const first = ending[0];
  if (!first) return null;
  if (/[eiéí]/.test(first)) return 'front';
  if (/[aouáóú]/.test(first)) return 'back';
  return null;
}

/** Rewrites the stem's last consonant so it sounds the same before the ending: busc-é -> busqu-é, cog-o -> coj-o. */
function respell(stem: string, from: Context, to: Context | null): string {
  if (to === null || from === to) return stem;
  if (from === 'back') {
    if (stem.endsWith('gu')) return `${stem.slice(0, -2)}gü`;
    if (stem.endsWith('c')) return `${stem.slice(0, -1)}qu`;
    if (stem.endsWith('g')) return `${stem.slice(0, -1)}gu`;
    if (stem.endsWith('z')) return `${stem.slice(0, -1)}c`;
    return stem;
  }
  if (stem.endsWith('gü')) return `${stem.slice(0, -2)}gu`;
  if (stem.endsWith('gu')) return `${stem.slice(0, -2)}g`;
  if (stem.endsWith('qu')) return `${stem.slice(0, -2)}c`;
  if (stem.endsWith('c')) return `${stem.slice(0, -1)}z`;
  if (stem.endsWith('g')) return `${stem.slice(0, -1)}j`;
  return stem;
}

/** Whether the stem ends in a sounded vowel (le-, constru-, o-), not the silent u of gu/qu. */
function endsInVowel(stem: string): boolean {
  const last = stem[stem.length - 1] ?? '';
  if (!VOWEL.test(last)) return false;
  return !(last === 'u' && /[gq]$/.test(stem.slice(0, -1)));
}

/**
 * Stem plus ending with the rules where they meet: le-ió -> leyó, ri-ió -> rió, le-imos -> leímos,
 * riñ-ió -> riñó, and the spelling of the stem's last consonant.
 */
function join(stem: string, ending: string, from: Context): string {
  const written = respell(stem, from, contextOf(ending));
  if (ending.startsWith('i') && VOWEL.test(ending[1] ?? '')) {
    if (written === '') return `y${ending.slice(1)}`; // ir: yendo
    if (/(?:i|ñ|ll)$/.test(written)) return written + ending.slice(1);
    if (endsInVowel(written)) return `${written}y${ending.slice(1)}`;
  } else if (ending.startsWith('i') && STRONG_VOWEL.test(written[written.length - 1] ?? '')) {
    return `${written}í${ending.slice(1)}`;
  }
  return written + ending;
}

const lastIndex = (stem: string, vowel: string) => stem.lastIndexOf(vowel);

/** The stem with its stressed vowel changed (quer -> quier); word-initial ie/ue are written ye/hue. */
function changeStem(stem: string, change: StemChange | undefined, weak: boolean): { stem: string; atEnd: boolean } {
  if (!change) return { stem, atEnd: false };
  const [from, strongTo] = change.split('>') as [string, string];
  const to = weak ? ({ 'e>ie': 'i', 'e>i': 'i', 'o>ue': 'u' } as Partial<Record<StemChange, string>>)[change] : strongTo;
  if (to === undefined) return { stem, atEnd: false };
  const at = lastIndex(stem, from);
  if (at < 0) return { stem, atEnd: false };
  let replacement = to;
  if (to === 'ue' && stem[at - 1] === 'g') replacement = 'üe';
  let changed = stem.slice(0, at) + replacement + stem.slice(at + 1);
  if (changed.startsWith('ie')) changed = `y${changed.slice(1)}`;
  else if (changed.startsWith('ue')) changed = `h${changed}`;
  return { stem: changed, atEnd: at === stem.length - 1 };
}

/** Accent on the stem's last i or u (envi -> enví, reun -> reún, prohib -> prohíb). */
function accentLastWeak(stem: string): string {
  const at = Math.max(stem.lastIndexOf('i'), stem.lastIndexOf('u'));
  if (at < 0) return stem;
  return stem.slice(0, at) + (stem[at] === 'i' ? 'í' : 'ú') + stem.slice(at + 1);
}

function sixOf(make: (i: number) => string): Six {
  return [make(0), make(1), make(2), make(3), make(4), make(5)];
}

/** The class and stem of an infinitive without its reflexive se: reír -> ir, re. */
export function classAndStem(infinitive: string): { cls: VerbClass; stem: string } {
  const plain = infinitive.endsWith('ír') ? `${infinitive.slice(0, -2)}ir` : infinitive;
  return { cls: plain.slice(-2) as VerbClass, stem: plain.slice(0, -2) };
}

/** All forms of a verb from its infinitive and what the table says about it (nothing for a regular verb). */
export function buildForms(
  infinitive: string,
  data: IrregularVerb | undefined,
  lookup: (verb: string) => IrregularVerb | undefined,
): VerbForms {
  if (data?.like) {
    const base = buildForms(data.like, lookup(data.like), lookup);
    return prefixed(infinitive, infinitive.slice(0, -data.like.length), base);
  }
  const d = data ?? {};
  const { cls, stem } = classAndStem(infinitive);
  const ctx: Context = cls === 'ar' ? 'back' : 'front';
  const uir = cls === 'ir' && endsInVowel(stem) && stem.endsWith('u');

  const strongChange = changeStem(stem, d.stemChange, false);
  let strongStem = strongChange.stem;
  if (d.accent) strongStem = accentLastWeak(strongStem);
  // A changed vowel that ends the stem is stressed and apart from the ending's vowel: rí-o.
  else if (strongChange.atEnd && /[iu]$/.test(strongStem)) strongStem = accentLastWeak(strongStem);
  const weakStem = cls === 'ir' ? changeStem(stem, d.stemChange, true).stem : stem;

  const finish = (form: string) => monosyllableWithoutAccent(form);
  const withY = (s: string, ending: string) => (uir && /^[aeoáéó]/.test(ending) ? `${s}y` : s);

  const presente: Six =
    d.present ??
    sixOf((i) => {
      if (i === 0 && d.yo) return d.yo;
      if (i === 0 && d.zc) return `${stem.slice(0, -1)}zco`;
      const s = STRESSED_STEM[i] ? strongStem : stem;
      const ending = PRESENT[cls][i];
      return finish(join(withY(s, ending), ending, ctx));
    });

  let preterito: Six;
  if (Array.isArray(d.preterite)) preterito = d.preterite as Six;
  else if (typeof d.preterite === 'string') {
    const strong = d.preterite;
    preterito = sixOf((i) => {
      const ending = i === 5 && strong.endsWith('j') ? 'eron' : PRETERITE_STRONG[i];
      return join(strong, ending, 'front');
    });
  } else {
    preterito = sixOf((i) => {
      const ending = (cls === 'ar' ? PRETERITE_AR : PRETERITE_ER)[i];
      const s = i === 2 || i === 5 ? weakStem : stem;
      return finish(join(s, ending, ctx));
    });
  }

  const imperfecto: Six = d.imperfect ?? sixOf((i) => join(stem, (cls === 'ar' ? IMPERFECT_AR : IMPERFECT_ER)[i], ctx));

  const futureStem = d.future ?? stripAccents(infinitive);
  const futuro = sixOf((i) => finish(futureStem + FUTURE[i]));
  const condicional = sixOf((i) => futureStem + CONDITIONAL[i]);

  let subjuntivo: Six;
  const yo = d.yo ?? d.present?.[0] ?? (d.zc ? presente[0] : undefined);
  if (Array.isArray(d.subjunctive)) subjuntivo = d.subjunctive as Six;
  else if (typeof d.subjunctive === 'string') {
    const s = d.subjunctive;
    subjuntivo = sixOf((i) => finish(s + SUBJUNCTIVE[cls][i]));
  } else if (yo) {
    const s = yo.slice(0, -1);
    subjuntivo = sixOf((i) => finish(join(s, SUBJUNCTIVE[cls][i], 'back')));
  } else {
    subjuntivo = sixOf((i) => {
      const s = STRESSED_STEM[i] ? strongStem : weakStem;
      const ending = SUBJUNCTIVE[cls][i];
      return finish(join(withY(s, ending), ending, ctx));
    });
  }

  // Built on the third person plural of the preterite: tuvie-ron -> tuviera, tuviéramos.
  const base = preterito[5].slice(0, -3);
  const accentedBase = accentFinal(base);
  const subjuntivoImperfecto: Six = [
    `${base}ra`,
    `${base}ras`,
    `${base}ra`,
    `${accentedBase}ramos`,
    `${base}rais`,
    `${base}ran`,
  ];

  const tu = d.imperative ?? presente[2];
  const imperativo: Six = [
    subjuntivo[0],
    tu,
    subjuntivo[2],
    d.imperativeWe ?? subjuntivo[3],
    `${infinitive.slice(0, -1)}d`,
    subjuntivo[5],
  ];

  const gerundio = d.gerund ?? join(weakStem, cls === 'ar' ? 'ando' : 'iendo', ctx);
  const participio = d.participle ?? join(stem, cls === 'ar' ? 'ado' : 'ido', ctx);

  return {
    infinitive,
    presente,
    preterito,
    imperfecto,
    futuro,
    condicional,
    subjuntivo,
    subjuntivoImperfecto,
    imperativo,
    imperativoNegativo: subjuntivo,
    gerundio,
    participio,
    impersonal: d.impersonal ?? null,
  };
}

/** Accent on the last vowel of a stem: tuvie -> tuvié (tuviéramos). */
function accentFinal(base: string): string {
  const last = base[base.length - 1];
  const accented = ({ a: 'á', e: 'é' } as Record<string, string>)[last];
  return accented ? base.slice(0, -1) + accented : base;
}

/** A compound verb's forms: the base verb's with the prefix, the stress kept where it was (ten -> mantén). */
function prefixed(infinitive: string, prefix: string, base: VerbForms): VerbForms {
  const p = (form: string) => affixKeepingStress(form, prefix, '');
  const p6 = (forms: Six): Six => sixOf((i) => p(forms[i]));
  return {
    infinitive,
    presente: p6(base.presente),
    preterito: p6(base.preterito),
    imperfecto: p6(base.imperfecto),
    futuro: p6(base.futuro),
    condicional: p6(base.condicional),
    subjuntivo: p6(base.subjuntivo),
    subjuntivoImperfecto: p6(base.subjuntivoImperfecto),
    imperativo: p6(base.imperativo),
    imperativoNegativo: p6(base.imperativoNegativo),
    gerundio: p(base.gerundio),
    participio: p(base.participio),
    impersonal: base.impersonal && p(base.impersonal),
  };
}
