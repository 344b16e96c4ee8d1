/*
 * Checks the naming rules for pictograms and folders, and how a typed name travels to a file stem
 * and back to a shown name. The tables pair a typed name and the names already taken with the
 * exact Spanish message from nameProblem, or null when the name may be used. The last table feeds
 * the output of fileStem into displayName, so the two have to stay in step.
 */
import { describe, expect, it } from 'vitest';
import { displayName, fileStem, nameProblem } from './pictogramName';

describe('the name of an own pictogram', () => {
  it.each([
    ['Marta', [], null],
    ['tía Rosa', [], null],
    ['perro_toby', [], null],
    ['', [], 'Escribe un nombre.'],
    ['   ', [], 'Escribe un nombre.'],
    ['mamá/papá', [], 'El nombre no puede llevar «/».'],
    ['a\\b', [], 'El nombre no puede llevar «\\».'],
    ['Sra. Pilar', [], null],
    ['Dr. Luis', [], null],
    ['Marta.jpg', [], null],
    ['.', [], 'El nombre no puede empezar con «.».'],
    ['..', [], 'El nombre no puede empezar con «.».'],
    ['.oculto', [], 'El nombre no puede empezar con «.».'],
    [' .Marta', [], 'El nombre no puede empezar con «.».'],
    [' Marta', [], null],
    ['Marta ', [], null],
    ['Marta ', ['marta'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['Sra. Pilar', ['Sra. pilar'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['portada', [], 'El nombre no puede contener «portada».'],
    ['mi Portada nueva', [], 'El nombre no puede contener «portada».'],
    ['a\tb', [], 'El nombre no puede llevar caracteres de control.'],
    ['Marta', ['marta'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['perro toby', ['perro_toby'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['tía'.normalize('NFD'), ['tía'.normalize('NFC')], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['Marta', ['Marto', 'María'], null],
  ] as const)('%j with %j taken: %s', (name, taken, expected) => {
    // nameProblem gives only the first rule broken, after trimming: " .Marta" becomes ".Marta" and
    // fails on the dot, and "Marta " becomes "Marta", which equals the taken "marta" once case is
    // ignored. The match is on the full text, so rewording a message breaks its row.
    expect(nameProblem(name, taken)).toBe(expected);
  });
});

describe('the name of a new folder, and the stored name', () => {
  it.each([
    ['Mi clase', ['Comida'], null],
    ['comida', ['Comida'], 'Esta categoría ya tiene una carpeta con ese nombre.'],
    ['a.b', [], null],
    ['.a', [], 'El nombre de la carpeta no puede empezar con «.».'],
    ['', [], 'Escribe el nombre de la carpeta.'],
  ] as const)('folder %j with %j taken: %s', (name, taken, expected) => {
    // The third argument changes only the wording; the checks and their order are those for a
    // pictogram.
    expect(nameProblem(name, taken, 'carpeta')).toBe(expected);
  });

  it('refuses a name longer than a tile shows', () => {
    // 40 is the last length allowed and 41 the first refused.
    expect(nameProblem('x'.repeat(40))).toBeNull();
    expect(nameProblem('x'.repeat(41))).toBe('El nombre no puede tener más de 40 letras.');
  });

  it.each([
    ['Ana Mari\u0301a', 'Ana_María', 'Ana María'],
    ['  Tía Ana ', 'Tía_Ana', 'Tía Ana'],
    ['Sra. Pilar', 'Sra%2E_Pilar', 'Sra. Pilar'],
    ['100% zumo', '100%25_zumo', '100% zumo'],
    ['dr.luis.', 'dr%2Eluis%2E', 'Dr.luis.'],
  ])('%j is stored as the stem %j, with no "." before the ending, and shown as %j', (typed, stem, shown) => {
    // A "%" is itself escaped, as in "100%25_zumo"; otherwise a typed percent sign could be taken
    // for an escape when the stem is read back.
    expect(fileStem(typed)).toBe(stem);
    expect(displayName(stem)).toBe(shown);
  });
});
