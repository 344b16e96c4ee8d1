/*
 * Checks what the generator says when a board sends its picks, each with a category and perhaps a
 * gender, along with the sequence made from their names. Fixed cases pin whole sentences, for
 * people first and then for the other categories. Two longer runs draw random picks from the
 * tables and from hand-written lists, and ask only that no person, thing, place or time goes
 * missing from the sentence. Their draws come from seeded arithmetic, so a run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { loadLexicon, readLexiconData } from '../dataFiles/readLexiconData.ts';
import { pluralize } from '../morphology/index.ts';
import { withMorphology } from '../morphology/morphologyData.ts';
import { sequenceOfPicks, type BoardPick } from './boardPicks.ts';
import { createGenerator } from './createGenerator.ts';

const generate = createGenerator(loadLexicon());

type Given = [text: string, category: string, gender?: 'f' | 'm'];
/**
 * The gender key is left out when a case gives none, which lets personOf fall through to the head
 * word, then the names list, then the masculine.
 */
const picksOf = (given: readonly Given[]): BoardPick[] =>
  given.map(([text, category, gender]) => ({ text, category, own: true, ...(gender ? { gender } : {}) }));
/** The sentence for picks, sent as the board sends them: the sequence built from their names. */
const say = (...given: Given[]) => {
  // The same array builds the sequence and goes along with it, since pickedTokens lines the two up
  // by counting words and relies on the picks giving exactly that sequence.
  const picks = picksOf(given);
  return generate(sequenceOfPicks(picks), { picks });
};

describe('own people in "¿Quién es?"', () => {
  // The people cases cover each source of gender in personOf. Yeray has none and gets the
  // masculine "cansado"; Naia has it from the pick; Tía Ana from "tía"; Seño Lola, whose head is
  // unknown, from Lola in the names list.
  it.each<[string, Given[], string]>([
    ['one word, unknown, unmarked', [['Yeray', 'amarillo'], ['estar', 'verde'], ['cansado', 'azul']], 'Yeray está cansado.'],
    ['one word with its gender', [['Naia', 'amarillo', 'f'], ['cansado', 'azul']], 'Naia está cansada.'],
    ['one word as the object of a verb', [['Quién', 'verde'], ['querer', 'verde'], ['Yeray', 'amarillo']], '¿Quién quiere a Yeray?'],
    ['one word in the past, with a thing', [['Ayer', 'rojo'], ['Yeray', 'amarillo'], ['comer', 'verde'], ['manzana', 'rosa']], 'Ayer Yeray comió una manzana.'],
    ['two words, gender from the head word', [['Tía Ana', 'amarillo'], ['querer', 'verde'], ['agua', 'rosa']], 'Tía Ana quiere agua.'],
    ['two words as a person object', [['Mamá', 'amarillo'], ['ayudar', 'verde'], ['Tía Ana', 'amarillo']], 'Mamá ayuda a Tía Ana.'],
    ['two words with a dative verb', [['Abuelo Pepe', 'amarillo'], ['gustar', 'verde'], ['agua', 'rosa']], 'A Abuelo Pepe le gusta el agua.'],
    ['two words, gender from the names list', [['Profe Marta', 'amarillo'], ['estar', 'verde'], ['cansado', 'azul']], 'Profe Marta está cansada.'],
    ['two words, an unknown head', [['Seño Lola', 'amarillo'], ['contento', 'azul']], 'Seño Lola está contenta.'],
    ['two words, asked where', [['Dónde', 'verde'], ['Profe Marta', 'amarillo']], '¿Dónde está Profe Marta?'],
    ['two words, whom one goes with', [['Querer', 'verde'], ['ir', 'verde'], ['casa', 'cafe'], ['Abuela Rosa', 'amarillo']], 'Quiero ir a casa de Abuela Rosa.'],
    ['three words, reflexive', [['Tía Ana María', 'amarillo'], ['bañarse', 'verde']], 'Tía Ana María se baña.'],
    ['three words with their gender, going', [['Tío Juan Carlos', 'amarillo', 'm'], ['ir', 'verde'], ['parque', 'cafe']], 'Tío Juan Carlos va al parque.'],
    ['three words, played with', [['Jugar', 'verde'], ['Tío Juan Carlos', 'amarillo', 'm']], 'Quiero jugar con Tío Juan Carlos.'],
    ['two own people together', [['Yeray', 'amarillo'], ['Naia', 'amarillo', 'f'], ['jugar', 'verde']], 'Yeray y Naia juegan.'],
    ['greeted', [['Hola', 'verde'], ['Seño Lola', 'amarillo']], 'Hola, Seño Lola.'],
    ['after "¿Quién?"', [['Quién', 'verde'], ['Tía Ana', 'amarillo']], '¿Quién es Tía Ana?'],
  ])('%s', (_case, given, sentence) => {
    expect(say(...given)).toBe(sentence);
  });

  it('gives the gender the board says over the one the words suggest', () => {
    // Both "abuelo" and "Pepe" point to the masculine, so "cansada" can only come from the pick's
    // f. The gender is part of the cache key too, so the unmarked Abuelo Pepe of an earlier case
    // cannot answer here.
    expect(say(['Abuelo Pepe', 'amarillo', 'f'], ['cansado', 'azul'])).toBe('Abuelo Pepe está cansada.');
  });
});

