/*
 * Runs the saving, renaming, moving, deleting, hiding and photo replacement of pictograms against
 * an in-memory platform. Each test builds its own platform, whose store is first filled from a
 * small shipped set, so no files or preferences pass from one test to the next. A test then makes
 * its changes through the feature's functions or the controller, and checks the returned path, the
 * stored bytes, the listing or the raw preferences. Refusals are compared by field and message,
 * mostly together with a snapshot of the file system taken before the attempt.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryAssets, type MemoryPlatform } from '../../platform/memory/MemoryPlatform';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { HIDDEN_KEY } from '../../controllers/hiddenPictograms';
import {
  askToKeepStore,
  categoryPictograms,
  coveredFolders,
  deleteOwnPictogram,
  moveOwnPictogram,
  PictogramRefusal,
  renameOwnPictogram,
  replaceShippedPicture,
  restoreShippedPicture,
  saveOwnPictogram,
  showProblem,
  type Destination,
} from './ownPictograms';
import { copiarImagenesAssetsAlLocal, obtenerListaImagenes } from '../../controllers/pictogramLibrary';

const DOCS = '/data/user/0/app/documents';
const STORE = `${DOCS}/imagenes`;
/**
 * The two categories differ on purpose: `amarillo` has no cover, so a pictogram may go straight
 * into it with folder "", while `rosa` has two covered folders and refuses that. The listing
 * checks also rely on this order, "Yo" before "Mamá" and `comida` before `animales`.
 */
const SHIPPED = [
  'assets/imagenes/amarillo/yo.png',
  'assets/imagenes/amarillo/mamá.png',
  'assets/imagenes/rosa/comida/portada.png',
  'assets/imagenes/rosa/comida/manzana.png',
  'assets/imagenes/rosa/animales/portada.png',
  'assets/imagenes/rosa/animales/gato.png',
];
const AREA = { x: 10, y: 20, width: 3000, height: 3000 };
const photo = (text = 'foto') => new Blob([text], { type: 'image/jpeg' });

/**
 * The copy has to run before the platform is used: it puts the shipped files in the store, so the
 * tests can expect stored paths under `STORE` instead of asset keys.
 */
async function setup(): Promise<MemoryPlatform> {
  const platform = createMemoryPlatform({ documents: DOCS, assets: MemoryAssets.withManifest(SHIPPED) });
  await copiarImagenesAssetsAlLocal(platform);
  return platform;
}

/**
 * Passes no gender, so these files carry no gender mark in their names; the tests about gender
 * call `saveOwnPictogram` directly.
 */
const save = (platform: MemoryPlatform, name: string, destination: Destination, image: Blob = photo()) =>
  saveOwnPictogram(platform, { image, area: AREA, name, destination });

/**
 * Turns an expected refusal into `[field, message]`. Work that succeeds gives null here, and null
 * is no `PictogramRefusal`, so an unexpected success fails the test just as an error of another
 * kind does.
 */
async function refusal(work: Promise<unknown>): Promise<[string, string]> {
  const error = await work.then(() => null, (e: unknown) => e);
  if (!(error instanceof PictogramRefusal)) throw new Error(`not refused: ${String(error)}`);
  return [error.field, error.message];
}

