import { FOLDER_KINDS } from '../../scripts/pictogramTable.mjs';
import { entryOfCategory } from '../lexicon/parseLexicon.ts';
import type { Gender, Lexicon, LexiconEntry, PersonEntry, PlaceEntry, ReasonEntry, TimeEntry } from '../lexicon/lexiconTypes.ts';
import { guessCopula, guessNoun, guessVerb } from '../lexicon/guessWords.ts';
import { prepositionalPhrase } from '../morphology/articles.ts';
import type { BoardPick } from './boardPicks.ts';
import type { Token } from './matchTokens.ts';

// The board says what each pick is: its category is the question it answers (¿Quién es? a person,
// ¿Qué es? a thing...). A table row still says best what a word is; the category comes next, and the
// word's shape only where neither tells.

const wordCount = (text: string) => text.split(/\s+/).filter((w) => w !== '').length;

/** "Tía Ana", "Abuelo Pepe", "Profe Marta": one person, said as written, whatever its words. */
function personOf(lexicon: Lexicon, pick: BoardPick, text: string): PersonEntry | null {
  const base = entryOfCategory({ folder: 'amarillo', phrase: text, gender: pick.gender }, lexicon);
  if (base?.kind !== 'person') return null;
  const words = text.toLowerCase().split(' ');
  // "Mis papás", "Los abuelos": the head is the first word after a possessive or an article.
  const first = PERSON_LEADS.has(words[0]) && words.length > 1 ? 1 : 0;
  const headWord = words[first];
  const singular = headWord.replace(/(?<=[aeiouáéó])s$|(?<=[^aeiouáéó])es$/u, '');
  const head = lexicon.entries.get(headWord) ?? (singular !== headWord ? lexicon.entries.get(singular) : undefined);
  const headGender: Gender | undefined = head?.kind === 'person' || head?.kind === 'noun' ? head.gender : undefined;
  const named = words.map((w) => lexicon.names.get(w)).find((n) => n !== undefined);
  // Unmarked, a person is spoken of in the masculine, as Spanish does when it does not know.
  const gender = pick.gender ?? headGender ?? named?.gender ?? 'm';
  // Several people when a plural possessive or article says so, or a plural of a word the lexicon knows (papás, primas).
  const plural = PLURAL_LEADS.has(words[0]) || (head !== undefined && 'number' in head && (head.number === 'p' || singular !== headWord));
  return { ...base, gender, number: plural ? 'p' : base.number };
}

/** Words a person's name may start with that are not its head (mi tía Ana, los abuelos). */
const PERSON_LEADS = new Set(['mi', 'mis', 'tu', 'tus', 'su', 'sus', 'nuestro', 'nuestra', 'nuestros', 'nuestras', 'el', 'la', 'los', 'las']);
const PLURAL_LEADS = new Set(['mis', 'tus', 'sus', 'nuestros', 'nuestras', 'los', 'las']);

/** The capital the adult gave only to the first letter goes (Plastilina -> plastilina); LEGO keeps its own. */
function asWritten(text: string): string {
  const lower = text.toLowerCase();
  const capitalized = lower === '' ? '' : String.fromCodePoint(text.codePointAt(0) as number) + lower.slice(String.fromCodePoint(text.codePointAt(0) as number).length);
  return text === capitalized ? lower : text;
}

/** Words a time already starts with (el lunes, por la tarde, después de comer). */
const TIME_LEADS = new Set(['el', 'la', 'los', 'las', 'en', 'por', 'a', 'al', 'de', 'después', 'antes', 'esta', 'este', 'hoy', 'mañana', 'ayer']);

/** "la fiesta" for a moment read as "en la fiesta": one word, with no word of time before it. */
function momentAsPlace(time: TimeEntry): PlaceEntry | null {
  if (time.key.includes(' ') || !time.text.startsWith('en ')) return null;
  const noun = guessNoun(time.key);
  return noun ? { kind: 'place', key: time.key, gender: noun.gender, number: noun.number, article: true } : null;
}

/** "lluvia" in ¿Por qué?: a reason with no "porque" is what it is for (por la lluvia, por mi cumpleaños, por ganar). */
function causeOf(text: string): ReasonEntry {
  const key = text.toLowerCase();
  const [head = ''] = key.split(' ');
  const noun = TIME_LEADS.has(head) || PERSON_LEADS.has(head) || head === 'por' || guessVerb(head) ? null : guessNoun(head);
  const phrase = head === 'por' ? text : noun ? prepositionalPhrase('por', 'definido', noun.gender, noun.number, text) : `por ${text}`;
  return { kind: 'reason', key, clause: { type: 'cause', phrase } };
}

/** Times said before or after something, which joins them with "de". */
const BEFORE_AFTER = new Set(['después', 'antes']);