describe('the category of a word no table has', () => {
  // Several rows follow the branches of entryOfPick. "lluvia" is read as a noun and gets its
  // article, "por la lluvia", while "mi cumpleaños" starts with a possessive and just takes "por"
  // before it.
  it.each<[string, Given[], string]>([
    ['a place is where one is', [['Nosotros', 'amarillo'], ['comer', 'verde'], ['comedor', 'cafe']], 'Nosotros comemos en el comedor.'],
    ['a place is where one does it', [['Escribir', 'verde'], ['pizarra', 'cafe']], 'Escribo en la pizarra.'],
    ['a quality agrees with its thing', [['Querer', 'verde'], ['mochila', 'rosa'], ['nuevo', 'azul']], 'Quiero una mochila nueva.'],
    ['what a person is like', [['Mamá', 'amarillo'], ['simpático', 'azul']], 'Mamá es simpática.'],
    ['how a person is', [['Yeray', 'amarillo'], ['preocupado', 'azul']], 'Yeray está preocupado.'],
    ['a time of the day at school', [['Jugar', 'verde'], ['merienda', 'rojo']], 'Quiero jugar en la merienda.'],
    ['a time that is also a common place', [['Ayer', 'rojo'], ['ir', 'verde'], ['excursión', 'rojo']], 'Ayer fui a la excursión.'],
    ['a time already said whole', [['Por la tarde', 'rojo'], ['jugar', 'verde']], 'Por la tarde juego.'],
    ['after a moment of the day', [['Después recreo', 'rojo'], ['comer', 'verde']], 'Quiero comer después del recreo.'],
    ['before doing something', [['Antes comer', 'rojo'], ['lavarse las manos', 'verde']], 'Quiero lavarme las manos antes de comer.'],
    ['a reason', [['Llorar', 'verde'], ['porque tener sueño', 'morado']], 'Lloro porque tengo sueño.'],
    ['a reason with no porque, what it is for', [['Llorar', 'verde'], ['lluvia', 'morado']], 'Lloro por la lluvia.'],
    ['a reason of several words', [['Yo', 'amarillo'], ['contento', 'azul'], ['mi cumpleaños', 'morado']], 'Yo estoy contento por mi cumpleaños.'],
    ['a name shaped like a verb is a person', [['Pilar', 'amarillo'], ['comer', 'verde']], 'Pilar come.'],
    ['a thing in the plural', [['Comer', 'verde'], ['garbanzos', 'rosa']], 'Quiero comer garbanzos.'],
    ['a feminine plural thing that is liked', [['No', 'verde'], ['gustar', 'verde'], ['natillas', 'rosa']], 'No me gustan las natillas.'],
    ['a place in the plural', [['Ir', 'verde'], ['columpios', 'cafe']], 'Voy a los columpios.'],
  ])('%s', (_case, given, sentence) => {
    expect(say(...given)).toBe(sentence);
  });

  it('leaves a word a table has as its row says, whatever its category', () => {
    // A single token found in the tables is not marked as guessed, so settled returns true and
    // amarillo is never consulted: agua stays a thing and not a person to be loved.
    expect(say(['Querer', 'verde'], ['agua', 'amarillo'])).toBe('Quiero agua.');
  });

  it('says nothing else of picks that do not give the sequence', () => {
    const picks = picksOf([['Tía Ana', 'amarillo'], ['ayudar', 'verde']]);
    // Compared with the sentence given without picks, not with a fixed text, so the case holds
    // however that sentence is worded.
    expect(generate('Tía ana comer', { picks })).toBe(generate('Tía ana comer'));
  });
});

