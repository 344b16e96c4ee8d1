import { describe, expect, it } from 'vitest';
import { COLUMNS } from '../../scripts/pictogramTable.mjs';
import { loadLexicon, readLexiconData } from '../dataFiles/readLexiconData.ts';
import { createGenerator, createGeneratorFromData } from './createGenerator.ts';

// What the generator guesses where no table row and no pick says what a word is: the sequence alone,
// as typed input or a board that sends only the sequence. The shapes are tested without the list of
// common words, which knows some of these words.
const generate = createGeneratorFromData({ ...readLexiconData(), common: undefined });
const withCommonWords = createGenerator(loadLexicon());

describe('guesses without picks', () => {
  it.each([
    // Played with, unless the row says it is a game or sport.
    ['Jugar plastilina', 'Quiero jugar con la plastilina.'],
    ['Yo jugar muñecas', 'Yo juego con muñecas.'],
    ['Niños jugar coche', 'Los niños juegan con el coche.'],
    ['Jugar pelota', 'Quiero jugar a la pelota.'],
    ['Jugar escondite', 'Quiero jugar al escondite.'],
    ['Nosotros jugar fútbol parque', 'Nosotros jugamos al fútbol en el parque.'],
    // Tools and materials, with a verb that takes them (or one no table has).
    ['Recortar tijeras', 'Quiero recortar con tijeras.'],
    ['Comer sopa cuchara', 'Quiero comer sopa con la cuchara.'],
    ['Yo pintar ceras', 'Yo pinto con ceras.'],
    // A word shaped like an adjective agrees with its thing; one that differs from it in number alone too.
    ['Querer zapatos negro', 'Quiero zapatos negros.'],
    ['Querer camiseta arrugado', 'Quiero una camiseta arrugada.'],
    // A masculine after a feminine thing is a thing of its own, said as picked (the list knows nuevo, bonito).
    ['Querer agua bocadillo', 'Quiero agua y un bocadillo.'],
    // After a thing no table has too, rather than both kept as typed.
    ['Estuche nuevo', 'Quiero un estuche nuevo.'],
    ['Tortugas lento', 'Quiero tortugas lentas.'],
    ['Yo querer cuadernos rojo', 'Yo quiero cuadernos rojos.'],
    // A thing that turns out to be a place keeps what was said of it.
    ['Nadar charca grande', 'Nado en la charca grande.'],
    // Differing from its thing in gender and number at once, it is more likely a name, kept as typed.
    ['Galletas oreo querer', 'Quiero galletas oreo.'],
    // A word that cannot say what its thing is like says what it is of; so does a feminine after a
    // masculine thing, or a plural after a singular one, rather than change its form.
    ['Comer bocadillo jamón', 'Quiero comer un bocadillo de jamón.'],
    ['Querer pan mantequilla', 'Quiero pan de mantequilla.'],
    ['Querer camiseta rayas', 'Quiero una camiseta de rayas.'],
    ['Querer falda cuadros', 'Quiero una falda de cuadros.'],
    // With a verb no table has that takes tools, a second thing after its object is what it is done with.
    ['Regar plantas regadera', 'Quiero regar plantas con la regadera.'],
    ['Barrer suelo escoba', 'Quiero barrer un suelo con la escoba.'],
    // Shaped like a shop, a room or a hall, a word is a place.
    ['Comer churrería', 'Como en la churrería.'],
    ['Querer heladería', 'Quiero ir a la heladería.'],
    ['Jugar auditorio', 'Juego en el auditorio.'],
    // A superlative takes the verb its adjective takes.
    ['Niños cansadísimos', 'Los niños están cansadísimos.'],
    ['Niñas guapísimo', 'Las niñas son guapísimas.'],
    // After a person alone: what they are like with ser, how they are with estar.
    ['Papá amable', 'Papá es amable.'],
    ['Niñas simpático', 'Las niñas son simpáticas.'],
    ['Yo emocionado', 'Yo estoy emocionado.'],
    ['Abuelos emocionado', 'Los abuelos están emocionados.'],
    ['Mamá preocupado', 'Mamá está preocupada.'],
    // A thing no row describes, before a verb with a thing after it, does it; alone it is what is eaten.
    ['Conejo comer zanahoria', 'El conejo come una zanahoria.'],
    ['Tortugas comer lechuga', 'Las tortugas comen una lechuga.'],
    // Before ser or estar and what is said only of things, it is a thing.
    ['Caja estar roto', 'La caja está rota.'],
    ['Cajas estar roto', 'Las cajas están rotas.'],
    ['Ayer hámster beber agua', 'Ayer el hámster bebió agua.'],
    ['Galleta comer', 'Quiero comer una galleta.'],
    // Before a verb that takes nothing, it is who does it: not where one sleeps.
    ['Ayer hámsteres correr', 'Ayer los hámsteres corrieron.'],
    ['Plastilina jugar', 'Quiero jugar con la plastilina.'],
  ])('%s', (sequence, sentence) => {
    expect(generate(sequence)).toBe(sentence);
  });
});

