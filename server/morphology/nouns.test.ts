/*
 * Checks Spanish noun and adjective morphology: plurals and their way back to the singular,
 * gender, articles with their contractions, and adjective agreement. The expectations exercise the
 * rules and the project's exception data together, so a changed data row can break a case as
 * easily as a changed rule. That data is installed once while the module loads and shared by the
 * tests, which must not run before it because the noun lookups read it on each call. Most cases
 * are rows of word and expected form, with regular words next to the ones a rule alone would get
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { readMorphologyData } from '../dataFiles/readLexiconData.ts';
import { setMorphologyData } from './morphologyData.ts';
import { adjectiveForms, adjectiveReading, article, guessGender, inflectAdjective, nounInfo, pluralize, prepositionalPhrase, singularize } from './index.ts';

// The functions are called directly here, so they use the project's data.
setMorphologyData(readMorphologyData());

describe('number of nouns', () => {
  // By rule a final vowel just adds -s, which would give jabalís, so jabalíes has to come from the
  // table. The stress decides for -s: autobús is stressed on its last syllable and takes -es,
  // while lunes is not and stays as it is.
  it.each([
    ['perro', 'perros'],
    ['mamá', 'mamás'],
    ['café', 'cafés'],
    ['flor', 'flores'],
    ['camión', 'camiones'],
    ['ratón', 'ratones'],
    ['joven', 'jóvenes'],
    ['examen', 'exámenes'],
    ['lápiz', 'lápices'],
    ['pez', 'peces'],
    ['luz', 'luces'],
    ['autobús', 'autobuses'],
    ['país', 'países'],
    ['rey', 'reyes'],
    ['reloj', 'relojes'],
    ['robot', 'robots'],
    ['sándwich', 'sándwiches'],
    ['lunes', 'lunes'],
    ['paraguas', 'paraguas'],
    ['crisis', 'crisis'],
    ['carácter', 'caracteres'],
    ['jabalí', 'jabalíes'],
    ['bolsa de agua', 'bolsas de agua'],
    ['gafas', 'gafas'],
  ])('%s -> %s and back', (singular, plural) => {
    // The way back is skipped for unchanged words and for the phrase: the singular rules look at
    // the end of the whole text, and "bolsas de agua" ends in -a, so it does not look plural.
    expect(pluralize(singular)).toBe(plural);
    // -ches reads as -che (coches, noches); the rare loan in -ch does not come back.
    if (singular !== plural && !['bolsa de agua', 'sándwich'].includes(singular)) expect(singularize(plural)).toBe(singular);
  });

  // With no accent written, -an, -in, -on, -un and -us in a word of several syllables count as
  // stressed at the end, so camion gives camiones. Words in -en are left out of that guess, which
  // lets joven gain its accent in jóvenes.
  it.each([
    ['camion', 'camiones'],
    ['raton', 'ratones'],
    ['jardin', 'jardines'],
    ['autobus', 'autobuses'],
    ['joven', 'jóvenes'],
    ['caracter', 'caracteres'],
  ])('typed without its accent, %s -> %s', (singular, plural) => {
    expect(pluralize(singular)).toBe(plural);
  });

  // Removing -es is the risky step. In bailes the diphthong before the l keeps the -e, and clases
  // has only two syllables, so just its -s goes. By the same rule meses would become mese; mes is
  // found through the table's plural.
  it.each([
    ['coches', 'coche'],
    ['nubes', 'nube'],
    ['bailes', 'baile'],
    ['clases', 'clase'],
    ['meses', 'mes'],
    ['leones', 'león'],
    ['casa', 'casa'],
  ])('reads the singular of %s as %s', (plural, singular) => {
    expect(singularize(plural)).toBe(singular);
  });
});

// The noun functions return the argument itself when it fails the word pattern. guessGender has no
// such check: no ending matches these texts, so it reaches its default, m.
it('gives back what is not a word as it came', () => {
  for (const text of ['', '123', 'ok!']) {
    expect(pluralize(text)).toBe(text);
    expect(singularize(text)).toBe(text);
    expect(inflectAdjective(text, 'f', 'pl')).toBe(text);
    expect(guessGender(text)).toBe('m');
  }
});

describe('gender of a noun the lexicon does not know', () => {
  // The endings are tried in order, so telegrama meets -grama (m) before -a (f). The exceptions
  // come before any ending: without them camión would be f by -ion and pez f by -ez.
  it.each([
    ['mesa', 'f'], ['canción', 'f'], ['ciudad', 'f'], ['amistad', 'f'], ['actitud', 'f'], ['costumbre', 'f'],
    ['serie', 'f'], ['crisis', 'f'], ['actriz', 'f'], ['vejez', 'f'],
    ['libro', 'm'], ['color', 'm'], ['garaje', 'm'], ['coche', 'm'], ['árbol', 'm'], ['telegrama', 'm'], ['balón', 'm'],
    // exceptions, from the data
    ['pie', 'm'], ['mujer', 'f'], ['sartén', 'f'], ['mano', 'f'], ['foto', 'f'], ['moto', 'f'], ['radio', 'f'], ['día', 'm'], ['mapa', 'm'], ['problema', 'm'],
    ['agua', 'f'], ['leche', 'f'], ['flor', 'f'], ['nariz', 'f'], ['camión', 'm'], ['pez', 'm'], ['artista', 'mf'],
    // typed without accents
    ['cancion', 'f'], ['camion', 'm'], ['dia', 'm'], ['raton', 'm'],
    // plurals are read as their singular
    ['galletas', 'f'], ['camiones', 'm'], ['flores', 'f'], ['manos', 'f'],
  ])('%s is %s', (noun, gender) => {
    expect(guessGender(noun)).toBe(gender);
  });

  // elArticle describes the singular, so it stays true for the plural águilas. It also requires
  // the gender f, which the last check therefore covers without naming it.
  it('tells number and the el of a stressed a-', () => {
    expect(nounInfo('galletas')).toEqual({ singular: 'galleta', gender: 'f', number: 'pl', elArticle: false });
    expect(nounInfo('agua')).toEqual({ singular: 'agua', gender: 'f', number: 'sg', elArticle: true });
    expect(nounInfo('águilas')).toMatchObject({ singular: 'águila', number: 'pl', elArticle: true });
  });
});

describe('articles', () => {
  // Only a stressed first a- turns la into el: agua and hambre have it, abeja and almohada are
  // stressed later. The plural aguas goes back to las.
  it.each([
    ['definido', 'm', 'sg', 'perro', 'el'],
    ['definido', 'f', 'sg', 'casa', 'la'],
    ['definido', 'm', 'pl', 'perros', 'los'],
    ['definido', 'f', 'pl', 'casas', 'las'],
    ['indefinido', 'm', 'sg', 'perro', 'un'],
    ['indefinido', 'f', 'pl', 'casas', 'unas'],
    ['definido', 'f', 'sg', 'agua', 'el'],
    ['indefinido', 'f', 'sg', 'águila', 'un'],
    ['definido', 'f', 'sg', 'hambre', 'el'],
    ['definido', 'f', 'pl', 'aguas', 'las'],
    ['definido', 'f', 'sg', 'abeja', 'la'],
    ['definido', 'f', 'sg', 'almohada', 'la'],
  ] as const)('%s %s %s before %s: %s', (kind, gender, number, noun, expected) => {
    expect(article(kind, gender, number, noun)).toBe(expected);
  });

  // The contraction follows the article chosen, not the gender: feminine agua takes el, hence del
  // agua. La, los and the preposition en leave both words apart.
  it('contracts a and de with el', () => {
    expect(prepositionalPhrase('a', 'definido', 'm', 'sg', 'parque')).toBe('al parque');
    expect(prepositionalPhrase('a', 'definido', 'f', 'sg', 'playa')).toBe('a la playa');
    expect(prepositionalPhrase('de', 'definido', 'f', 'sg', 'agua')).toBe('del agua');
    expect(prepositionalPhrase('en', 'definido', 'm', 'sg', 'coche')).toBe('en el coche');
    expect(prepositionalPhrase('a', 'definido', 'm', 'pl', 'columpios')).toBe('a los columpios');
  });
});

describe('adjectives', () => {
  // Columns are masculine and feminine singular, then masculine and feminine plural. The ending
  // alone does not settle the feminine: trabajador adds -a but mejor does not, and llorón does but
  // marrón does not.
  it.each([
    ['cansado', 'cansada', 'cansados', 'cansadas'],
    ['trabajador', 'trabajadora', 'trabajadores', 'trabajadoras'],
    ['llorón', 'llorona', 'llorones', 'lloronas'],
    ['holgazán', 'holgazana', 'holgazanes', 'holgazanas'],
    ['chiquitín', 'chiquitina', 'chiquitines', 'chiquitinas'],
    ['francés', 'francesa', 'franceses', 'francesas'],
    ['grandote', 'grandota', 'grandotes', 'grandotas'],
    ['verde', 'verde', 'verdes', 'verdes'],
    ['feliz', 'feliz', 'felices', 'felices'],
    ['azul', 'azul', 'azules', 'azules'],
    ['gris', 'gris', 'grises', 'grises'],
    ['joven', 'joven', 'jóvenes', 'jóvenes'],
    ['egoísta', 'egoísta', 'egoístas', 'egoístas'],
    ['rosa', 'rosa', 'rosas', 'rosas'],
    ['mejor', 'mejor', 'mejores', 'mejores'],
    ['español', 'española', 'españoles', 'españolas'],
    ['marrón', 'marrón', 'marrones', 'marrones'],
    // typed without accents
    ['lloron', 'llorona', 'llorones', 'lloronas'],
    ['ingles', 'inglesa', 'ingleses', 'inglesas'],
    ['marron', 'marron', 'marrones', 'marrones'],
  ])('%s', (ms, fs, mp, fp) => {
    // The input doubles as the expected masculine singular, so a word typed without its accent
    // must keep that spelling there: lloron stays lloron.
    expect(adjectiveForms(ms)).toEqual({ ms, fs, mp, fp });
  });

  // A null gender means the form serves both, even in -a as with egoísta. The lemma is the
  // masculine singular with its accent restored, as in lloronas to llorón.
  it.each([
    ['cansadas', 'cansado', 'f', 'pl'],
    ['cansados', 'cansado', 'm', 'pl'],
    ['contenta', 'contento', 'f', 'sg'],
    ['trabajadora', 'trabajador', 'f', 'sg'],
    ['lloronas', 'llorón', 'f', 'pl'],
    ['francesa', 'francés', 'f', 'sg'],
    ['española', 'español', 'f', 'sg'],
    ['grandota', 'grandote', 'f', 'sg'],
    ['verdes', 'verde', null, 'pl'],
    ['felices', 'feliz', null, 'pl'],
    ['egoísta', 'egoísta', null, 'sg'],
  ] as const)('reads %s as %s %s %s', (form, lemma, gender, number) => {
    expect(adjectiveReading(form)).toEqual({ lemma, gender, number });
  });

  it('agrees the first word of a phrase', () => {
    expect(inflectAdjective('lleno de agua', 'f', 'pl')).toBe('llenas de agua');
    expect(inflectAdjective('contento', 'f', 's')).toBe('contenta');
  });
});
