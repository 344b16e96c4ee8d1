/*
 * Restores and saves the picked strip through a real ControllerTeach on an in-memory platform. A
 * test seeds a stored text in the preferences or in the strip file, awaits keepSelection, then
 * compares the controller's picks and the file's content. Saving runs in the background after each
 * change, so the file is polled with vi.waitFor instead of being read once. The function
 * keepSelection resolves to ends the saving, and tests call it when they are done with the
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, MemoryAssets } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';
import { decodeSelection, keepSelection, SELECTION_KEY } from './selectionStore';
import type { MemoryPlatform } from '../platform/memory/MemoryPlatform';

const DOCS = '/data/user/0/app/documents';
const ROOT = `${DOCS}/imagenes`;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With undefined the preference key is absent altogether, which is the case of a first start. The
 * parameter is unknown so that a value that is not a text can be seeded too.
 */
function setup(stored: unknown, shipped: string[] = []) {
  const platform = createMemoryPlatform({
    preferences: stored === undefined ? {} : { [SELECTION_KEY]: stored },
    assets: MemoryAssets.withManifest(shipped),
  });
  return { platform, controller: new ControllerTeach(platform) };
}

const FILE = `${DOCS}/estado/tira.json`;

/** The strip file's picks, or null when there is no file. */
async function filed(platform: MemoryPlatform): Promise<string[] | null> {
  // Null keeps "no file" apart from a file that decodes to an empty list; the checks that the file
  // is removed depend on that difference.
  if (!(await platform.fileSystem.fileExists(FILE))) return null;
  return decodeSelection(new TextDecoder().decode(await platform.fileSystem.readBytes(FILE))).map((p) => p.path);
}

const text = (picks: Array<[string, number]>) => JSON.stringify(picks.map(([path, color]) => ({ path, color })));