describe('a quality known only by its category', () => {
  const pick = (text: string, category: string) => ({ text, category });
  it.each([
    // What someone or something is like, with ser; a state, with estar.
    ['Pelota nuevo', [pick('pelota', 'rosa'), pick('nuevo', 'azul')], 'La pelota es nueva.'],
    ['Niñas rubio', [pick('niñas', 'amarillo'), pick('rubio', 'azul')], 'Las niñas son rubias.'],
    ['Mamá preocupado', [pick('mamá', 'amarillo'), pick('preocupado', 'azul')], 'Mamá está preocupada.'],
    ['Yo sediento', [pick('yo', 'amarillo'), pick('sediento', 'azul')], 'Yo estoy sediento.'],
  ])('%s', (sequence, picks, sentence) => {
    expect(generate(sequence, { picks })).toBe(sentence);
  });
});

describe("a school's rows say how its things join, with no code", () => {
  const row = (folder: string, stem: string, preposition: string) => [folder, '', stem, '', '', '', '', '', '', preposition, '', '', ''].join('\t');
  const surface = (stem: string) => ['rosa', '', stem, '', '', '', '', '', '', '', 'superficie', '', ''].join('\t');
  const school = [COLUMNS.join('\t'), row('rosa', 'pincel', 'con'), row('rosa', 'rayuela', 'a'), row('rosa', 'arcilla', 'con'), surface('pizarra'), surface('folio')].join('\n');
  const data = readLexiconData();
  const withSchool = createGeneratorFromData({ ...data, tables: [...data.tables.filter((t) => t.source !== 'data/escuela.tsv'), { source: 'data/escuela.tsv', text: school, pictureOptional: true }] });

  it.each([
    ['Pintar pincel', 'Quiero pintar con el pincel.'],
    ['Modelar arcilla', 'Quiero modelar con la arcilla.'],
    ['Jugar rayuela', 'Quiero jugar a la rayuela.'],
    // What one writes or paints on, with a verb that takes tools; with any other verb, a thing.
    ['Escribir pizarra', 'Escribo en la pizarra.'],
    ['Yo pintar folio pincel', 'Yo pinto en el folio con el pincel.'],
    ['Dibujar perro pizarra', 'Dibujo un perro en la pizarra.'],
    ['Limpiar pizarra', 'Quiero limpiar una pizarra.'],
  ])('%s', (sequence, sentence) => {
    expect(withSchool(sequence)).toBe(sentence);
  });
});

describe('common places come from data/lugares.txt, and a row wins over them', () => {
  const data = readLexiconData();
  const row = [COLUMNS.join('\t'), ['rosa', '', 'cocina', '', 'noun', '', '', '', '', '', '', '', ''].join('\t')].join('\n');
  const withToyKitchen = createGeneratorFromData({ ...data, tables: [...data.tables.filter((t) => t.source !== 'data/escuela.tsv'), { source: 'data/escuela.tsv', text: row, pictureOptional: true }] });
  const withoutList = createGeneratorFromData({ ...data, places: undefined, common: undefined });

  it.each([
    [withCommonWords, 'Comer comedor', 'Como en el comedor.'],
    [withCommonWords, 'Querer cocina', 'Quiero ir a la cocina.'],
    [withToyKitchen, 'Querer cocina', 'Quiero una cocina.'],
    [withoutList, 'Comer comedor', 'Quiero comer un comedor.'],
  ])('%#: %s', (say, sequence, sentence) => {
    expect(say(sequence)).toBe(sentence);
  });
});

