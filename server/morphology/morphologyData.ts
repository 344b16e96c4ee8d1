// The morphology's data: the irregular verbs and the exception lists, handed in as text and parsed
// here. Nothing is read from files: whoever builds the generator passes the texts in.
import { parseAdjectiveTable, parseNounTable, type NounException } from './nounTable.ts';
import { parseVerbTable, type IrregularVerb } from './verbTable.ts';
import { parseWordList } from './wordList.ts';

/** One data file's text and its name in messages. */
export interface DataText {
  source: string;
  text: string;
}

/** The morphology's data files as text: plain and serialisable, so the board can carry the same data. */
export interface MorphologyTexts {
  /** verbos-irregulares.tsv */
  irregularVerbs: DataText;
  /** falsos-infinitivos.txt */
  notInfinitives: DataText;
  /** verbos-comunes.txt */
  commonVerbs: DataText;
  /** sustantivos-excepciones.tsv */
  nouns: DataText;
  /** adjetivos-excepciones.tsv */
  adjectives: DataText;
  /** formas-no-verbo.txt */
  notVerbForms: DataText;
  /** A school's own irregular verbs (escuela-verbos.tsv), in the same columns; a verb there replaces the project's. */
  schoolVerbs?: DataText;
}

export interface MorphologyData {
  irregularVerbs: ReadonlyMap<string, IrregularVerb>;
  /** Words shaped like infinitives that are not verbs (lugar, mujer, ayer). */
  notInfinitives: ReadonlySet<string>;
  /** Regular verbs known by name, so a typed form tells comer from comir. */
  commonVerbs: readonly string[];
  nouns: ReadonlyMap<string, NounException>;
  /** Adjectives whose feminine is not the rule's (español -> española) or that have none (mejor). */
  adjectives: ReadonlyMap<string, string>;
  /** Conjugated forms that are more often another word (para, como, nada): typed, they stay as they are. */
  notVerbForms: ReadonlySet<string>;
}

/** A table of irregular verbs; its errors name the file they are in. */
function verbsOf(table: DataText): Map<string, IrregularVerb> {
  try {
    return parseVerbTable(table.text);
  } catch (error) {
    throw new Error((error as Error).message.replace(/^verbos-irregulares\.tsv/, table.source));
  }
}

/** Parses the texts; throws naming the file and line of anything it cannot read. */
export function parseMorphologyData(texts: MorphologyTexts): MorphologyData {
  return {
    irregularVerbs: new Map([...verbsOf(texts.irregularVerbs), ...(texts.schoolVerbs ? verbsOf(texts.schoolVerbs) : [])]),
    notInfinitives: new Set(parseWordList(texts.notInfinitives.text, texts.notInfinitives.source)),
    commonVerbs: parseWordList(texts.commonVerbs.text, texts.commonVerbs.source),
    nouns: parseNounTable(texts.nouns.text),
    adjectives: parseAdjectiveTable(texts.adjectives.text),
    notVerbForms: new Set(parseWordList(texts.notVerbForms.text, texts.notVerbForms.source)),
  };
}

// The data the morphology's functions work with right now. The functions stay plain (conjugate,
// pluralize...) and a caller says whose data they use: a generator runs each sentence inside
// withMorphology with its own data, so two generators with different tables do not mix.
let outside: MorphologyData | null = null;
let current: MorphologyData | null = null;

/** The data in use; throws when no one has handed any in. */
export function morphologyData(): MorphologyData {
  const data = current ?? outside;
  if (data === null) throw new Error('the morphology has no data: build it with withMorphology or setMorphologyData');
  return data;
}

/** Runs `run` with `data` as the morphology's data, and puts back what was in use before. */
export function withMorphology<T>(data: MorphologyData, run: () => T): T {
  const before = current;
  current = data;
  try {
    return run();
  } finally {
    current = before;
  }
}

/** Sets the data used outside any withMorphology: for a script or a test that calls the functions directly. */
export function setMorphologyData(data: MorphologyData): void {
  outside = data;
}

/** A table worked out from the data in use, once per data. */
export function perData<T>(build: (data: MorphologyData) => T): () => T {
  const built = new WeakMap<MorphologyData, T>();
  return () => {
    const data = morphologyData();
    let value = built.get(data);
    if (value === undefined) {
      value = build(data);
      built.set(data, value);
    }
    return value;
  };
}
