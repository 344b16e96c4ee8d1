/*
 * Runs the pictogram copy, the category listing and the display preparation against an in-memory
 * platform whose files, console lines and prepared folders can be read back. Most cases fill the
 * store or alter the assets first, call one function, then compare exact paths and exact log
 * lines, so order counts as much as content. The copy cases fix what is written, skipped or
 * retried; the listing cases fix when local files win over shipped keys and in what order they
 * come.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryAssets } from '../platform/memory/MemoryPlatform';
import { copiarImagenesAssetsAlLocal, obtenerListaImagenes, prepararImagenes } from './pictogramLibrary';

const DOCS = '/data/user/0/app/documents';
const STORE = `${DOCS}/imagenes`;
/**
 * The first copy test compares each stored file with its encoded key, so an asset's content here
 * is its own key as text.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The mix matters: a logo directly under the prefix, keys one and two folders deep, "rosa" beside
 * "rosado", and two keys outside "assets/imagenes/" that must not be copied.
 */
const SHIPPED = [
  'assets/imagenes/TembiruLogo.png',
  'assets/imagenes/rosa/animales/portada.png',
  'assets/imagenes/rosa/animales/gato.png',
  'assets/imagenes/rosa/comida/manzana.png',
  'assets/imagenes/rosado/flor.png',
  'assets/imagenes/verde/comer.jpg',
  'assets/CREDITS.txt',
  'fonts/Roboto.woff2',
];
/**
 * Six of the eight keys, still in manifest order, which is the order the copy has to follow.
 */
const PICTOGRAMS = SHIPPED.filter((key) => key.startsWith('assets/imagenes/'));
/**
 * Mirrors the target path built by the copy: "assets/imagenes/verde/comer.jpg" becomes
 * "/data/user/0/app/documents/imagenes/verde/comer.jpg".
 */
const storePath = (key: string) => `${STORE}/${key.slice('assets/imagenes/'.length)}`;

/**
 * `documents` picks the lookup's behaviour: a string is the directory, null leaves the service
 * unregistered, an Error makes the lookup fail. manifestKeys keeps its result per asset bundle, so
 * each test needs its own bundle or it would see another test's manifest.
 */
function setup(keys: string[] = SHIPPED, documents: string | Error | null = DOCS) {
  return createMemoryPlatform({ documents, assets: MemoryAssets.withManifest(keys) });
}