describe('common words (data/palabras-comunes.tsv) say what a word no table has most likely is', () => {
  const data = readLexiconData();
  const pick = (text: string, category: string, gender?: 'f' | 'm') => ({ text, category, ...(gender ? { gender } : {}) });
  it.each<[string, Array<ReturnType<typeof pick>> | undefined, string]>([
    // Written or painted on with a verb of writing; acted on with any other.
    ['Yo escribir folio', undefined, 'Yo escribo en el folio.'],
    ['Nosotros pintar folios ceras', undefined, 'Nosotros pintamos en los folios con ceras.'],
    ['Recortar cartulina', undefined, 'Quiero recortar una cartulina.'],
    // Tools and materials: with; a material takes no "un".
    ['Colorear rotuladores', undefined, 'Quiero colorear con rotuladores.'],
    ['Necesitar pegamento', undefined, 'Necesito pegamento.'],
    // Games and sports are played "a", feminine and plural too.
    ['Jugar canicas', undefined, 'Quiero jugar a las canicas.'],
    ['Jugar comba patio', undefined, 'Juego a la comba en el patio.'],
    // School people are people, with their article; the board's gender wins.
    ['Profes cansado', undefined, 'Los profes están cansados.'],
    ['Logopeda ayudar yo', undefined, 'La logopeda me ayuda.'],
    ['Profe simpático', [pick('Profe', 'amarillo', 'f'), pick('simpático', 'azul')], 'La profe es simpática.'],
    // Animals do things; qualities agree and take ser or estar as the list says.
    ['Mariposas volar', undefined, 'Las mariposas vuelan.'],
    ['Tortuga dormir', undefined, 'La tortuga duerme.'],
    ['Niña lento', undefined, 'La niña es lenta.'],
    ['Mochilas nuevo', undefined, 'Las mochilas son nuevas.'],
    ['Querer mochila nuevo', undefined, 'Quiero una mochila nueva.'],
    ['Querer pelota bonito', undefined, 'Quiero una pelota bonita.'],
    ['Abuela preocupado', undefined, 'La abuela está preocupada.'],
    // A pick of the same kind keeps what the list knows; of another kind, its category says.
    ['Colorear rotuladores', [pick('colorear', 'verde'), pick('rotuladores', 'rosa')], 'Quiero colorear con rotuladores.'],
    ['Querer pizarra', [pick('querer', 'verde'), pick('pizarra', 'cafe')], 'Quiero ir a la pizarra.'],
  ])('%s %j', (sequence, picks, sentence) => {
    expect(withCommonWords(sequence, picks ? { picks } : undefined)).toBe(sentence);
  });

  it('loses to a school row, and without the list the shapes guess as before', () => {
    const row = [COLUMNS.join('\t'), ['rosa', '', 'pizarra', '', 'noun', '', '', '', '', '', '', '', ''].join('\t')].join('\n');
    const withRow = createGeneratorFromData({ ...data, tables: [...data.tables.filter((t) => t.source !== 'data/escuela.tsv'), { source: 'data/escuela.tsv', text: row, pictureOptional: true }] });
    expect(withRow('Escribir pizarra')).toBe('Quiero escribir una pizarra.');
    expect(generate('Escribir pizarra')).toBe('Quiero escribir una pizarra.');
    expect(generate('Niña lento')).toBe('La niña está lenta.');
  });
});

it('says no "of" after a thing a row describes, but food, where the word is more likely where it goes', () => {
  expect(withCommonWords('Tirar papel papelera')).not.toMatch(/de papelera/);
  expect(withCommonWords('Poner abrigo percha')).not.toMatch(/de percha/);
  expect(withCommonWords('Querer zumo melocotón')).toBe('Quiero un zumo de melocotón.');
});

describe('a classmate the names list lacks, by a shape no Spanish thing has', () => {
  it.each([
    ['Yeray comer', 'Yeray come.'],
    ['Ayer yeray ir piscina', 'Ayer Yeray fue a la piscina.'],
    ['Jugar iker', 'Quiero jugar con Iker.'],
    ['Unai aritz jugar', 'Unai y Aritz juegan.'],
    ['Oihan jugar patio', 'Oihan juega en el patio.'],
    ['Comer flan', 'Quiero comer un flan.'],
    // Everyday words of those shapes are still themselves.
    ['Yo muy cansado', 'Yo estoy muy cansado.'],
    ['Querer jersey', 'Quiero un jersey.'],
  ])('%s', (sequence, sentence) => {
    expect(withCommonWords(sequence)).toBe(sentence);
  });
});

describe('a word no list has, first and right before the verb, is a classmate who does it', () => {
  it.each([
    ['Naiara querer agua', 'Naiara quiere agua.'],
    ['Gara jugar patio', 'Gara juega en el patio.'],
    ['Aina venir', 'Aina viene.'],
    ['Naiara y aina jugar', 'Naiara y Aina juegan.'],
    ['Hoy gara no venir', 'Hoy Gara no viene.'],
    ['Naiara estar contento', 'Naiara está contenta.'],
    // Alone before a verb that takes a thing, it is that thing; so is a masculine -o word or a plural.
    ['Tortilla comer', 'Quiero comer una tortilla.'],
    ['Plastilina jugar', 'Quiero jugar con la plastilina.'],
    ['Silla sentarse', 'Me siento en la silla.'],
    ['Conejo comer zanahoria', 'El conejo come una zanahoria.'],
    ['Tortugas comer lechuga', 'Las tortugas comen una lechuga.'],
    // After a typed "con" too: whom one is with.
    ['Jugar con naiara', 'Quiero jugar con Naiara.'],
    ['Ir parque con aina y gara', 'Voy al parque con Aina y Gara.'],
    // With no verb, before how someone feels; a thing and what it is like stay so.
    ['Naiara contento', 'Naiara está contenta.'],
    ['Hoy aina y gara muy cansado', 'Hoy Aina y Gara están muy cansadas.'],
    ['Camiseta sucio', 'La camiseta está sucia.'],
    // Asked about, after the question word and its verb.
    ['Dónde estar naiara', '¿Dónde está Naiara?'],
    ['Cuándo venir aina', '¿Cuándo viene Aina?'],
    // Right after a verb done to someone: whom it is done to.
    ['Ayudar naiara', 'Quiero ayudar a Naiara.'],
    ['Mamá esperar aina y gara', 'Mamá espera a Aina y a Gara.'],
  ])('%s', (sequence, sentence) => {
    expect(generate(sequence)).toBe(sentence);
  });
});
