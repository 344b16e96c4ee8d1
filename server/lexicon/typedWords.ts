import type { CliticEntry, DeterminerEntry, PronounEntry } from './lexiconTypes.ts';

/** A row written like the vocabulary table's, for a word that has no pictogram. */
export interface TypedRow {
  pos: 'verb' | 'noun';
  stem: string;
  gender: string;
  number: string;
  notes: string;
}

const verb = (stem: string, notes: string): TypedRow => ({ pos: 'verb', stem, gender: '-', number: '-', notes });

/**
 * Common verbs people type as infinitives although the board has no pictogram for them. The forms are
 * written out, as in the table: a conjugation library gets irregular ones wrong. Past states take the
 * imperfect (tenía hambre); past actions the preterite (di, traje).
 */
export const TYPED_VERBS: readonly TypedRow[] = [
  verb('tener', 'inf. tener; pres.: tengo, tienes, tiene, tenemos, tenéis, tienen; pret.: tuve, tuviste, tuvo, tuvimos, tuvisteis, tuvieron; imperf.: tenía, tenías, tenía, teníamos, teníais, tenían; + que + infinitivo (tengo que ir)'),
  verb('estar', 'inf. estar; pres.: estoy, estás, está, estamos, estáis, están; pret.: estuve, estuviste, estuvo, estuvimos, estuvisteis, estuvieron; imperf.: estaba, estabas, estaba, estábamos, estabais, estaban; cópula: estar; intransitivo'),
  verb('ser', 'inf. ser; pres.: soy, eres, es, somos, sois, son; pret.: fui, fuiste, fue, fuimos, fuisteis, fueron; imperf.: era, eras, era, éramos, erais, eran; cópula: ser; intransitivo'),
  verb('hacer', 'inf. hacer; pres.: hago, haces, hace, hacemos, hacéis, hacen; pret.: hice, hiciste, hizo, hicimos, hicisteis, hicieron'),
  verb('haber', 'inf. haber; pres.: hay, hay, hay, hay, hay, hay; pret.: hubo, hubo, hubo, hubo, hubo, hubo; imperf.: había, había, había, había, había, había; impersonal'),
  verb('poder', 'inf. poder; pres.: puedo, puedes, puede, podemos, podéis, pueden; pret.: pude, pudiste, pudo, pudimos, pudisteis, pudieron; imperf.: podía, podías, podía, podíamos, podíais, podían; + infinitivo (puedo ir)'),
  verb('saber', 'inf. saber; pres.: sé, sabes, sabe, sabemos, sabéis, saben; pret.: supe, supiste, supo, supimos, supisteis, supieron; imperf.: sabía, sabías, sabía, sabíamos, sabíais, sabían; + infinitivo (sé nadar)'),
  verb('dar', 'inf. dar; pres.: doy, das, da, damos, dais, dan; pret.: di, diste, dio, dimos, disteis, dieron; objeto persona con a; objeto persona en dativo (le doy agua)'),
  verb('decir', 'inf. decir; pres.: digo, dices, dice, decimos, decís, dicen; pret.: dije, dijiste, dijo, dijimos, dijisteis, dijeron; objeto persona con a; objeto persona en dativo'),
  verb('venir', 'inf. venir; pres.: vengo, vienes, viene, venimos, venís, vienen; pret.: vine, viniste, vino, vinimos, vinisteis, vinieron; destino: a casa; medio: en coche; + a + infinitivo; intransitivo'),
  verb('poner', 'inf. poner; pres.: pongo, pones, pone, ponemos, ponéis, ponen; pret.: puse, pusiste, puso, pusimos, pusisteis, pusieron'),
  verb('tomar', 'inf. tomar; pres.: tomo, tomas, toma, tomamos, tomáis, toman; pret.: tomé, tomaste, tomó, tomamos, tomasteis, tomaron'),
  verb('mirar', 'inf. mirar; pres.: miro, miras, mira, miramos, miráis, miran; pret.: miré, miraste, miró, miramos, mirasteis, miraron; objeto persona con a'),
  verb('oír', 'inf. oír; pres.: oigo, oyes, oye, oímos, oís, oyen; pret.: oí, oíste, oyó, oímos, oísteis, oyeron; objeto persona con a'),
  verb('pedir', 'inf. pedir; pres.: pido, pides, pide, pedimos, pedís, piden; pret.: pedí, pediste, pidió, pedimos, pedisteis, pidieron; objeto persona con a; objeto persona en dativo'),
  verb('traer', 'inf. traer; pres.: traigo, traes, trae, traemos, traéis, traen; pret.: traje, trajiste, trajo, trajimos, trajisteis, trajeron; objeto persona con a; objeto persona en dativo'),
  verb('llevar', 'inf. llevar; pres.: llevo, llevas, lleva, llevamos, lleváis, llevan; pret.: llevé, llevaste, llevó, llevamos, llevasteis, llevaron; objeto persona con a'),
  verb('necesitar', 'inf. necesitar; pres.: necesito, necesitas, necesita, necesitamos, necesitáis, necesitan; pret.: necesité, necesitaste, necesitó, necesitamos, necesitasteis, necesitaron; imperf.: necesitaba, necesitabas, necesitaba, necesitábamos, necesitabais, necesitaban; objeto persona con a; + infinitivo'),
  verb('coger', 'inf. coger; pres.: cojo, coges, coge, cogemos, cogéis, cogen; pret.: cogí, cogiste, cogió, cogimos, cogisteis, cogieron'),
  verb('abrir', 'inf. abrir; pres.: abro, abres, abre, abrimos, abrís, abren; pret.: abrí, abriste, abrió, abrimos, abristeis, abrieron'),
  verb('cerrar', 'inf. cerrar; pres.: cierro, cierras, cierra, cerramos, cerráis, cierran; pret.: cerré, cerraste, cerró, cerramos, cerrasteis, cerraron'),
  verb('buscar', 'inf. buscar; pres.: busco, buscas, busca, buscamos, buscáis, buscan; pret.: busqué, buscaste, buscó, buscamos, buscasteis, buscaron; objeto persona con a'),
  verb('llamar', 'inf. llamar; pres.: llamo, llamas, llama, llamamos, llamáis, llaman; pret.: llamé, llamaste, llamó, llamamos, llamasteis, llamaron; objeto persona con a'),
  verb('dibujar', 'inf. dibujar; pres.: dibujo, dibujas, dibuja, dibujamos, dibujáis, dibujan; pret.: dibujé, dibujaste, dibujó, dibujamos, dibujasteis, dibujaron; instrumento: dibujar con ceras'),
  verb('volver', 'inf. volver; pres.: vuelvo, vuelves, vuelve, volvemos, volvéis, vuelven; pret.: volví, volviste, volvió, volvimos, volvisteis, volvieron; destino: a casa; medio: en coche; intransitivo'),
  verb('llover', 'inf. llover; pres.: llueve, llueve, llueve, llueve, llueve, llueve; pret.: llovió, llovió, llovió, llovió, llovió, llovió; imperf.: llovía, llovía, llovía, llovía, llovía, llovía; impersonal'),
  verb('desayunar', 'inf. desayunar; pres.: desayuno, desayunas, desayuna, desayunamos, desayunáis, desayunan; pret.: desayuné, desayunaste, desayunó, desayunamos, desayunasteis, desayunaron'),
  verb('merendar', 'inf. merendar; pres.: meriendo, meriendas, merienda, merendamos, merendáis, meriendan; pret.: merendé, merendaste, merendó, merendamos, merendasteis, merendaron'),
  verb('cenar', 'inf. cenar; pres.: ceno, cenas, cena, cenamos, cenáis, cenan; pret.: cené, cenaste, cenó, cenamos, cenasteis, cenaron'),
  verb('encantar', 'inf. encantar; dativo: me encanta (+ sg.) / encantan (+ pl.); pres.: encanto, encantas, encanta, encantamos, encantáis, encantan; pret.: encanté, encantaste, encantó, encantamos, encantasteis, encantaron; imperf.: encantaba, encantabas, encantaba, encantábamos, encantabais, encantaban; + infinitivo'),
  verb('lavar', 'inf. lavar; pres.: lavo, lavas, lava, lavamos, laváis, lavan; pret.: lavé, lavaste, lavó, lavamos, lavasteis, lavaron'),
  verb('quitar', 'inf. quitar; pres.: quito, quitas, quita, quitamos, quitáis, quitan; pret.: quité, quitaste, quitó, quitamos, quitasteis, quitaron'),
  verb('peinar', 'inf. peinar; pres.: peino, peinas, peina, peinamos, peináis, peinan; pret.: peiné, peinaste, peinó, peinamos, peinasteis, peinaron; objeto persona con a'),
  verb('morder', 'inf. morder; pres.: muerdo, muerdes, muerde, mordemos, mordéis, muerden; pret.: mordí, mordiste, mordió, mordimos, mordisteis, mordieron; objeto persona con a'),
  verb('pegar', 'inf. pegar; pres.: pego, pegas, pega, pegamos, pegáis, pegan; pret.: pegué, pegaste, pegó, pegamos, pegasteis, pegaron; objeto persona con a; objeto persona en dativo (me pega)'),
  verb('empujar', 'inf. empujar; pres.: empujo, empujas, empuja, empujamos, empujáis, empujan; pret.: empujé, empujaste, empujó, empujamos, empujasteis, empujaron; objeto persona con a'),
  verb('caer', 'inf. caer; pres.: caigo, caes, cae, caemos, caéis, caen; pret.: caí, caíste, cayó, caímos, caísteis, cayeron; intransitivo'),
  verb('romper', 'inf. romper; pres.: rompo, rompes, rompe, rompemos, rompéis, rompen; pret.: rompí, rompiste, rompió, rompimos, rompisteis, rompieron'),
  verb('tirar', 'inf. tirar; pres.: tiro, tiras, tira, tiramos, tiráis, tiran; pret.: tiré, tiraste, tiró, tiramos, tirasteis, tiraron'),
  verb('gritar', 'inf. gritar; pres.: grito, gritas, grita, gritamos, gritáis, gritan; pret.: grité, gritaste, gritó, gritamos, gritasteis, gritaron; intransitivo'),
  verb('saltar', 'inf. saltar; pres.: salto, saltas, salta, saltamos, saltáis, saltan; pret.: salté, saltaste, saltó, saltamos, saltasteis, saltaron; intransitivo'),
  verb('trabajar', 'inf. trabajar; pres.: trabajo, trabajas, trabaja, trabajamos, trabajáis, trabajan; pret.: trabajé, trabajaste, trabajó, trabajamos, trabajasteis, trabajaron; intransitivo'),
  verb('limpiar', 'inf. limpiar; pres.: limpio, limpias, limpia, limpiamos, limpiáis, limpian; pret.: limpié, limpiaste, limpió, limpiamos, limpiasteis, limpiaron'),
  verb('perder', 'inf. perder; pres.: pierdo, pierdes, pierde, perdemos, perdéis, pierden; pret.: perdí, perdiste, perdió, perdimos, perdisteis, perdieron'),
  verb('ganar', 'inf. ganar; pres.: gano, ganas, gana, ganamos, ganáis, ganan; pret.: gané, ganaste, ganó, ganamos, ganasteis, ganaron'),
  verb('estudiar', 'inf. estudiar; pres.: estudio, estudias, estudia, estudiamos, estudiáis, estudian; pret.: estudié, estudiaste, estudió, estudiamos, estudiasteis, estudiaron'),
  verb('andar', 'inf. andar; pres.: ando, andas, anda, andamos, andáis, andan; pret.: anduve, anduviste, anduvo, anduvimos, anduvisteis, anduvieron; intransitivo'),
  verb('sentarse', 'inf. sentarse; pres.: siento, sientas, sienta, sentamos, sentáis, sientan; pret.: senté, sentaste, sentó, sentamos, sentasteis, sentaron; reflexivo; intransitivo'),
  verb('levantarse', 'inf. levantarse; pres.: levanto, levantas, levanta, levantamos, levantáis, levantan; pret.: levanté, levantaste, levantó, levantamos, levantasteis, levantaron; reflexivo; intransitivo'),
  verb('acostarse', 'inf. acostarse; pres.: acuesto, acuestas, acuesta, acostamos, acostáis, acuestan; pret.: acosté, acostaste, acostó, acostamos, acostasteis, acostaron; reflexivo; intransitivo'),
  verb('vestirse', 'inf. vestirse; pres.: visto, vistes, viste, vestimos, vestís, visten; pret.: vestí, vestiste, vistió, vestimos, vestisteis, vistieron; reflexivo; intransitivo'),
];