describe('copiarImagenesAssetsAlLocal', () => {
  it('copies every pictogram key into an empty store, in manifest order, one line per file', async () => {
    const p = setup();
    await copiarImagenesAssetsAlLocal(p);

    expect(p.fileSystem.writes).toEqual(PICTOGRAMS.map(storePath));
    expect(p.console.lines).toEqual(PICTOGRAMS.map((key) => `Imagen copiada a: ${storePath(key)}`));
    for (const key of PICTOGRAMS) expect(p.fileSystem.readFile(storePath(key))).toEqual(bytesOf(key));
    // The logo lands in the root of the store; a key two folders deep creates both folders.
    expect(p.fileSystem.writes[0]).toBe(`${STORE}/TembiruLogo.png`);
    for (const folder of ['rosa', 'rosa/animales', 'rosa/comida', 'rosado', 'verde']) {
      expect(await p.fileSystem.directoryExists(`${STORE}/${folder}`)).toBe(true);
    }
    expect(await p.fileSystem.fileExists(`${DOCS}/CREDITS.txt`)).toBe(false);
  });

  it('writes and logs nothing on a second run', async () => {
    const p = setup();
    await copiarImagenesAssetsAlLocal(p);
    // Both counts are taken after the first run; the second run must find all six files present
    // and add to neither.
    const writes = p.fileSystem.writes.length;
    const lines = p.console.lines.length;

    await copiarImagenesAssetsAlLocal(p);
    expect(p.fileSystem.writes).toHaveLength(writes);
    expect(p.console.lines).toHaveLength(lines);
  });

  it('leaves an existing file alone even when it differs from its asset', async () => {
    const p = setup();
    const gato = storePath('assets/imagenes/rosa/animales/gato.png');
    // A file placed with putFile does not show up in `writes`, which is why the count below is
    // five: six pictograms less the one already there.
    p.fileSystem.putFile(gato, bytesOf('otro dibujo, otro tamaño'));

    await copiarImagenesAssetsAlLocal(p);
    expect(p.fileSystem.readFile(gato)).toEqual(bytesOf('otro dibujo, otro tamaño'));
    expect(p.fileSystem.writes).not.toContain(gato);
    expect(p.console.lines).not.toContain(`Imagen copiada a: ${gato}`);
    expect(p.fileSystem.writes).toHaveLength(PICTOGRAMS.length - 1);
  });

  it('ends at the first error with one line, and the next run completes the store', async () => {
    const p = setup();
    const missing = 'assets/imagenes/rosa/comida/manzana.png';
    const asset = p.assets.files.get(missing)!;
    // Only the asset goes; its key stays in the manifest, so the copy still reaches it and fails
    // on loading it.
    p.assets.files.delete(missing);

    await copiarImagenesAssetsAlLocal(p);
    // The missing key has index 3, so the logo, portada and gato are copied before the run stops,
    // and rosado and verde are not reached.
    const before = PICTOGRAMS.slice(0, PICTOGRAMS.indexOf(missing));
    expect(p.console.lines).toEqual([
      ...before.map((key) => `Imagen copiada a: ${storePath(key)}`),
      `Error al copiar imágenes: Unable to load asset: "${missing}"`,
    ]);
    expect(p.fileSystem.writes).toEqual(before.map(storePath));

    p.assets.files.set(missing, asset);
    p.console.lines.length = 0;
    // The first three files now exist and are skipped without a line, so only manzana, flor and
    // comer are logged.
    await copiarImagenesAssetsAlLocal(p);
    const after = PICTOGRAMS.slice(before.length);
    expect(p.console.lines).toEqual(after.map((key) => `Imagen copiada a: ${storePath(key)}`));
  });

  it('copies again a file whose write failed, since a failed write leaves nothing behind', async () => {
    const p = setup();
    const gato = storePath('assets/imagenes/rosa/animales/gato.png');
    // Bound because it is later called as a plain function, which would otherwise lose its `this`.
    const write = p.fileSystem.writeFile.bind(p.fileSystem);
    p.fileSystem.writeFile = async (path, bytes) => {
      if (path === gato) throw new Error('QuotaExceededError');
      return write(path, bytes);
    };
    await copiarImagenesAssetsAlLocal(p);
    expect(p.console.lines.at(-1)).toBe('Error al copiar imágenes: QuotaExceededError');
    // The retry depends on this: the copy skips whatever fileExists reports, so a leftover partial
    // file would never be replaced.
    expect(await p.fileSystem.fileExists(gato)).toBe(false);

    p.fileSystem.writeFile = write;
    await copiarImagenesAssetsAlLocal(p);
    expect(p.fileSystem.readFile(gato)).toEqual(bytesOf('assets/imagenes/rosa/animales/gato.png'));
  });

  // The first text fails in JSON.parse. The other three parse, and are refused by readManifest
  // because a list, null or a string is not an object of keys.
  it.each([
    ['not JSON', '{"assets/imagenes/a.png": '],
    ['a JSON list', '["assets/imagenes/a.png"]'],
    ['JSON null', 'null'],
    ['a JSON text', '"assets/imagenes/a.png"'],
  ])('treats a manifest that is %s as an error', async (_case, manifest) => {
    const p = setup();
    p.assets.files.set('AssetManifest.json', manifest);
    await copiarImagenesAssetsAlLocal(p);
    expect(p.console.lines).toHaveLength(1);
    // Only the prefix is matched, since the wording of a JSON.parse error belongs to the
    // JavaScript engine.
    expect(p.console.lines[0]).toMatch(/^Error al copiar imágenes: /);
    expect(p.fileSystem.writes).toEqual([]);
  });

  it.each([
    ['is not registered', null],
    ['cannot be determined', new Error('sin directorio de documentos')],
  ])('logs one error line when the documents directory %s', async (_case, documents) => {
    const p = setup(SHIPPED, documents);
    await copiarImagenesAssetsAlLocal(p);
    expect(p.console.lines).toEqual([
      `Error al copiar imágenes: ${documents ? 'sin directorio de documentos' : 'servicio de directorios no registrado'}`,
    ]);
    expect(p.fileSystem.writes).toEqual([]);
  });
});

