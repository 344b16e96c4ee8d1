/*
 * Checks nameProblem with a table of names, the names already taken in the folder, and the exact
 * message expected, or null for a usable name.
 */
import { describe, expect, it } from 'vitest';
import { nameProblem } from './pictogramName';

describe('the name of an own pictogram', () => {
  // The first rule broken decides the message: "   " counts as empty, not as having outer spaces.
  // "a\tb" gets as far as the control character rule because trim removes tabs only at the ends.
  // The NFD and NFC spellings of "tía" must clash.
  it.each([
    ['Marta', [], null],
    ['tía Rosa', [], null],
    ['perro_toby', [], null],
    ['', [], 'Escribe un nombre.'],
    ['   ', [], 'Escribe un nombre.'],
    ['mamá/papá', [], 'El nombre no puede llevar «/».'],
    ['a\\b', [], 'El nombre no puede llevar «\\».'],
    ['Marta.jpg', [], 'El nombre no puede llevar «.».'],
    ['..', [], 'El nombre no puede llevar «.».'],
    [' Marta', [], 'El nombre no puede empezar ni terminar con un espacio.'],
    ['Marta ', [], 'El nombre no puede empezar ni terminar con un espacio.'],
    ['portada', [], 'El nombre no puede contener «portada».'],
    ['mi Portada nueva', [], 'El nombre no puede contener «portada».'],
    ['a\tb', [], 'El nombre no puede llevar caracteres de control.'],
    ['Marta', ['marta'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['perro toby', ['perro_toby'], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['tía'.normalize('NFD'), ['tía'.normalize('NFC')], 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['Marta', ['Marto', 'María'], null],
  ] as const)('%j with %j taken: %s', (name, taken, expected) => {
    expect(nameProblem(name, taken)).toBe(expected);
  });
});
