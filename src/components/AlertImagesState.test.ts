/*
 * Builds AlertImagesState objects from flat path lists and compares the names, paths and order of
 * the covers and pictograms they give. The constructor already picks the first cover, so a case
 * can read currentImages before any call of showCover. The second group calls the two path helpers
 * directly, then checks through the class what happens to a cover that gets no folder name.
 */
import { describe, expect, it } from 'vitest';
import { AlertImagesState, coverFolder, coverName } from './AlertImagesState';

const C = 0xff795548;
const root = '/data/user/0/app/documents/imagenes/cafe';
const names = (list: { name: string }[]) => list.map((r) => r.name);
const paths = (list: { path: string }[]) => list.map((r) => r.path);

describe('AlertImagesState', () => {
  it('names covers after their sub-folders and shows the first one’s pictograms, then switches', () => {
    // The files of the two folders are mixed, and the expected lists follow this order: vaso.png
    // comes after c/silla.png here, yet joins mesa_grande.png under a_b.
    const listed = [
      `${root}/a_b/portada.png`,
      `${root}/a_b/mesa_grande.png`,
      `${root}/c/silla.png`,
      `${root}/a_b/vaso.png`,
      `${root}/c/portada.png`,
      `${root}/c/plato.png`,
    ];
    const state = new AlertImagesState(listed, C);
    expect(names(state.portadaImagenes)).toEqual(['A b', 'C']);
    expect(paths(state.portadaImagenes)).toEqual([`${root}/a_b/portada.png`, `${root}/c/portada.png`]);
    expect(names(state.currentImages)).toEqual(['Mesa grande', 'Vaso']);
    expect(state.currentImages.every((r) => r.color === C && r.isLocal)).toBe(true);

    state.showCover(1);
    expect(names(state.currentImages)).toEqual(['Silla', 'Plato']);
    // Going back works because the list is found through the cover's path; its name has been
    // changed to "A b" and matches no folder.
    state.showCover(0);
    expect(paths(state.currentImages)).toEqual([`${root}/a_b/mesa_grande.png`, `${root}/a_b/vaso.png`]);
  });

  it('keeps "casa/" and "casas/" apart', () => {
    // Matching on ".../cafe/casa" without the closing slash would also take casas/tejado.png, and
    // the first list would no longer be Puerta alone.
    const state = new AlertImagesState(
      ['assets/imagenes/cafe/casa/portada.png', 'assets/imagenes/cafe/casas/portada.png', 'assets/imagenes/cafe/casas/tejado.png', 'assets/imagenes/cafe/casa/puerta.png'],
      C,
    );
    expect(names(state.currentImages)).toEqual(['Puerta']);
    state.showCover(1);
    expect(names(state.currentImages)).toEqual(['Tejado']);
  });

  it('lists a nested covered sub-folder both as a cover and, by its file name, among the outer pictograms', () => {
    const state = new AlertImagesState([`${root}/casa/portada.png`, `${root}/casa/cocina/portada.png`, `${root}/casa/cocina/olla.png`, `${root}/casa/sofa.png`], C);
    expect(names(state.portadaImagenes)).toEqual(['Casa', 'Cocina']);
    // Only the outer cover's own path is filtered out, so the inner cover stays in as a plain
    // pictogram. It is a separate record here, which is why it reads "Portada" in this list and
    // "Cocina" among the covers.
    expect(paths(state.currentImages)).toEqual([`${root}/casa/cocina/portada.png`, `${root}/casa/cocina/olla.png`, `${root}/casa/sofa.png`]);
    expect(names(state.currentImages)).toEqual(['Portada', 'Olla', 'Sofa']);
    state.showCover(1);
    expect(names(state.currentImages)).toEqual(['Olla']);
  });

  it('offers no pictogram that lies outside every covered sub-folder', () => {
    const state = new AlertImagesState([`${root}/suelto.png`, `${root}/casa/portada.png`, `${root}/casa/sofa.png`, `${root}/otra/mesa.png`], C);
    // agregarLista returns a list without touching currentImages, so the lists of all covers can
    // be gathered in one go.
    const offered = [...paths(state.portadaImagenes), ...state.portadaImagenes.flatMap((cover) => paths(state.agregarLista(cover)))];
    expect(offered).toEqual([`${root}/casa/portada.png`, `${root}/casa/sofa.png`]);
  });

  it('finds covers by substring: every image of a folder named "…portadas" is a cover', () => {
    const state = new AlertImagesState(['assets/imagenes/rosa/mis_portadas/x.png', 'assets/imagenes/rosa/animales/portada_perro.png', 'assets/imagenes/rosa/mis_portadas/y.png'], C);
    // The mark is looked for in the whole path: both files in mis_portadas match through their
    // folder, portada_perro.png through its file name.
    expect(names(state.portadaImagenes)).toEqual(['Mis portadas', 'Animales', 'Mis portadas']);
    // The first cover is x.png; its folder holds x and y, and leaving out x itself gives Y, which
    // is a cover too.
    expect(names(state.currentImages)).toEqual(['Y']);
  });

  it('builds every list afresh: the covers’ new names reach no other record', () => {
    const cover = `${root}/casa/portada.png`;
    const state = new AlertImagesState([cover, `${root}/casa/sofa.png`], C);
    const first = state.agregarLista(state.portadaImagenes[0]);
    const second = state.agregarLista(state.portadaImagenes[0]);
    // These compare identity, not content: a shared record would take on the name "Casa" in the
    // pictogram lists as well.
    expect(first[0]).not.toBe(second[0]);
    expect(first).not.toContain(state.portadaImagenes[0]);
    expect(state.portadaImagenes[0].name).toBe('Casa');
  });

  it('without covers shows every pictogram in one list, and copes with an empty category', () => {
    const state = new AlertImagesState([`${root}/mesa.png`, `${root}/silla.png`, `${root}/mesa.png`], C);
    expect(state.hasCovers).toBe(false);
    expect(state.currentImages).toEqual([]);
    // The same path given twice yields two records; nothing removes duplicates.
    expect(names(state.imagenes)).toEqual(['Mesa', 'Silla', 'Mesa']);
    const empty = new AlertImagesState([], C);
    expect([empty.hasCovers, empty.imagenes, empty.currentImages]).toEqual([false, [], []]);
  });
});

describe('cover folder and name', () => {
  // "portada.png" splits into one piece and "/portada.png" into an empty piece and the file, so
  // both give the folder "/" and no name.
  it.each([
    ['assets/imagenes/amarillo/mi_casa/portada.png', 'assets/imagenes/amarillo/mi_casa/', 'Mi casa'],
    ['/data/x/imagenes/rosa/ñu/portada.png', '/data/x/imagenes/rosa/ñu/', 'Ñu'],
    // no named folder: the cover keeps the name of its file
    ['portada.png', '/', null],
    ['/portada.png', '/', null],
  ])('%s → %s, %s', (path, folder, name) => {
    expect(coverFolder(path)).toBe(folder);
    expect(coverName(path)).toBe(name);
  });

  it('a cover without a named folder keeps its file-derived name', () => {
    expect(new AlertImagesState(['portada_rara.png'], C).portadaImagenes[0].name).toBe('Portada rara');
  });
});