describe('saving an own pictogram', () => {
  it('writes the cropped picture, at most 512 px, under its NFC name, and lists it last in its category', async () => {
    const platform = await setup();
    // The name is typed with a plain "i" followed by a combining accent. The expected path has the
    // single letter "í", and "_" for the space, so two ways of typing one name end in one file.
    const path = await save(platform, 'Mari\u0301a José', { category: 'amarillo', folder: '' });
    expect(path).toBe(`${STORE}/amarillo/María_José.jpg`);
    // One entry means one crop: the area arrives unchanged and the limit is `MAX_SIDE`.
    expect(platform.images.crops).toEqual([{ area: AREA, maxSide: 512 }]);
    expect(platform.fileSystem.readFile(path)).toEqual(new TextEncoder().encode('foto'));
    const listed = await obtenerListaImagenes(platform, 'amarillo');
    expect(listed.at(-1)).toBe(path);
    const items = await categoryPictograms(platform, 'amarillo');
    // Names are read back from the files: `yo.png` shows as "Yo", and `María_José.jpg` gets its
    // space again. The first two are in the manifest, hence not own.
    expect(items.map((i) => [i.name, i.own])).toEqual([['Yo', false], ['Mamá', false], ['María José', true]]);
  });

  it('keeps a picture with transparency as PNG', async () => {
    const platform = await setup();
    // The ending comes from the encoded picture, never from the typed name, so the same call with
    // a JPEG would give `Pelota.jpg`.
    const path = await save(platform, 'Pelota', { category: 'amarillo', folder: '' }, new Blob(['x'], { type: 'image/png' }));
    expect(path).toBe(`${STORE}/amarillo/Pelota.png`);
  });

  it('goes into an existing covered folder, or a new one whose cover is its own picture or another', async () => {
    const platform = await setup();
    expect(await save(platform, 'Pan', { category: 'rosa', folder: 'comida' })).toBe(`${STORE}/rosa/comida/Pan.jpg`);
    // The typed folder name goes through `fileStem`, giving `Mi_clase`. With `'same'` the picture
    // is encoded once and written twice, as `portada.jpg` and as `Luis.jpg`.
    expect(await save(platform, 'Luis', { category: 'rosa', folder: 'Mi clase', newFolder: { cover: 'same' } })).toBe(`${STORE}/rosa/Mi_clase/Luis.jpg`);
    expect(platform.fileSystem.readFile(`${STORE}/rosa/Mi_clase/portada.jpg`)).toEqual(new TextEncoder().encode('foto'));
    // A separate cover is cropped on its own and keeps its own format, so this folder ends up with
    // `portada.png` beside `Ana.jpg`.
    const other = { image: new Blob(['aula'], { type: 'image/png' }), area: AREA };
    await save(platform, 'Ana', { category: 'rosa', folder: 'Patio', newFolder: { cover: other } });
    expect(platform.fileSystem.readFile(`${STORE}/rosa/Patio/portada.png`)).toEqual(new TextEncoder().encode('aula'));

    const items = await categoryPictograms(platform, 'rosa');
    // A folder is reported through its cover, and `own` is the cover's: the two folders made above
    // are own, the shipped two are not.
    expect(coveredFolders(items)).toEqual([
      { folder: 'comida', name: 'Comida', own: false },
      { folder: 'animales', name: 'Animales', own: false },
      { folder: 'Mi_clase', name: 'Mi clase', own: true },
      { folder: 'Patio', name: 'Patio', own: true },
    ]);
    // The cover comes before the pictures of its folder.
    const listed = await obtenerListaImagenes(platform, 'rosa');
    expect(listed.indexOf(`${STORE}/rosa/Mi_clase/portada.jpg`)).toBeLessThan(listed.indexOf(`${STORE}/rosa/Mi_clase/Luis.jpg`));
  });

  // Each row stops at a different check. Names are compared as shown, so "mamá" meets "Mamá" and
  // "Gato" meets `gato.png`. The folder is checked before the name, and the picture is encoded
  // after both but before the first write, which is why the PDF leaves nothing behind either.
  it.each<[string, string, Destination, Blob, [string, string]]>([
    ['a name the folder has', 'mamá', { category: 'amarillo', folder: '' }, photo(), ['nombre', 'Esta carpeta ya tiene un pictograma con ese nombre.']],
    ['a name the covered folder has', 'Gato', { category: 'rosa', folder: 'animales' }, photo(), ['nombre', 'Esta carpeta ya tiene un pictograma con ese nombre.']],
    ['a forbidden name', 'la portada', { category: 'amarillo', folder: '' }, photo(), ['nombre', 'El nombre no puede contener «portada».']],
    ['no folder where covers are', 'Pan', { category: 'rosa', folder: '' }, photo(), ['carpeta', 'Elige una carpeta: en esta categoría solo se ven los pictogramas de las carpetas.']],
    ['a new folder the category has', 'Pan', { category: 'rosa', folder: 'comida', newFolder: { cover: 'same' } }, photo(), ['carpeta', 'Esta categoría ya tiene una carpeta con ese nombre.']],
    ['a file that is no image', 'Pan', { category: 'amarillo', folder: '' }, new Blob(['%PDF'], { type: 'application/pdf' }), ['imagen', 'No se pudo leer la imagen. Elige otra foto o imagen.']],
  ])('refuses %s and writes nothing', async (_label, name, destination, image, expected) => {
    const platform = await setup();
    // Paths are enough here: a save that got too far would add a folder, a cover or a picture.
    const before = [...platform.fileSystem.nodes.keys()];
    expect(await refusal(save(platform, name, destination, image))).toEqual(expected);
    expect([...platform.fileSystem.nodes.keys()]).toEqual(before);
  });

  it('asks the browser to keep the store only while it is not kept', async () => {
    const platform = await setup();
    expect(await askToKeepStore(platform)).toBe(true);
    // Once the store is persisted the function answers null without asking, so the request count
    // below stays at 1.
    expect(await askToKeepStore(platform)).toBeNull();
    expect(platform.storage.persistRequests).toBe(1);
  });
});