describe('the strip kept across starts', () => {
  it('comes back in the same order, duplicates included, ahead of picks made meanwhile', async () => {
    const { platform, controller } = setup(text([[`${ROOT}/amarillo/yo.png`, 1], [`${ROOT}/verde/comer.png`, 2], [`${ROOT}/amarillo/yo.png`, 1]]));
    // Nothing is shipped in this test, so both pictures must exist as files or currentPath would
    // drop them.
    platform.fileSystem.putFile(`${ROOT}/amarillo/yo.png`);
    platform.fileSystem.putFile(`${ROOT}/verde/comer.png`);
    const early = new ImageModel(`${ROOT}/verde/comer.png`, 2);
    const keeping = keepSelection(controller);
    // Picked while the restore is still waiting for the stored text. The three restored picks then
    // go in front of it: Yo, Comer, Yo, and the early Comer last.
    controller.addSelected(early);
    const stop = await keeping;
    expect(controller.selectedImages.map((m) => [m.name, m.color])).toEqual([['Yo', 1], ['Comer', 2], ['Yo', 1], ['Comer', 2]]);
    // Identity, not equality: the early pick must still be the same record, not one rebuilt from
    // its path.
    expect(controller.selectedImages.at(-1)).toBe(early);
    stop();
  });

  // Columns: label, stored path, whether that file exists, shipped asset keys, and the path
  // expected on the strip (null when the pick is dropped). In the third row the store root is cut
  // off, leaving "amarillo/yo.png", which is looked up again under the asset prefix.
  it.each([
    ['a stored file that exists is kept', `${ROOT}/amarillo/marta.jpg`, true, [], `${ROOT}/amarillo/marta.jpg`],
    ['an own picture that is gone is dropped', `${ROOT}/amarillo/marta.jpg`, false, [], null],
    ['a shipped picture missing from the store shows its asset', `${ROOT}/amarillo/yo.png`, false, ['assets/imagenes/amarillo/yo.png'], 'assets/imagenes/amarillo/yo.png'],
    ['a shipped asset key is kept', 'assets/imagenes/rosa/gato.png', false, ['assets/imagenes/rosa/gato.png'], 'assets/imagenes/rosa/gato.png'],
    ['an asset no longer shipped is dropped', 'assets/imagenes/rosa/gato.png', false, [], null],
    ['a path outside the store is dropped', '/otro/sitio/gato.png', false, [], null],
  ])('%s', async (_label, path, present, shipped, expected) => {
    const { platform, controller } = setup(text([[path, 7]]), shipped);
    if (present) platform.fileSystem.putFile(path);
    // The restore is complete once the promise resolves, so the saving can be stopped at once.
    (await keepSelection(controller))();
    expect(controller.selectedImages.map((m) => m.path)).toEqual(expected === null ? [] : [expected]);
  });

  it.each([
    ['not JSON', 'no es json'],
    ['not a list', '{"path":"x"}'],
    ['a text of another type', 42],
  ])('a stored value that is %s starts an empty strip and is replaced by the next pick', async (_label, stored) => {
    const { platform, controller } = setup(stored);
    const stop = await keepSelection(controller);
    expect(controller.selectedImages.length).toBe(0);
    controller.addSelected(new ImageModel('assets/imagenes/rosa/gato.png', 3));
    await vi.waitFor(async () => expect(await filed(platform)).toEqual(['assets/imagenes/rosa/gato.png']));
    // Writes run one after another, and the first one, for the empty strip, already removed the
    // key before the pick's own write began.
    expect(SELECTION_KEY in platform.preferencesStore.entries).toBe(false);
    stop();
  });

  it('leaves out unreadable entries and keeps the rest', () => {
    // The colour only has to be an integer, so 4294967295, the top of the unsigned 32-bit range,
    // passes. An empty path, a missing colour, null and a bare string each lose just their own
    // entry.
    expect(decodeSelection('[{"path":"a.png","color":1},{"path":"","color":1},{"path":"b.png"},null,"c.png",{"path":"d.png","color":4294967295}]')).toEqual([
      { path: 'a.png', color: 1 },
      { path: 'd.png', color: 4294967295 },
    ]);
  });

  it('writes every change to its file, in order, and removes the file once the strip is empty', async () => {
    const { platform, controller } = setup(undefined);
    const stop = await keepSelection(controller);
    // The reaction fires at once with "[]", which only removes an existing file and so creates
    // none.
    expect(await filed(platform)).toBeNull();
    const a = new ImageModel('assets/imagenes/rosa/gato.png', 3);
    const b = new ImageModel(`${ROOT}/amarillo/marta.jpg`, 1);
    // Picks in quick succession: the file ends with the newest strip, never an older one.
    controller.addSelected(a);
    controller.addSelected(b);
    controller.addSelected(a);
    await vi.waitFor(async () => expect(await filed(platform)).toEqual([a.path, b.path, a.path]));
    // Removal goes by position: the first a leaves and the second stays behind b.
    controller.removeSelectedAt(0);
    await vi.waitFor(async () => expect(await filed(platform)).toEqual([b.path, a.path]));
    controller.clearSelected();
    await vi.waitFor(async () => expect(await filed(platform)).toBeNull());
    stop();
    controller.addSelected(a);
    // Gives a write that was wrongly started time to land before the file is checked.
    await flush();
    expect(await filed(platform)).toBeNull();
  });

  it('takes over the strip an earlier version kept in the preferences, then forgets it there', async () => {
    // The picture has to be listed as shipped, or the restore would drop it and there would be no
    // strip to take over.
    const { platform, controller } = setup(text([['assets/imagenes/rosa/gato.png', 3]]), ['assets/imagenes/rosa/gato.png']);
    const stop = await keepSelection(controller);
    expect(controller.selectedImages.map((m) => m.path)).toEqual(['assets/imagenes/rosa/gato.png']);
    await vi.waitFor(async () => expect(await filed(platform)).toEqual(['assets/imagenes/rosa/gato.png']));
    expect(SELECTION_KEY in platform.preferencesStore.entries).toBe(false);
    stop();
  });

  it('prefers its file to a stale copy in the preferences', async () => {
    // Both pictures are shipped, so seeing only pez shows that the file was chosen, not that gato
    // was dropped as missing.
    const { platform, controller } = setup(text([['assets/imagenes/rosa/gato.png', 3]]), ['assets/imagenes/rosa/gato.png', 'assets/imagenes/rosa/pez.png']);
    await platform.fileSystem.createDirectory(`${DOCS}/estado`);
    await platform.fileSystem.writeFile(FILE, new TextEncoder().encode(text([['assets/imagenes/rosa/pez.png', 3]])));
    (await keepSelection(controller))();
    expect(controller.selectedImages.map((m) => m.path)).toEqual(['assets/imagenes/rosa/pez.png']);
  });
});
