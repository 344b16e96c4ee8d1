/*
 * Runs the IndexedDB file store against a real browser database and checks what callers rely on:
 * path rules, listing order, all-or-nothing writes, and the life of object URLs. Stores come from
 * one helper that records them, and the hook after each test closes them and deletes their
 * databases. Tests that need an older layout or a half-done write go round the class and use
 * openDB on the same database name, closing that connection before the store is used. The last
 * test ties the documents directory to the image model's own idea of a local path.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageModel } from '../../models/ImageModel';
import { IdbDirectoryLookup } from './IdbDirectoryLookup';
import { IdbFileSystem } from './IdbFileSystem';

// A 3 × 2 red PNG.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEUlEQVR4nGP4z8DwH4YZkDkAm34L9XKwuTwAAAAASUVORK5CYII='), (c) =>
  c.charCodeAt(0),
);
/**
 * Written out rather than built from IDB_DOCUMENTS_DIRECTORY, so a change to that constant does
 * not move these paths. Only the last test in the file uses the lookup itself.
 */
const ROOT = '/data/tembiru/documentos/imagenes';

/**
 * Filled by store() and emptied after each test. A test that opens one name twice has two records
 * here, both with the same name.
 */
let opened: Array<{ name: string; fs: IdbFileSystem }> = [];
let counter = 0;

/**
 * The default name is unique through the time and the counter, so tests do not see each other's
 * files. Passing a name lets a test open the same database again or prepare it beforehand; leaving
 * out keptSources keeps the class's own default.
 */
function store(name = `prueba-${Date.now()}-${counter++}`, keptSources?: number): IdbFileSystem {
  const fs = new IdbFileSystem(name, keptSources);
  opened.push({ name, fs });
  return fs;
}

afterEach(async () => {
  for (const { name, fs } of opened) {
    // IndexedDB holds a deletion back until the connections to that database are closed, so the
    // close comes first. With two stores on one name, the first pass asks for the deletion while
    // the second may still be open, and the wait then lasts until that one closes too. A store the
    // test already closed is closed again here, so close() must bear a second call.
    fs.close();
    await deleteDB(name);
  }
  opened = [];
});

/**
 * Reads through the object URL, the way an image would, so it checks the display path as well as
 * the stored bytes. The finally gives the URL back even when the fetch fails, so no use of it
 * stays counted.
 */
async function readBack(fs: IdbFileSystem, path: string): Promise<Uint8Array> {
  const source = await fs.displaySource(path);
  try {
    return new Uint8Array(await (await fetch(source)).arrayBuffer());
  } finally {
    fs.releaseDisplaySource(source);
  }
}