/**
 * Conjugated forms that are more often another word (para, como, nada, la cocina): typed, they stay
 * as they are rather than becoming a verb.
 */
export const NOT_VERB_FORMS: ReadonlySet<string> = new Set([
  'para', 'como', 'nada', 'cocina', 'río', 'vino', 'dibujo', 'llama', 'cena', 'desayuno', 'merienda',
  'compra', 'ducha', 'toma', 'baño', 'baña', 'paro', 'canto', 'lava', 'ayuda', 'abrazo', 'pinta', 'espera',
  'trabajo', 'estudio', 'salto', 'grito', 'pega', 'gana', 'ganas',
]);

/** States said with "tener" (tengo hambre); "frío" is a pictogram as an adjective, so it is only here. */
export const STATE_NOUNS: readonly TypedRow[] = [
  { pos: 'noun', stem: 'hambre', gender: 'f', number: 's', notes: 'incontable; artículo "el"; estado: tener hambre' },
  { pos: 'noun', stem: 'sed', gender: 'f', number: 's', notes: 'incontable; estado: tener sed' },
  { pos: 'noun', stem: 'sueño', gender: 'm', number: 's', notes: 'incontable; estado: tener sueño' },
  { pos: 'noun', stem: 'miedo', gender: 'm', number: 's', notes: 'incontable; estado: tener miedo' },
  { pos: 'noun', stem: 'calor', gender: 'm', number: 's', notes: 'incontable; estado: tener calor' },
  { pos: 'noun', stem: 'frío', gender: 'm', number: 's', notes: 'incontable; estado: tener frío' },
];