describe('every person, thing, place and time picked is said', () => {
  // Kept in a variable because the checks below look up its entries and morphology, which must be
  // the ones the generator speaks from.
  const lexicon = loadLexicon();
  const sayWithPicks = createGenerator(lexicon);
  // Each table loses its heading line, then blank or short lines, those starting with # and the
  // "portada" rows. The first cell becomes the category, and underscores in the third become
  // spaces.
  const board: BoardPick[] = readLexiconData()
    .tables.flatMap((t) => t.text.split('\n').slice(1))
    .map((line) => line.split('\t'))
    .filter((cells) => cells.length > 3 && !cells[0].startsWith('#') && cells[2] !== 'portada')
    .map((cells) => ({ text: cells[2].replaceAll('_', ' '), category: cells[0] }));
  const own: BoardPick[] = [
    { text: 'Yeray', category: 'amarillo', own: true },
    { text: 'Tía Ana', category: 'amarillo', own: true },
    { text: 'Profe Marta', category: 'amarillo', own: true, gender: 'f' },
    { text: 'Tío Juan Carlos', category: 'amarillo', own: true, gender: 'm' },
    { text: 'plastilina', category: 'rosa', own: true },
    { text: 'comedor', category: 'cafe', own: true },
  ];
  const nominal = (pick: BoardPick) => {
    const entry = lexicon.entries.get(pick.text.toLowerCase());
    // The table's kind decides before the category does. Verbs and adjectives are left out because
    // they change form (negro, negras), which the comparison below, as written or in the plural,
    // would not find.
    return entry ? ['person', 'noun', 'place', 'time'].includes(entry.kind) : ['amarillo', 'rosa', 'cafe', 'rojo'].includes(pick.category);
  };
  /** Each word of the name, as it is or in the plural, among the sentence's words; an own person whole, with its capitals. */
  const said = (sentence: string, pick: BoardPick) => {
    if (pick.own && pick.category === 'amarillo') return sentence.includes(pick.text);
    const words = new Set(sentence.toLowerCase().split(/[\s.,¿?]+/));
    // Every word of the name must be there, though not side by side or in order: "zapato" is
    // satisfied by "zapatos". pluralize is called inside withMorphology so that it works with this
    // lexicon's data.
    return withMorphology(lexicon.morphology, () =>
      pick.text.toLowerCase().split(' ').every((w) => words.has(w) || words.has(pluralize(w))),
    );
  };

  it('over random board sequences, with own words among them', { timeout: 30_000 }, () => {
    let state = 31;
    // Each state is an integer below 2147483648, so the result stays below 1 and choose never runs
    // past its list. From 31 the first value is about 0.93, which makes 1 + floor(5.58) = 6 picks.
    const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const choose = (list: readonly BoardPick[]) => list[Math.floor(random() * list.length)];
    for (let n = 0; n < 3000; n++) {
      // The length is drawn first, then two numbers for each pick: one for the list, one for the
      // place in it. Adding or moving a draw changes all the sequences after it.
      const picks = Array.from({ length: 1 + Math.floor(random() * 6) }, () => choose(random() < 0.2 ? own : board));
      const sentence = sayWithPicks(sequenceOfPicks(picks), { picks });
      // The message carries the sequence, the sentence and the lost word, enough to repeat a
      // failure by itself.
      for (const pick of picks.filter(nominal)) expect(said(sentence, pick), `${sequenceOfPicks(picks)} -> ${sentence}: ${pick.text}`).toBe(true);
    }
  });

  it('over random board sequences with common words and classmates no list has, with and without picks', { timeout: 30_000 }, () => {
    const common: BoardPick[] = [
      { text: 'rotuladores', category: 'rosa', own: true },
      { text: 'pizarra', category: 'rosa', own: true },
      { text: 'canicas', category: 'rosa', own: true },
      { text: 'tobogán', category: 'rosa', own: true },
      { text: 'hámster', category: 'rosa', own: true },
      { text: 'bocadillo', category: 'rosa', own: true },
      { text: 'rayas', category: 'rosa', own: true },
      { text: 'logopeda', category: 'amarillo', own: true },
      { text: 'Iker', category: 'amarillo', own: true },
      { text: 'rincón', category: 'cafe', own: true },
    ];
    // Without picks a name is said with its capital, whatever the board sent.
    const saidOf = (sentence: string, pick: BoardPick) => said(sentence, pick.category === 'amarillo' ? { ...pick, own: false } : pick);
    // Another seed gives other sequences than the run above; the first value here is about 0.15,
    // so the first sequence has a single pick.
    let state = 47;
    const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const choose = (list: readonly BoardPick[]) => list[Math.floor(random() * list.length)];
    for (let n = 0; n < 3000; n++) {
      const picks = Array.from({ length: 1 + Math.floor(random() * 6) }, () => choose(random() < 0.3 ? common : board));
      const sequence = sequenceOfPicks(picks);
      // With picks, the category may replace a guessed reading; without them, the reading from
      // matchTokens has to do. Neither way may lose a word.
      for (const sentence of [sayWithPicks(sequence, { picks }), sayWithPicks(sequence)]) {
        for (const pick of picks.filter(nominal)) expect(saidOf(sentence, pick), `${sequence} -> ${sentence}: ${pick.text}`).toBe(true);
      }
    }
  });
});
