import { describe, expect, it } from 'vitest';
import { fileStem, nameProblem } from './pictogramName';

describe('the name of an own pictogram', () => {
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

describe('the name of a new folder, and the stored name', () => {
  it.each([
    ['Mi clase', ['Comida'], null],
    ['comida', ['Comida'], 'Esta categoría ya tiene una carpeta con ese nombre.'],
    ['a.b', [], 'El nombre de la carpeta no puede llevar «.».'],
    ['', [], 'Escribe el nombre de la carpeta.'],
  ] as const)('folder %j with %j taken: %s', (name, taken, expected) => {
    expect(nameProblem(name, taken, 'carpeta')).toBe(expected);
  });

  it('refuses a name longer than a tile shows', () => {
    expect(nameProblem('x'.repeat(40))).toBeNull();
    expect(nameProblem('x'.repeat(41))).toBe('El nombre no puede tener más de 40 letras.');
  });

  it('stores NFC stems with the shipped set\'s "_" for spaces', () => {
    expect(fileStem('Ana Mari\u0301a')).toBe('Ana_María');
  });
});