describe('changing own pictograms', () => {
  async function withMarta() {
    const platform = await setup();
    await save(platform, 'Marta', { category: 'amarillo', folder: '' });
    // Lists the category afresh on each call, because an item carries its path and is out of date
    // after a rename or move.
    const find = async (category: string, name: string) => (await categoryPictograms(platform, category)).find((i) => i.name === name)!;
    return { platform, find };
  }

  it('renames and moves, bytes kept and the old file gone; deletes', async () => {
    const { platform, find } = await withMarta();
    const renamed = await renameOwnPictogram(platform, await find('amarillo', 'Marta'), 'Marta López');
    expect(renamed).toBe(`${STORE}/amarillo/Marta_López.jpg`);
    // `relocate` writes the new file first and removes the old one last, so a missing old file
    // shows that the whole sequence ran.
    expect(platform.fileSystem.readFile(`${STORE}/amarillo/Marta.jpg`)).toBeUndefined();
    // A change of case only is a rename too.
    expect(await renameOwnPictogram(platform, await find('amarillo', 'Marta López'), 'Marta lópez')).toBe(`${STORE}/amarillo/Marta_lópez.jpg`);

    const moved = await moveOwnPictogram(platform, await find('amarillo', 'Marta lópez'), { category: 'rosa', folder: 'comida' });
    expect(moved).toBe(`${STORE}/rosa/comida/Marta_lópez.jpg`);
    expect(platform.fileSystem.readFile(moved)).toEqual(new TextEncoder().encode('foto'));
    expect((await categoryPictograms(platform, 'amarillo')).map((i) => i.name)).toEqual(['Yo', 'Mamá']);

    await deleteOwnPictogram(platform, await find('rosa', 'Marta lópez'));
    expect(await platform.fileSystem.fileExists(moved)).toBe(false);
  });

  // Each row gets the platform and `find`, prepares what it needs and returns the change that must
  // be refused. "Marta" already exists in `amarillo` when it starts.
  it.each<[string, (p: MemoryPlatform, find: (c: string, n: string) => Promise<Awaited<ReturnType<typeof categoryPictograms>>[number]>) => Promise<unknown>, string]>([
    ['renaming to a name the folder has', async (p, find) => renameOwnPictogram(p, await find('amarillo', 'Marta'), 'Yo'), 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['renaming to a forbidden name', async (p, find) => renameOwnPictogram(p, await find('amarillo', 'Marta'), '.Marta'), 'El nombre no puede empezar con «.».'],
    ['moving beside a namesake', async (p, find) => {
      // Puts the namesake in place first. The name check leaves out the moved item by its path,
      // not by its name, so this other "Marta" still counts.
      await save(p, 'Marta', { category: 'rosa', folder: 'comida' });
      return moveOwnPictogram(p, await find('amarillo', 'Marta'), { category: 'rosa', folder: 'comida' });
    }, 'Esta carpeta ya tiene un pictograma con ese nombre.'],
    ['deleting a shipped pictogram', async (p, find) => deleteOwnPictogram(p, await find('amarillo', 'Yo')), 'Los pictogramas del tablero no se cambian; se pueden ocultar.'],
    ['renaming a shipped pictogram', async (p, find) => renameOwnPictogram(p, await find('amarillo', 'Yo'), 'Yoyo'), 'Los pictogramas del tablero no se cambian; se pueden ocultar.'],
    ['deleting the cover of a folder with pictures', async (p) => {
      // The cover is own and could be deleted alone; "Luis" in the same folder is what blocks it.
      await save(p, 'Luis', { category: 'rosa', folder: 'Clase', newFolder: { cover: 'same' } });
      return deleteOwnPictogram(p, (await categoryPictograms(p, 'rosa')).find((i) => i.folder === 'Clase' && i.isCover)!);
    }, 'Esta portada aún tiene pictogramas en su carpeta: bórralos o muévelos antes.'],
  ])('refuses %s and leaves the files as they were', async (_label, change, message) => {
    const { platform, find } = await withMarta();
    // Two rows save files of their own as preparation. Those paths are left out of both snapshots,
    // so any remaining difference comes from the refused change. Entries are compared, not just
    // keys, so changed contents would show too.
    const before = () => [...platform.fileSystem.nodes.entries()].filter(([path]) => !path.includes('/comida/Marta') && !path.includes('/Clase'));
    const snapshot = before();
    expect((await refusal(change(platform, find)))[1]).toBe(message);
    expect(before()).toEqual(snapshot);
  });
});

describe('what an adult says of an own pictogram', () => {
  it('its gender is kept with it through renames and moves, and a "." in its name stays clear of the ending', async () => {
    const platform = await setup();
    const find = async (category: string, name: string) => (await categoryPictograms(platform, category)).find((i) => i.name === name)!;
    // The outer spaces are dropped and the gender becomes a mark between name and ending:
    // `Tía_Ana.f.jpg`.
    expect(await saveOwnPictogram(platform, { image: photo(), area: AREA, name: ' Tía Ana ', destination: { category: 'amarillo', folder: '' }, gender: 'f' })).toBe(
      `${STORE}/amarillo/Tía_Ana.f.jpg`,
    );
    expect((await find('amarillo', 'Tía Ana')).gender).toBe('f');
    // The "." typed in the name is stored as `%2E`, so it can't be read as the start of a mark
    // such as `.f`. No gender is passed, and the default keeps the item's own.
    expect(await renameOwnPictogram(platform, await find('amarillo', 'Tía Ana'), 'Sra. Ana')).toBe(`${STORE}/amarillo/Sra%2E_Ana.f.jpg`);
    const moved = await moveOwnPictogram(platform, await find('amarillo', 'Sra. Ana'), { category: 'rosa', folder: 'comida' });
    expect(moved).toBe(`${STORE}/rosa/comida/Sra%2E_Ana.f.jpg`);
    // The gender alone changes: "Masculino", then "Sin indicar".
    expect(await renameOwnPictogram(platform, await find('rosa', 'Sra. Ana'), 'Sra. Ana', 'm')).toBe(`${STORE}/rosa/comida/Sra%2E_Ana.m.jpg`);
    // Null is not the same as leaving the argument out: it clears the gender, and the mark goes
    // from the file name, while an omitted one would keep "m".
    expect(await renameOwnPictogram(platform, await find('rosa', 'Sra. Ana'), 'Sra. Ana', null)).toBe(`${STORE}/rosa/comida/Sra%2E_Ana.jpg`);
    expect(platform.fileSystem.readFile(`${STORE}/rosa/comida/Sra%2E_Ana.jpg`)).toEqual(new TextEncoder().encode('foto'));
    // One path left after the save, three renames and a move: no step left its old file behind.
    expect([...platform.fileSystem.nodes.keys()].filter((k) => k.includes('Ana'))).toEqual([`${STORE}/rosa/comida/Sra%2E_Ana.jpg`]);
  });

  it('takes the name of a hidden shipped pictogram in its folder, and leaves the shipped file as it is', async () => {
    const platform = await setup();
    const controller = new ControllerTeach(platform);
    // It has to be a PNG: `mamá.png` is then exactly the shipped file's path, which forces the
    // `propio` mark. A JPEG would become `mamá.jpg` and need no mark.
    const png = new Blob(['mi mamá'], { type: 'image/png' });
    expect((await refusal(save(platform, 'mamá', { category: 'amarillo', folder: '' }, png)))[1]).toBe('Esta carpeta ya tiene un pictograma con ese nombre.');
    // Hiding is what frees the name; the same save was refused just above while the shipped
    // pictogram was showing.
    await controller.setHidden(`${STORE}/amarillo/mamá.png`, true);
    const path = await save(platform, 'mamá', { category: 'amarillo', folder: '' }, png);
    expect(path).toBe(`${STORE}/amarillo/mamá.propio.png`);
    // The in-memory assets hold their own key as content, so this shows that the shipped bytes
    // were not written over.
    expect(platform.fileSystem.readFile(`${STORE}/amarillo/mamá.png`)).toEqual(new TextEncoder().encode('assets/imagenes/amarillo/mamá.png'));
    expect(await controller.obtenerListaImagenes('amarillo')).toEqual([`${STORE}/amarillo/yo.png`, path]);
    // The `propio` mark stays out of the shown name, so both files read "Mamá" and only `own`
    // tells them apart.
    expect((await categoryPictograms(platform, 'amarillo')).find((i) => i.path === path)).toMatchObject({ name: 'Mamá', own: true });

    // Shown again, it would stand beside the own one under one name: refused, with the reason, until that one is renamed.
    const items = await categoryPictograms(platform, 'amarillo');
    const shipped = items.find((i) => i.name === 'Mamá' && !i.own)!;
    // The empty set stands for nothing being hidden. The item itself is skipped by path, so the
    // clash found is the own "Mamá".
    expect(showProblem(items, shipped, new Set())).toBe('Ya hay un pictograma propio «Mamá» en su carpeta. Cambia el nombre de ese antes de mostrar este.');
    expect(showProblem(items, items.find((i) => i.name === 'Yo')!, new Set())).toBeNull();
    await renameOwnPictogram(platform, items.find((i) => i.path === path)!, 'Mamá Rosa', null);
    // `shipped` may be reused because its path and name have not changed; the list must be read
    // again to see the rename.
    expect(showProblem(await categoryPictograms(platform, 'amarillo'), shipped, new Set())).toBeNull();
  });
});

describe('a photo for a shipped pictogram', () => {
  it('is written at its stored path and marked, survives the start-up copy of an updated set, and is restored', async () => {
    const platform = await setup();
    const mama = (await categoryPictograms(platform, 'amarillo')).find((i) => i.name === 'Mamá')!;
    // The photo is a JPEG but goes to the existing `.png` path: the path identifies the pictogram,
    // so it can't follow the picture's format.
    await replaceShippedPicture(platform, mama, photo('la madre'), AREA);
    const path = `${STORE}/amarillo/mamá.png`;
    expect(platform.fileSystem.readFile(path)).toEqual(new TextEncoder().encode('la madre'));
    // The mark is the path under `imagenes/`, without the store's root, in a JSON list.
    expect(JSON.parse(platform.preferencesStore.entries.imagenesCambiadas as string)).toEqual(['amarillo/mamá.png']);
    // Its name, place and kind stay: same path, still shipped, listed where it was.
    expect((await categoryPictograms(platform, 'amarillo')).map((i) => [i.path, i.name, i.own])).toEqual([
      [`${STORE}/amarillo/yo.png`, 'Yo', false],
      [path, 'Mamá', false],
    ]);

    // An update ships another picture for the same pictogram; the copy at the next start leaves the photo.
    platform.assets.files.set('assets/imagenes/amarillo/mamá.png', new TextEncoder().encode('mamá, nueva versión'));
    // Same call as in `setup`, now with changed asset bytes. The mark in the preferences is what
    // makes it pass over this file.
    await copiarImagenesAssetsAlLocal(platform);
    expect(platform.fileSystem.readFile(path)).toEqual(new TextEncoder().encode('la madre'));

    await restoreShippedPicture(platform, mama);
    // Restoring loads the asset as it is now, so the updated picture comes back and not the one
    // first copied.
    expect(platform.fileSystem.readFile(path)).toEqual(new TextEncoder().encode('mamá, nueva versión'));
    // With the last mark gone the whole key is removed; no empty list stays behind.
    expect('imagenesCambiadas' in platform.preferencesStore.entries).toBe(false);
  });

  it('is refused for an own pictogram, and a file that is no picture changes nothing', async () => {
    const platform = await setup();
    await save(platform, 'Marta', { category: 'amarillo', folder: '' });
    const items = await categoryPictograms(platform, 'amarillo');
    const before = [...platform.fileSystem.nodes.entries()];
    expect((await refusal(replaceShippedPicture(platform, items.find((i) => i.name === 'Marta')!, photo(), AREA)))[0]).toBe('imagen');
    // The picture is encoded before the mark is written, so an unreadable file touches neither the
    // preferences nor the store.
    expect(await refusal(replaceShippedPicture(platform, items.find((i) => i.name === 'Yo')!, new Blob(['%PDF'], { type: 'application/pdf' }), AREA))).toEqual([
      'imagen',
      'No se pudo leer la imagen. Elige otra foto o imagen.',
    ]);
    expect([...platform.fileSystem.nodes.entries()]).toEqual(before);
    expect('imagenesCambiadas' in platform.preferencesStore.entries).toBe(false);
  });
});

describe('hidden pictograms', () => {
  it('are left out of the dialog listing, kept in the preferences, and shown again', async () => {
    const platform = await setup();
    const controller = new ControllerTeach(platform);
    await controller.setHidden(`${STORE}/amarillo/yo.png`, true);
    // Hidden by its asset key this time. Both forms are reduced to the same relative path, as the
    // stored list below shows.
    await controller.setHidden('assets/imagenes/rosa/animales/portada.png', true);
    expect(await controller.obtenerListaImagenes('amarillo')).toEqual([`${STORE}/amarillo/mamá.png`]);
    expect(await controller.obtenerListaImagenes('rosa')).not.toContain(`${STORE}/rosa/animales/portada.png`);
    expect(JSON.parse(platform.preferencesStore.entries[HIDDEN_KEY] as string)).toEqual(['amarillo/yo.png', 'rosa/animales/portada.png']);

    // A second controller on the same platform plays the next start: it knows nothing of the
    // hidden list until `_loadHidden` has run.
    const next = new ControllerTeach(platform);
    await next._loadHidden();
    expect(await next.obtenerListaImagenes('amarillo')).toEqual([`${STORE}/amarillo/mamá.png`]);
    await next.setHidden(`${STORE}/amarillo/yo.png`, false);
    // Hidden by asset key, shown again by stored path; the removal of the key below proves that
    // the two matched.
    await next.setHidden(`${STORE}/rosa/animales/portada.png`, false);
    expect(await next.obtenerListaImagenes('amarillo')).toEqual([`${STORE}/amarillo/yo.png`, `${STORE}/amarillo/mamá.png`]);
    expect(HIDDEN_KEY in platform.preferencesStore.entries).toBe(false);
  });

  it.each([['not JSON', 'amarillo/yo.png'], ['not a list', '{"amarillo/yo.png":true}'], ['of another type', 3]])('a stored list %s hides nothing', async (_label, raw) => {
    // Built by hand instead of with `setup`, since the damaged value must be in the preferences
    // from the start.
    const platform = createMemoryPlatform({ documents: DOCS, assets: MemoryAssets.withManifest(SHIPPED), preferences: { [HIDDEN_KEY]: raw } });
    await copiarImagenesAssetsAlLocal(platform);
    const controller = new ControllerTeach(platform);
    // Must resolve even for unusable values: a rejection here would fail the test before the
    // listing is checked.
    await controller._loadHidden();
    expect(await controller.obtenerListaImagenes('amarillo')).toHaveLength(2);
  });
});