describe('IdbFileSystem', () => {
  it('creates nested folders with every missing parent, and tells files from folders', async () => {
    const fs = store();
    await fs.createDirectory(`${ROOT}/rosa/animales`);
    // Making a folder that already exists must succeed and change nothing.
    await fs.createDirectory(`${ROOT}/rosa/animales`);
    for (const folder of ['/data', '/data/tembiru', '/data/tembiru/documentos', ROOT, `${ROOT}/rosa`, `${ROOT}/rosa/animales`]) {
      expect(await fs.directoryExists(folder)).toBe(true);
      expect(await fs.fileExists(folder)).toBe(false);
    }
    // The root counts as a folder although no call created it.
    expect(await fs.directoryExists('/')).toBe(true);

    await fs.writeFile(`${ROOT}/rosa/animales/gato.png`, PNG);
    expect(await fs.fileExists(`${ROOT}/rosa/animales/gato.png`)).toBe(true);
    expect(await fs.directoryExists(`${ROOT}/rosa/animales/gato.png`)).toBe(false);
    expect(await fs.fileExists(`${ROOT}/rosa/animales/perro.png`)).toBe(false);

    // Unlike createDirectory, writing a file does not make missing parents: verde was never
    // created, so the write is refused.
    await expect(fs.writeFile(`${ROOT}/verde/comer.png`, PNG)).rejects.toThrow(`No such directory: ${ROOT}/verde`);
    await expect(fs.writeFile(`${ROOT}/rosa`, PNG)).rejects.toThrow('Is a directory');
    await expect(fs.createDirectory(`${ROOT}/rosa/animales/gato.png/x`)).rejects.toThrow('Not a directory');
    // A relative path is a caller's mistake and rejects; it is not answered with false as a
    // missing file is.
    await expect(fs.fileExists('rosa/gato.png')).rejects.toThrow('Not an absolute path');
    // Asking about a path below a file gives a plain false, while creating a folder there rejects,
    // as two lines above.
    expect(await fs.directoryExists(`${ROOT}/rosa/animales/gato.png/x`)).toBe(false);
  });

  it('lists a folder recursively by its path and "/", so "rosa" does not take "rosado"', async () => {
    const fs = store();
    await fs.createDirectory(`${ROOT}/rosa/comida`);
    await fs.createDirectory(`${ROOT}/rosado`);
    await fs.writeFile(`${ROOT}/rosa/gato.png`, PNG);
    await fs.writeFile(`${ROOT}/rosa/comida/manzana.png`, PNG);
    await fs.writeFile(`${ROOT}/rosado/flor.png`, PNG);
    // In character order "0" comes directly after "/", so this path sorts right behind everything
    // under rosa/. A range whose upper end is too generous would take it in.
    await fs.writeFile(`${ROOT}/rosa0.png`, PNG);

    const listed = await fs.listRecursive(`${ROOT}/rosa`);
    expect(listed).toHaveLength(3);
    // The order is left open here; the length of 3 together with these three different entries
    // still pins the exact set. The next test deals with order.
    expect(listed).toEqual(
      expect.arrayContaining([
        { path: `${ROOT}/rosa/comida`, isFile: false },
        { path: `${ROOT}/rosa/comida/manzana.png`, isFile: true },
        { path: `${ROOT}/rosa/gato.png`, isFile: true },
      ]),
    );
    expect(await fs.listRecursive(`${ROOT}/rosado`)).toEqual([{ path: `${ROOT}/rosado/flor.png`, isFile: true }]);
    await expect(fs.listRecursive(`${ROOT}/azul`)).rejects.toThrow('No such directory');
    await expect(fs.listRecursive(`${ROOT}/rosa/gato.png`)).rejects.toThrow('No such directory');
  });

  it('lists in the order the entries were first written, not by path, also after a new connection', async () => {
    const name = `prueba-orden-${counter++}`;
    const first = store(name);
    await first.createDirectory(`${ROOT}/amarillo`);
    // By path abuela.png would come first; here it must stay last of the four, so sorting by name
    // cannot pass.
    const written = ['yo.png', 'tú.png', 'él.png', 'abuela.png'].map((f) => `${ROOT}/amarillo/${f}`);
    for (const path of written) await first.writeFile(path, PNG);
    // Written again: keeps its place.
    await first.writeFile(written[1], PNG);
    // A folder takes its place in the same sequence as the files, and what is inside it is listed
    // by its own time of writing, not gathered under the folder.
    await first.createDirectory(`${ROOT}/amarillo/familia`);
    await first.writeFile(`${ROOT}/amarillo/familia/abuelo.png`, PNG);
    await first.writeFile(`${ROOT}/amarillo/zz.png`, PNG);
    await first.writeFile(`${ROOT}/amarillo/a.png`, PNG);
    const expected = [...written, `${ROOT}/amarillo/familia`, `${ROOT}/amarillo/familia/abuelo.png`, `${ROOT}/amarillo/zz.png`, `${ROOT}/amarillo/a.png`];
    expect((await first.listRecursive(`${ROOT}/amarillo`)).map((e) => e.path)).toEqual(expected);
    first.close();

    const second = store(name);
    expect((await second.listRecursive(`${ROOT}/amarillo`)).map((e) => e.path)).toEqual(expected);
    // The second connection has to continue from the positions in the database. A counter kept
    // only in memory would start over and could place b.png among the older entries.
    await second.writeFile(`${ROOT}/amarillo/b.png`, PNG);
    expect((await second.listRecursive(ROOT)).map((e) => e.path)).toEqual([`${ROOT}/amarillo`, ...expected, `${ROOT}/amarillo/b.png`]);
  });

  it('opens a store written before write positions: every entry kept, listed, and new files after it', async () => {
    const name = `prueba-antigua-${counter++}`;
    // The earlier schema, as its version wrote it: entries and contents, a kind index, nothing else.
    const old = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('entries', { keyPath: 'path' }).createIndex('byKind', ['kind', 'path']);
        db.createObjectStore('contents');
      },
    });
    const folders = ['/data', '/data/tembiru', '/data/tembiru/documentos', ROOT, `${ROOT}/rosa`, `${ROOT}/rosa/comida`];
    // Put in as pan, then manzana, the reverse of their path order, so the listing shows which of
    // the two orders the upgrade uses.
    const files = [`${ROOT}/rosa/comida/pan.png`, `${ROOT}/rosa/comida/manzana.png`];
    for (const path of folders) await old.put('entries', { path, kind: 'dir' });
    for (const path of files) {
      await old.put('entries', { path, kind: 'file' });
      await old.put('contents', PNG, path);
    }
    // An upgrade to a higher version cannot start while an older connection is open, so this has
    // to come before the store's first call.
    old.close();

    const fs = store(name);
    // The old rows hold no write position, so they come back in path order: manzana before pan,
    // although pan was put first.
    expect(await fs.listRecursive(`${ROOT}/rosa`)).toEqual([
      { path: `${ROOT}/rosa/comida`, isFile: false },
      { path: `${ROOT}/rosa/comida/manzana.png`, isFile: true },
      { path: `${ROOT}/rosa/comida/pan.png`, isFile: true },
    ]);
    expect(await readBack(fs, files[0])).toEqual(PNG);
    await fs.writeFile(`${ROOT}/rosa/comida/agua.png`, PNG);
    // The reversed array is manzana, pan. By path agua.png would lead; it comes last because it
    // was written after the upgrade.
    expect((await fs.listRecursive(`${ROOT}/rosa/comida`)).map((e) => e.path)).toEqual([...files].reverse().concat(`${ROOT}/rosa/comida/agua.png`));
  });

  it('opens a store of the previous schema, with a row per folder above each entry: same listing, same order, files and marks kept', async () => {
    const name = `prueba-v3-${counter++}`;
    const old = await openDB(name, 3, {
      upgrade(db) {
        const entries = db.createObjectStore('entries', { keyPath: 'path' });
        entries.createIndex('byKind', ['kind', 'path']);
        entries.createIndex('byAncestor', 'ancestors', { multiEntry: true });
        db.createObjectStore('contents');
        db.createObjectStore('shipped');
      },
    });
    // Written in this order, which is not the order of the paths.
    const written: Array<[string, 'dir' | 'file']> = [
      ['/data', 'dir'],
      ['/data/tembiru', 'dir'],
      ['/data/tembiru/documentos', 'dir'],
      [ROOT, 'dir'],
      [`${ROOT}/rosa`, 'dir'],
      [`${ROOT}/rosa/zumo.png`, 'file'],
      [`${ROOT}/rosa/comida`, 'dir'],
      [`${ROOT}/rosa/comida/pan.png`, 'file'],
      [`${ROOT}/rosa/agua.png`, 'file'],
    ];
    // The index in the array serves as the write position, from 0 for /data up to 8 for agua.png.
    for (const [seq, [path, kind]] of written.entries()) {
      const ancestors: Array<[string, number]> = [];
      // Walks from the parent up to the root, adding one pair per folder. For /data/tembiru at
      // position 1 it gives ["/data", 1] and ["/", 1]. Cutting "/data" at its last slash leaves an
      // empty string, which the fallback turns into "/"; that is also where the loop ends. The
      // multiEntry index then holds one row for each pair.
      for (let p = path.slice(0, path.lastIndexOf('/')) || '/'; ; p = p.slice(0, p.lastIndexOf('/')) || '/') {
        ancestors.push([p, seq]);
        if (p === '/') break;
      }
      await old.put('entries', { path, kind, seq, ancestors });
      if (kind === 'file') await old.put('contents', PNG, path);
    }
    await old.put('shipped', { url: 'https://tablero/assets/imagenes/rosa/agua.png', size: PNG.length, hash: 1 }, `${ROOT}/rosa/agua.png`);
    old.close();

    const fs = store(name);
    const order = [`${ROOT}/rosa/zumo.png`, `${ROOT}/rosa/comida`, `${ROOT}/rosa/comida/pan.png`, `${ROOT}/rosa/agua.png`];
    // Only the comida folder ends in that word, so the expected isFile is false for it and true
    // for the three files.
    expect((await fs.listRecursive(`${ROOT}/rosa`)).map((e) => [e.path, e.isFile])).toEqual(order.map((path) => [path, !path.endsWith('comida')]));
    expect((await fs.listRecursive('/')).map((e) => e.path)).toEqual(written.map(([path]) => path));
    expect(await readBack(fs, `${ROOT}/rosa/comida/pan.png`)).toEqual(PNG);
    // This call returns a string, not a promise, so the marks must already be in memory; the
    // awaited calls above have opened the store by now.
    expect(fs.shippedCopyUrl(`${ROOT}/rosa/agua.png`)).toBe('https://tablero/assets/imagenes/rosa/agua.png');
    // New files go after everything written before, one alone or many at once; a file written again keeps its place.
    await fs.writeFile(`${ROOT}/rosa/comida/arroz.png`, PNG);
    // Mixes a known path with a new one: zumo.png stays first, and b.png goes behind arroz.png,
    // which was written just before.
    await fs.writeFiles([
      { path: `${ROOT}/rosa/zumo.png`, bytes: PNG },
      { path: `${ROOT}/rosa/b.png`, bytes: PNG },
    ]);
    expect((await fs.listRecursive(`${ROOT}/rosa`)).map((e) => e.path)).toEqual([...order, `${ROOT}/rosa/comida/arroz.png`, `${ROOT}/rosa/b.png`]);
  });

  it('keeps Unicode names as written', async () => {
    const fs = store();
    const path = `${ROOT}/verde/básicos/bañarse.png`;
    await fs.createDirectory(`${ROOT}/verde/básicos`);
    await fs.writeFile(path, PNG);
    expect(await fs.listRecursive(`${ROOT}/verde`)).toContainEqual({ path, isFile: true });
    // NFD splits ñ into n and a combining tilde. It looks the same but is a different string, and
    // the store must not fold the two together.
    expect(await fs.fileExists(path.normalize('NFD'))).toBe(false);
  });

  it('stores exactly the bytes of a view, not the rest of its buffer', async () => {
    const fs = store();
    const big = new Uint8Array(PNG.length + 10);
    big.set(PNG, 5);
    await fs.createDirectory(ROOT);
    // The view covers the middle of a buffer that is 10 bytes longer, 5 on each side. Storing its
    // .buffer instead would bring back those extra zeros.
    await fs.writeFile(`${ROOT}/vista.png`, big.subarray(5, 5 + PNG.length));
    expect(await readBack(fs, `${ROOT}/vista.png`)).toEqual(PNG);
  });

  it('leaves a file whole or absent when its write fails before the commit', async () => {
    const fs = store();
    await fs.createDirectory(ROOT);
    await fs.writeFile(`${ROOT}/viejo.png`, PNG);

    // Bytes whose buffer was handed away cannot be stored: the write fails after it has begun.
    const detached = () => {
      const bytes = new Uint8Array(16);
      // Transferring the buffer detaches it from the array, and a detached buffer cannot be cloned
      // into the database, so the put throws.
      structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
      return bytes;
    };
    await expect(fs.writeFile(`${ROOT}/nuevo.png`, detached())).rejects.toThrow();
    // The overwrite is the harder case: the old entry and the old bytes must both survive, which
    // the read at the end confirms.
    await expect(fs.writeFile(`${ROOT}/viejo.png`, detached())).rejects.toThrow();

    expect(await fs.fileExists(`${ROOT}/nuevo.png`)).toBe(false);
    expect(await fs.listRecursive(ROOT)).toEqual([{ path: `${ROOT}/viejo.png`, isFile: true }]);
    expect(await readBack(fs, `${ROOT}/viejo.png`)).toEqual(PNG);
  });

  it('writes a batch of files as one: all of them in order, or none when one cannot be written', async () => {
    const fs = store();
    await fs.createDirectory(`${ROOT}/amarillo`);
    await fs.writeFile(`${ROOT}/amarillo/viejo.png`, PNG);
    const before = await fs.listRecursive(ROOT);
    // Two ways to spoil a batch: a parent that does not exist and a path that is a folder. The
    // good file stands first both times, so it may already have been written when the second one
    // fails, and must be undone.
    for (const bad of [`${ROOT}/no-existe/x.png`, `${ROOT}/amarillo`]) {
      await expect(fs.writeFiles([{ path: `${ROOT}/amarillo/a.png`, bytes: PNG }, { path: bad, bytes: PNG }])).rejects.toThrow();
      expect(await fs.listRecursive(ROOT)).toEqual(before);
    }
    // b.png goes before a.png to show that a batch keeps the order of its array. The 8-byte view
    // also checks that each file gets its own bytes.
    await fs.writeFiles([{ path: `${ROOT}/amarillo/b.png`, bytes: PNG }, { path: `${ROOT}/amarillo/a.png`, bytes: PNG.subarray(0, 8) }]);
    expect((await fs.listRecursive(ROOT)).map((e) => e.path)).toEqual([`${ROOT}/amarillo`, `${ROOT}/amarillo/viejo.png`, `${ROOT}/amarillo/b.png`, `${ROOT}/amarillo/a.png`]);
    expect(await fs.readBytes(`${ROOT}/amarillo/a.png`)).toEqual(PNG.subarray(0, 8));
  });

  it('shows no part of a write whose transaction is cut short', async () => {
    const name = `prueba-corte-${counter++}`;
    const fs = store(name);
    await fs.createDirectory(ROOT);
    // Closing does not end the store's use: the calls at the end of this test go through the same
    // object, which has to connect again by itself.
    fs.close();

    // The store's own write, stopped between its entry and its bytes, as a closed tab would stop it.
    const db = await openDB(name);
    const tx = db.transaction(['entries', 'contents'], 'readwrite');
    await tx.objectStore('entries').put({ path: `${ROOT}/cortado.png`, kind: 'file' });
    tx.abort();
    // An aborted transaction rejects its done promise; catching it keeps the intended abort from
    // failing the test.
    await tx.done.catch(() => undefined);
    db.close();

    expect(await fs.fileExists(`${ROOT}/cortado.png`)).toBe(false);
    expect(await fs.listRecursive(ROOT)).toEqual([]);
    await expect(fs.displaySource(`${ROOT}/cortado.png`)).rejects.toThrow('No such file');
  });

  it('gives an object URL that an <img> shows, kept after release and revoked once the file goes', async () => {
    const fs = store();
    await fs.createDirectory(ROOT);
    await fs.writeFile(`${ROOT}/rojo.png`, PNG);
    const source = await fs.displaySource(`${ROOT}/rojo.png`);
    expect(source).toMatch(/^blob:/);

    const img = document.createElement('img');
    img.src = source;
    document.body.append(img);
    // decode() rejects unless the bytes are a readable image, so the size below is checked on a
    // picture that really loaded.
    await img.decode();
    expect([img.naturalWidth, img.naturalHeight]).toEqual([3, 2]);
    img.remove();

    // Kept for the next showing of the same file.
    fs.releaseDisplaySource(source);
    // Each displaySource call counts as one more use of the URL, so this second one needs the
    // release that follows.
    expect(await fs.displaySource(`${ROOT}/rojo.png`)).toBe(source);
    fs.releaseDisplaySource(source);
    expect((await fetch(source)).ok).toBe(true);

    // Nobody holds the URL at this point, so removing the file revokes it at once.
    await fs.removeFile(`${ROOT}/rojo.png`);
    await expect(fetch(source)).rejects.toThrow();
    await expect(fs.displaySource(`${ROOT}/rojo.png`)).rejects.toThrow('No such file');
    await expect(fs.displaySource(`${ROOT}/nada.png`)).rejects.toThrow('No such file');
  });

  // The two flags choose whether URLs are prepared for the whole folder before the first showing
  // and again after the rewrite, and whether the rewrite goes through writeFiles. Each route has
  // to drop the URL it kept for the old bytes.
  it.each([
    ['shown one at a time', false, false],
    ['after the folder was prepared for display', true, false],
    ['written with others in one batch', true, true],
  ])('a file written again under the same path shows its new bytes, %s', async (_, prepared, batch) => {
    const fs = store();
    const path = `${ROOT}/rosa/animales/gato.png`;
    // Same length as PNG with only the last byte replaced, so a comparison by size would not
    // notice the change.
    const other = Uint8Array.from([...PNG.slice(0, -1), 0x83]);
    await fs.createDirectory(`${ROOT}/rosa/animales`);
    await fs.writeFile(path, PNG);
    if (prepared) await fs.prepareDisplaySources(`${ROOT}/rosa`);
    // This use is held across the rewrite and given back only near the end, like an image still on
    // the screen.
    const before = await fs.displaySource(path);
    expect(new Uint8Array(await (await fetch(before)).arrayBuffer())).toEqual(PNG);

    // Still shown while the file is replaced: the URL lives until the image lets go of it.
    if (batch) await fs.writeFiles([{ path: `${ROOT}/rosa/perro.png`, bytes: PNG }, { path, bytes: other }]);
    else await fs.writeFile(path, other);
    if (prepared) await fs.prepareDisplaySources(`${ROOT}/rosa`);
    const after = await fs.displaySource(path);
    expect(after).not.toBe(before);
    expect(new Uint8Array(await (await fetch(after)).arrayBuffer())).toEqual(other);
    expect((await fetch(before)).ok).toBe(true);
    // The last use of the outdated URL ends here. It must be revoked at once, not kept for reuse
    // as a current one would be, and the new URL must stay untouched.
    fs.releaseDisplaySource(before);
    await expect(fetch(before)).rejects.toThrow();
    expect(await fs.displaySource(path)).toBe(after);
  });

  it('prepares a folder in one go: its images get their kept URLs, other folders none', async () => {
    // Passing undefined keeps the generated name; the 2 limits how many unused URLs are kept.
    const fs = store(undefined, 2);
    await fs.createDirectory(`${ROOT}/rosa/animales`);
    await fs.createDirectory(`${ROOT}/verde`);
    for (const p of ['rosa/a.png', 'rosa/animales/b.png', 'verde/c.png']) await fs.writeFile(`${ROOT}/${p}`, PNG);
    await fs.prepareDisplaySources(`${ROOT}/rosa`);
    const a = await fs.displaySource(`${ROOT}/rosa/a.png`);
    const b = await fs.displaySource(`${ROOT}/rosa/animales/b.png`);
    // The third URL is taken while the first two are still held. All three must live, because the
    // limit counts only URLs that nobody uses.
    const c = await fs.displaySource(`${ROOT}/verde/c.png`);
    expect(new Set([a, b, c]).size).toBe(3);
    // Two unused URLs are kept; the one let go longest ago is revoked.
    for (const url of [a, b, c]) fs.releaseDisplaySource(url);
    // After a and b are released there are two unused URLs, which is allowed; releasing c makes
    // three, so a goes.
    await expect(fetch(a)).rejects.toThrow();
    expect((await fetch(b)).ok && (await fetch(c)).ok).toBe(true);
    expect(await fs.displaySource(`${ROOT}/rosa/animales/b.png`)).toBe(b);
  });

  it('reads a file back whole and removes it with its bytes, never a folder', async () => {
    const fs = store();
    await fs.createDirectory(`${ROOT}/amarillo`);
    await fs.writeFile(`${ROOT}/amarillo/Marta.jpg`, PNG);
    await fs.writeFile(`${ROOT}/amarillo/yo.png`, PNG);
    expect(await fs.readBytes(`${ROOT}/amarillo/Marta.jpg`)).toEqual(PNG);

    await fs.removeFile(`${ROOT}/amarillo/Marta.jpg`);
    expect(await fs.fileExists(`${ROOT}/amarillo/Marta.jpg`)).toBe(false);
    expect(await fs.listRecursive(`${ROOT}/amarillo`)).toEqual([{ path: `${ROOT}/amarillo/yo.png`, isFile: true }]);
    await expect(fs.readBytes(`${ROOT}/amarillo/Marta.jpg`)).rejects.toThrow('No such file');
    await expect(fs.displaySource(`${ROOT}/amarillo/Marta.jpg`)).rejects.toThrow('No such file');
    // Removing a file that is already gone rejects, so callers cannot treat removal as repeatable.
    await expect(fs.removeFile(`${ROOT}/amarillo/Marta.jpg`)).rejects.toThrow('No such file');
    // A folder gets the same error as a missing file, and the check after it shows that it was
    // left in place.
    await expect(fs.removeFile(`${ROOT}/amarillo`)).rejects.toThrow('No such file');
    expect(await fs.directoryExists(`${ROOT}/amarillo`)).toBe(true);
  });

  it('keeps its files across a new connection', async () => {
    const name = `prueba-persistencia-${counter++}`;
    const first = store(name);
    await first.createDirectory(`${ROOT}/rosa`);
    await first.writeFile(`${ROOT}/rosa/gato.png`, PNG);
    first.close();

    const second = store(name);
    expect(await second.directoryExists(`${ROOT}/rosa`)).toBe(true);
    // The listing also holds the rosa folder itself, so only the file's presence is asked for.
    expect(await second.listRecursive(ROOT)).toEqual(
      expect.arrayContaining([{ path: `${ROOT}/rosa/gato.png`, isFile: true }]),
    );
    expect(await readBack(second, `${ROOT}/rosa/gato.png`)).toEqual(PNG);
  });
});

describe('IdbDirectoryLookup', () => {
  // The directory constant and the model's isLocal test live in separate modules. If either
  // changes so that they no longer agree, this fails before stored images stop counting as local.
  it("gives a root whose stored pictograms pass the record's local test", async () => {
    const documents = await new IdbDirectoryLookup().documentsDirectory();
    expect(new ImageModel(`${documents}/imagenes/rosa/gato.png`, 0).isLocal).toBe(true);
  });
});