/** "recreo", "excursión": a time of the school day no table has is when something happens, said at the end (en el recreo). */
function timeOf(text: string): TimeEntry {
  const key = text.toLowerCase();
  const [head = '', next = '', ...rest] = key.split(' ');
  if (BEFORE_AFTER.has(head) && next !== '' && next !== 'de' && next !== 'del') {
    // "Después recreo" -> después del recreo, "antes comer" -> antes de comer.
    const noun = guessVerb(next) ? null : guessNoun(next);
    const tail = [next, ...rest].join(' ');
    const said = noun ? prepositionalPhrase('de', 'definido', noun.gender, noun.number, tail) : `de ${tail}`;
    return { kind: 'time', key, text: `${head} ${said}`, past: false, atEnd: true };
  }
  if (TIME_LEADS.has(head)) return { kind: 'time', key, text: key, past: false, atEnd: true };
  const noun = guessNoun(head);
  const said = noun ? prepositionalPhrase('en', 'definido', noun.gender, noun.number, key) : key;
  return { kind: 'time', key, text: said, past: false, atEnd: true };
}

function entryOfPick(lexicon: Lexicon, pick: BoardPick): LexiconEntry | null {
  const text = pick.text.normalize('NFC').trim().replace(/\s+/g, ' ');
  if (pick.category === 'amarillo') return personOf(lexicon, pick, text);
  if (pick.category === 'rojo') return timeOf(asWritten(text));
  if (pick.category === 'verde' && !text.includes(' ')) return guessVerb(text.toLowerCase());
  if (pick.category === 'morado' && !/^porque\s/iu.test(text)) return causeOf(asWritten(text));
  const entry = entryOfCategory({ folder: pick.category, phrase: asWritten(text), gender: pick.gender }, lexicon);
  // "Amable": what someone is like, with ser; "preocupado": how they are, with estar.
  if (entry?.kind === 'adjective') return { ...entry, copula: guessCopula(text) };
  return entry;
}

/** Built once per word, so a word picked twice is the same entry and said once. */
const built = new WeakMap<Lexicon, Map<string, LexiconEntry | null>>();

function cachedEntryOfPick(lexicon: Lexicon, pick: BoardPick): LexiconEntry | null {
  let cache = built.get(lexicon);
  if (!cache) built.set(lexicon, (cache = new Map()));
  const key = `${pick.category}\t${pick.gender ?? ''}\t${pick.text}`;
  if (cache.has(key)) return cache.get(key) ?? null;
  const entry = entryOfPick(lexicon, pick);
  // A board sends a few hundred names at most; anything beyond is forgotten.
  if (cache.size > 2000) cache.clear();
  cache.set(key, entry);
  return entry;
}

/**
 * Whether the tokens of one pick already say what it is: a single name a table, the typed words or the
 * names list has, or a common word of the kind its category asks (rotulador in ¿Qué es?: a tool), which
 * says more than the category alone.
 */
function settled(tokens: readonly Token[], pick: BoardPick): boolean {
  if (tokens.length !== 1 || tokens[0].entry === null) return false;
  const kind = tokens[0].entry.kind;
  // A common place picked in ¿Cuándo? is a moment of the day that is also where one is or goes (al recreo, a la excursión).
  return tokens[0].guessed !== true || FOLDER_KINDS[pick.category] === kind || (pick.category === 'rojo' && kind === 'place');
}

/** A common person keeps what it is, with the gender the board gives (la profe). */
function withPickGender(token: Token, pick: BoardPick): Token {
  const entry = token.entry;
  if (entry?.kind !== 'person' || !pick.gender || entry.gender === pick.gender) return token;
  return { ...token, entry: { ...entry, gender: pick.gender } };
}

/**
 * The sequence's tokens with each pick the lexicon does not settle read by its category. `tokens` are
 * the sequence's, and the picks are known to give that sequence. Where a name of the tables runs over
 * two picks, those tokens stay as they are.
 */
export function pickedTokens(lexicon: Lexicon, tokens: readonly Token[], picks: readonly BoardPick[]): Token[] {
  const out: Token[] = [];
  const going = tokens.some((tk) => tk.entry?.kind === 'verb' && tk.entry.destination);
  let t = 0;
  let covered = 0;
  let word = 0;
  for (const pick of picks) {
    const end = word + wordCount(pick.text);
    const aligned = covered === word;
    const own: Token[] = [];
    // The tokens that start inside this pick.
    while (t < tokens.length && covered < end) {
      own.push(tokens[t]);
      covered += wordCount(tokens[t].text);
      t++;
    }
    const fits = aligned && covered === end;
    const read = fits && !settled(own, pick) ? cachedEntryOfPick(lexicon, pick) : null;
    // "Ir fiesta", "venir excursión": a moment no row has, with a verb of going, is where one goes.
    const entry = read?.kind === 'time' && going ? (momentAsPlace(read) ?? read) : read;
    // A common place picked as a thing (tobogán in ¿Qué es?) may still be where one goes: subo al tobogán.
    const maybePlace = entry?.kind === 'noun' && own.length === 1 && own[0].guessed === true && own[0].entry?.kind === 'place';
    if (entry) out.push({ entry, text: own.map((tk) => tk.text).join(' '), rowless: true, ...(maybePlace ? { guessed: true } : {}) });
    else out.push(...own.map((tk) => (tk.guessed ? withPickGender(tk, pick) : tk)));
    word = end;
  }
  out.push(...tokens.slice(t));
  return out;
}