const pronoun = (key: string, person: 1 | 2 | 3, number: 's' | 'p', gender: 'm' | 'f' | null): PronounEntry => ({
  kind: 'pronoun',
  key,
  person,
  number,
  gender,
});

/** Subject pronouns without a pictogram, and "mí"/"ti", which mean the speaker and the listener. */
export const TYPED_PRONOUNS: ReadonlyArray<readonly [string, PronounEntry]> = [
  ['mí', { ...pronoun('yo', 1, 's', null), prepositional: true }],
  ['ti', { ...pronoun('tú', 2, 's', null), prepositional: true }],
  ['nosotras', pronoun('nosotras', 1, 'p', 'f')],
  ['vosotros', pronoun('vosotros', 2, 'p', 'm')],
  ['vosotras', pronoun('vosotras', 2, 'p', 'f')],
  ['ellos', pronoun('ellos', 3, 'p', 'm')],
  ['ellas', pronoun('ellas', 3, 'p', 'f')],
];

const clitic = (key: string, person: 1 | 2 | 3, number: 's' | 'p' | null): CliticEntry => ({ kind: 'clitic', key, person, number });

export const TYPED_CLITICS: readonly CliticEntry[] = [
  clitic('me', 1, 's'),
  clitic('te', 2, 's'),
  clitic('le', 3, 's'),
  clitic('nos', 1, 'p'),
  clitic('os', 2, 'p'),
  clitic('les', 3, 'p'),
  clitic('se', 3, null),
];

const determiner = (ms: string, fs: string, mp: string, fp: string): DeterminerEntry => ({
  kind: 'determiner',
  key: ms,
  forms: { ms, fs, mp, fp },
});

/** Said instead of the article and agreeing with the noun; each of the forms is understood. */
export const TYPED_DETERMINERS: readonly DeterminerEntry[] = [
  determiner('mi', 'mi', 'mis', 'mis'),
  determiner('tu', 'tu', 'tus', 'tus'),
  determiner('su', 'su', 'sus', 'sus'),
  determiner('nuestro', 'nuestra', 'nuestros', 'nuestras'),
  determiner('otro', 'otra', 'otros', 'otras'),
  determiner('mucho', 'mucha', 'muchos', 'muchas'),
  determiner('poco', 'poca', 'pocos', 'pocas'),
  determiner('este', 'esta', 'estos', 'estas'),
  determiner('ese', 'esa', 'esos', 'esas'),
  determiner('más', 'más', 'más', 'más'),
];