describe('obtenerListaImagenes', () => {
  it('lists the local files of a category, sub-folders included, once copied', async () => {
    const p = setup();
    await copiarImagenesAssetsAlLocal(p);
    // portada stands before gato because the manifest has them so; sorting by name would swap
    // them. The rosado file is absent because a different folder is listed.
    expect(await obtenerListaImagenes(p, 'rosa')).toEqual([
      `${STORE}/rosa/animales/portada.png`,
      `${STORE}/rosa/animales/gato.png`,
      `${STORE}/rosa/comida/manzana.png`,
    ]);
    expect(await obtenerListaImagenes(p, 'verde')).toEqual([`${STORE}/verde/comer.jpg`]);
  });

  // Deliberately not alphabetical, so a listing sorted by name could not pass for one in manifest
  // order.
  const TABLE_ORDER = ['amarillo/yo.png', 'amarillo/tú.png', 'amarillo/él.png', 'amarillo/abuela.png'].map((f) => `assets/imagenes/${f}`);

  it.each([
    ['written in another order, as an earlier version or an update leaves it', [3, 1, 0]],
    ['missing some shipped files that the copy then adds', [2]],
  ])('lists shipped files in manifest order and other files after them, for a store %s', async (_case, already) => {
    const p = setup(TABLE_ORDER);
    // With [3, 1, 0] the store first holds abuela, tú and yo, and the copy adds él last. The
    // listing must still give yo, tú, él, abuela.
    for (const i of already) p.fileSystem.putFile(storePath(TABLE_ORDER[i]));
    // The adults' own pictograms, added before and after the copy.
    p.fileSystem.putFile(`${STORE}/amarillo/mi_perro.jpg`);
    await copiarImagenesAssetsAlLocal(p);
    // Neither own picture has a rank in the manifest, so both follow the shipped ones in write
    // order: mi_perro before abuelo_juan, though the alphabet says otherwise.
    p.fileSystem.putFile(`${STORE}/amarillo/abuelo_juan.png`);

    expect(await obtenerListaImagenes(p, 'amarillo')).toEqual([
      ...TABLE_ORDER.map(storePath),
      `${STORE}/amarillo/mi_perro.jpg`,
      `${STORE}/amarillo/abuelo_juan.png`,
    ]);
  });

  it('keeps the store order when the manifest cannot be read for a local listing', async () => {
    const p = setup(TABLE_ORDER);
    for (const key of [...TABLE_ORDER].reverse()) p.fileSystem.putFile(storePath(key));
    p.assets.files.delete('AssetManifest.json');
    expect(await obtenerListaImagenes(p, 'amarillo')).toEqual([...TABLE_ORDER].reverse().map(storePath));
    // The failed manifest read is caught while ordering, so it never reaches the catch that logs
    // and returns an empty list.
    expect(p.console.lines).toEqual([]);
  });

  it('takes only files ending exactly in .png or .jpg', async () => {
    const p = setup();
    for (const name of ['a.png', 'b.jpg', 'c.PNG', 'd.jpeg', 'e.png.bak', 'f.JPG', 'sub/g.png']) p.fileSystem.putFile(`${STORE}/rosa/${name}`);
    // A folder whose name ends in .png passes the ending check and is kept out only by `isFile`.
    await p.fileSystem.createDirectory(`${STORE}/rosa/carpeta.png`);
    expect(await obtenerListaImagenes(p, 'rosa')).toEqual([`${STORE}/rosa/a.png`, `${STORE}/rosa/b.jpg`, `${STORE}/rosa/sub/g.png`]);
  });

  it('returns only local paths once any local image is there, never a mixture', async () => {
    const p = setup();
    p.fileSystem.putFile(`${STORE}/rosa/comida/manzana.png`);
    // One local file is enough to hide the other two shipped rosa keys.
    expect(await obtenerListaImagenes(p, 'rosa')).toEqual([`${STORE}/rosa/comida/manzana.png`]);
  });

  const rosaKeys = ['assets/imagenes/rosa/animales/portada.png', 'assets/imagenes/rosa/animales/gato.png', 'assets/imagenes/rosa/leeme.txt', 'assets/imagenes/rosa/foto.jpeg'];
  // The rosado key sits between the rosa keys, so a match on "rosa" without its closing slash
  // would show up in the middle of the result.
  const fallbackManifest = ['assets/imagenes/TembiruLogo.png', ...rosaKeys.slice(0, 2), 'assets/imagenes/rosado/flor.png', ...rosaKeys.slice(2)];

  // The first case finds no directory at all. The other two list an existing folder, filter it
  // down to zero images and then go on to the shipped keys.
  it.each([
    ['there is no local folder', () => {}],
    ['the local folder is empty', (p: ReturnType<typeof setup>) => p.fileSystem.putFile(`${STORE}/rosa/sub/.keep`)],
    [
      'the local folder holds only .jpeg and .PNG files',
      (p: ReturnType<typeof setup>) => {
        p.fileSystem.putFile(`${STORE}/rosa/gato.jpeg`);
        p.fileSystem.putFile(`${STORE}/rosa/perro.PNG`);
      },
    ],
  ])('falls back to every shipped key of the folder, whatever its ending, when %s', async (_case, arrange) => {
    const p = setup(fallbackManifest);
    arrange(p);
    // "rosa/" does not take the keys of "rosado/".
    expect(await obtenerListaImagenes(p, 'rosa')).toEqual(rosaKeys);
    expect(p.console.lines).toEqual([]);
  });

  it('gives an empty list for a category with nothing local and nothing shipped', async () => {
    const p = setup();
    expect(await obtenerListaImagenes(p, 'morado')).toEqual([]);
    expect(p.console.lines).toEqual([]);
  });

  it.each([
    ['the documents directory is not registered', null, null, 'servicio de directorios no registrado'],
    ['the manifest is not a JSON object', DOCS, '[]', 'AssetManifest.json no es un objeto JSON'],
  ])('logs its line and returns an empty list when %s', async (_case, documents, manifest, error) => {
    const p = setup(SHIPPED, documents);
    if (manifest) p.assets.files.set('AssetManifest.json', manifest);
    // Two calls give two identical lines: each failing call reports for itself.
    for (const folder of ['rosa', 'verde']) expect(await obtenerListaImagenes(p, folder)).toEqual([]);
    expect(p.console.lines).toEqual([`Error al obtener lista de imágenes: ${error}`, `Error al obtener lista de imágenes: ${error}`]);
  });
});

describe('prepararImagenes', () => {
  it('asks the store to prepare the whole store or one category, only where the folder exists, and never fails', async () => {
    const p = setup();
    expect(p.fileSystem.prepared).toEqual([]);
    await prepararImagenes(p);
    await prepararImagenes(p, 'rosa');
    // Nothing has been copied yet, so neither folder exists and both calls end without asking the
    // store.
    expect(p.fileSystem.prepared).toEqual([]);

    await copiarImagenesAssetsAlLocal(p);
    await prepararImagenes(p);
    await prepararImagenes(p, 'rosa');
    await prepararImagenes(p, 'morado');
    // The call for morado adds no entry, because the copy created no such folder.
    expect(p.fileSystem.prepared).toEqual([STORE, `${STORE}/rosa`]);

    // Without a documents directory storeRoot rejects; the promise must still resolve, and without
    // a console line.
    const broken = setup(SHIPPED, null);
    await expect(prepararImagenes(broken, 'rosa')).resolves.toBeUndefined();
    expect(broken.console.lines).toEqual([]);
  });
});
