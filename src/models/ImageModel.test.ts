/*
 * Pins down how a path alone decides a pictogram's name and whether it counts as local, and how
 * lists of models are built from paths. The name tests go through the static helpers and the
 * constructor, which must agree. Everything here is pure string work, so no files are needed.
 */
import { describe, expect, it } from 'vitest';
import { ImageModel } from './ImageModel';

describe('ImageModel names', () => {
  // The name ends at the first dot of the last piece, so foto.de.gato.png gives Foto and
  // .oculto.png gives an empty name. In _gato.png the first character becomes a space, so the g
  // stays small.
  it.each([
    ['assets/imagenes/rosa/perro_grande.png', 'Perro grande'],
    ['assets/imagenes/verde/comer.jpg', 'Comer'],
    ['/data/x/imagenes/rosa/árbol.png', 'Árbol'],
    ['ñandú.png', 'Ñandú'],
    ['a/foto.de.gato.png', 'Foto'],
    ['a/sin_punto', 'Sin punto'],
    ['a/a_b__c.png', 'A b  c'],
    ['a/_gato.png', ' gato'],
    ['a/9vidas.png', '9vidas'],
    ['a/ß.png', 'SS'],
    ['rosa/', ''],
    ['rosa/.oculto.png', ''],
    ['', ''],
    ['/d/imagenes/amarillo/Sra%2E_Pilar.f.jpg', 'Sra. Pilar'],
    ['/d/imagenes/rosa/100%25_zumo.png', '100% zumo'],
  ])('%s → %j', (path, name) => {
    expect(ImageModel.processName(path)).toBe(name);
    expect(new ImageModel(path, 0xff000000).name).toBe(name);
  });

  it('capitalizes only the first character, astral characters included', () => {
    expect(ImageModel.capitalize('é')).toBe('É');
    expect(ImageModel.capitalize('élan Élan')).toBe('Élan Élan');
    // This letter takes two UTF-16 units and has no upper case; it must come back whole, not split
    // in half.
    expect(ImageModel.capitalize('𝒶b')).toBe('𝒶b');
    expect(ImageModel.capitalize('')).toBe('');
  });

  it('replaces underscores one for one', () => {
    expect(ImageModel.validateName('__a_')).toBe('  a ');
  });
});

describe('ImageModel local test', () => {
  // The assets row contains /imagenes/ and is still not local, because that prefix is tested
  // first. The last row fails for want of a slash before the folder.
  it.each([
    ['/data/user/0/app/documents/imagenes/rosa/gato.png', true],
    ['/data/otra/cosa.png', true],
    ['/storage/imagenes/gato.png', true],
    ['assets/imagenes/rosa/gato.png', false],
    ['/storage/emulated/0/fotos/gato.png', false],
    ['/Data/imagenes', false],
    ['/Data/Imagenes/x.png', false],
    ['imagenes/x.png', false],
  ])('%s → %s', (path, local) => {
    expect(new ImageModel(path, 0).isLocal).toBe(local);
  });
});

describe('list builders', () => {
  const color = 0xfff06292;
  // One path appears twice, and one has the fragment only in its folder name.
  const paths = ['a/rosa/portada_animales.png', 'a/rosa/gato.png', 'a/rosa/mis_portadas/x.png', 'a/rosa/gato.png'];

  it('keep order and duplicates, with fresh records', () => {
    const list = ImageModel.getListModel(paths, color);
    expect(list.map((m) => m.path)).toEqual(paths);
    expect(list.every((m) => m.color === color)).toBe(true);
    // Equal paths still give separate objects, so changing the name of one leaves the other alone.
    expect(list[1]).not.toBe(list[3]);
    expect(ImageModel.getListModel(paths, color)[0]).not.toBe(list[0]);
  });

  it('take paths containing the fragment anywhere, case-sensitively', () => {
    expect(ImageModel.getEspecificListModel(paths, 'portada', color).map((m) => m.path)).toEqual([paths[0], paths[2]]);
    expect(ImageModel.getEspecificListModel(paths, 'Portada', color)).toEqual([]);
    // Every string includes the empty one, so nothing is filtered out.
    expect(ImageModel.getEspecificListModel(paths, '', color)).toHaveLength(4);
    // The closing slash in the fragment keeps x/casas/ out.
    expect(ImageModel.getEspecificListModel(['x/casas/a.png', 'x/casa/b.png'], 'x/casa/', color).map((m) => m.path)).toEqual(['x/casa/b.png']);
  });

  it('give empty lists for empty input', () => {
    expect(ImageModel.getListModel([], color)).toEqual([]);
    expect(ImageModel.getEspecificListModel([], 'portada', color)).toEqual([]);
  });
});
