/** Six finite forms in the order yo, tú, él/ella/usted, nosotros, vosotros, ellos/ustedes. */
export type Six = readonly [string, string, string, string, string, string];

export type StemChange = 'e>ie' | 'o>ue' | 'e>i' | 'u>ue' | 'i>ie';

/** What the irregular-verb table says about one verb: only what the rules cannot work out. */
export interface IrregularVerb {
  stemChange?: StemChange;
  /** Present first person singular; the present subjunctive is built on it. */
  yo?: string;
  /** -cer/-cir verbs with -zco. */
  zc?: boolean;
  /** The stressed i or u of the stem takes an accent (envío, continúo). */
  accent?: boolean;
  present?: Six;
  /** A stem for every person (sep-), or the six forms. */
  subjunctive?: string | Six;
  /** A strong preterite stem (tuv-), or the six forms. */
  preterite?: string | Six;
  imperfect?: Six;
  /** Stem of the future and the conditional (tendr-). */
  future?: string;
  /** Affirmative tú imperative when it is not the third person present (ten, haz). */
  imperative?: string;
  /** Affirmative nosotros imperative when it is not the subjunctive (vamos). */
  imperativeWe?: string;
  participle?: string;
  gerund?: string;
  /** Present without a subject (hay). */
  impersonal?: string;
  /** Conjugated as this verb with a prefix (mantener like tener). */
  like?: string;
}

const STEM_CHANGES: readonly StemChange[] = ['e>ie', 'o>ue', 'e>i', 'u>ue', 'i>ie'];

const INFINITIVE = /^[a-zñü]*(?:ar|er|ir|ír)$/;

class VerbTableError extends Error {
  constructor(line: number, message: string) {
    super(`verbos-irregulares.tsv line ${line}: ${message}`);
  }
}

function six(line: number, value: string, trait: string): Six {
  const forms = value.split(',').map((f) => f.trim());
  if (forms.length !== 6 || forms.some((f) => !/^[a-záéíóúüñ]+$/.test(f))) {
    throw new VerbTableError(line, `"${trait}" needs six forms separated by commas, found "${value}"`);
  }
  return forms as unknown as Six;
}

function word(line: number, value: string, trait: string): string {
  if (!/^[a-záéíóúüñ]+$/.test(value)) throw new VerbTableError(line, `"${trait}" needs one word, found "${value}"`);
  return value;
}

const stemOrSix = (line: number, value: string, trait: string): string | Six =>
  value.includes(',') ? six(line, value, trait) : word(line, value, trait);

/** Reads the irregular-verb table: lines "verb<TAB>trait<TAB>value"; # starts a comment. Throws naming the line. */
export function parseVerbTable(tsv: string): Map<string, IrregularVerb> {
  const verbs = new Map<string, IrregularVerb>();
  let headerSeen = false;
  tsv.split(/\r?\n/).forEach((text, i) => {
    const line = i + 1;
    if (text.trim() === '' || text.startsWith('#')) return;
    const [verb = '', trait = '', value = '', ...extra] = text.split('\t').map((c) => c.trim());
    if (!headerSeen) {
      if (verb !== 'verbo' || trait !== 'rasgo') throw new VerbTableError(line, 'expected the header "verbo, rasgo, valor"');
      headerSeen = true;
      return;
    }
    if (extra.some((c) => c !== '')) throw new VerbTableError(line, 'too many columns');
    if (!INFINITIVE.test(verb)) throw new VerbTableError(line, `"${verb}" is not an infinitive`);
    const entry = verbs.get(verb) ?? {};
    verbs.set(verb, entry);
    const has = (key: keyof IrregularVerb) => {
      if (entry[key] !== undefined) throw new VerbTableError(line, `"${trait}" given twice for ${verb}`);
    };
    const needValue = () => {
      if (value === '') throw new VerbTableError(line, `"${trait}" needs a value`);
    };
    switch (trait) {
      case 'raíz':
        has('stemChange');
        if (!STEM_CHANGES.includes(value as StemChange)) {
          throw new VerbTableError(line, `raíz must be one of ${STEM_CHANGES.join(', ')}, found "${value}"`);
        }
        entry.stemChange = value as StemChange;
        break;
      case 'yo':
        has('yo');
        needValue();
        entry.yo = word(line, value, trait);
        break;
      case 'zc':
        has('zc');
        if (!/c[ei]r$/.test(verb)) throw new VerbTableError(line, 'zc is only for verbs in -cer or -cir');
        entry.zc = true;
        break;
      case 'acento':
        has('accent');
        entry.accent = true;
        break;
      case 'presente':
        has('present');
        entry.present = six(line, value, trait);
        break;
      case 'subjuntivo':
        has('subjunctive');
        needValue();
        entry.subjunctive = stemOrSix(line, value, trait);
        break;
      case 'pretérito':
        has('preterite');
        needValue();
        entry.preterite = stemOrSix(line, value, trait);
        break;
      case 'imperfecto':
        has('imperfect');
        entry.imperfect = six(line, value, trait);
        break;
      case 'futuro':
        has('future');
        needValue();
        entry.future = word(line, value, trait);
        break;
      case 'imperativo':
        has('imperative');
        needValue();
        entry.imperative = word(line, value, trait);
        break;
      case 'imperativo-nosotros':
        has('imperativeWe');
        needValue();
        entry.imperativeWe = word(line, value, trait);
        break;
      case 'participio':
        has('participle');
        needValue();
        entry.participle = word(line, value, trait);
        break;
      case 'gerundio':
        has('gerund');
        needValue();
        entry.gerund = word(line, value, trait);
        break;
      case 'impersonal':
        has('impersonal');
        needValue();
        entry.impersonal = word(line, value, trait);
        break;
      case 'como':
        has('like');
        if (!verb.endsWith(value) || verb === value) {
          throw new VerbTableError(line, `"${verb}" must be "${value}" with a prefix`);
        }
        entry.like = value;
        break;
      default:
        throw new VerbTableError(line, `unknown trait "${trait}"`);
    }
  });
  for (const [verb, entry] of verbs) {
    if (entry.like && !verbs.has(entry.like)) throw new Error(`verbos-irregulares.tsv: ${verb} is conjugated like ${entry.like}, which has no row`);
    if (entry.like && Object.keys(entry).length > 1) throw new Error(`verbos-irregulares.tsv: ${verb} follows ${entry.like} and takes nothing else`);
    const yo = entry.yo ?? entry.present?.[0];
    if (yo && !yo.endsWith('o') && entry.subjunctive === undefined) {
      throw new Error(`verbos-irregulares.tsv: ${verb} needs "subjuntivo", its yo form "${yo}" does not end in -o`);
    }
  }
  return verbs;
}
