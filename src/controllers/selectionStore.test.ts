import { describe, expect, it } from 'vitest';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, MemoryAssets } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';
import { decodeSelection, keepSelection, SELECTION_KEY } from './selectionStore';

const DOCS = '/data/user/0/app/documents';
const ROOT = `${DOCS}/imagenes`;
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(stored: unknown, shipped: string[] = []) {
  const platform = createMemoryPlatform({
    preferences: stored === undefined ? {} : { [SELECTION_KEY]: stored },
    assets: MemoryAssets.withManifest(shipped),
  });
  return { platform, controller: new ControllerTeach(platform) };
}

const text = (picks: Array<[string, number]>) => JSON.stringify(picks.map(([path, color]) => ({ path, color })));

describe('the strip kept across starts', () => {
  it('comes back in the same order, duplicates included, ahead of picks made meanwhile', async () => {
    const { platform, controller } = setup(text([[`${ROOT}/amarillo/yo.png`, 1], [`${ROOT}/verde/comer.png`, 2], [`${ROOT}/amarillo/yo.png`, 1]]));
    platform.fileSystem.putFile(`${ROOT}/amarillo/yo.png`);
    platform.fileSystem.putFile(`${ROOT}/verde/comer.png`);
    const early = new ImageModel(`${ROOT}/verde/comer.png`, 2);
    const keeping = keepSelection(controller);
    controller.addSelected(early);
    const stop = await keeping;
    expect(controller.selectedImages.map((m) => [m.name, m.color])).toEqual([['Yo', 1], ['Comer', 2], ['Yo', 1], ['Comer', 2]]);
    expect(controller.selectedImages.at(-1)).toBe(early);
    stop();
  });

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
    await flush();
    expect(platform.preferencesStore.entries[SELECTION_KEY]).toBe(text([['assets/imagenes/rosa/gato.png', 3]]));
    stop();
  });

  it('leaves out unreadable entries and keeps the rest', () => {
    expect(decodeSelection('[{"path":"a.png","color":1},{"path":"","color":1},{"path":"b.png"},null,"c.png",{"path":"d.png","color":4294967295}]')).toEqual([
      { path: 'a.png', color: 1 },
      { path: 'd.png', color: 4294967295 },
    ]);
  });

  it('writes every change and removes the entry once the strip is empty', async () => {
    const { platform, controller } = setup(undefined);
    const stop = await keepSelection(controller);
    const entries = platform.preferencesStore.entries;
    expect(SELECTION_KEY in entries).toBe(false);
    const a = new ImageModel('assets/imagenes/rosa/gato.png', 3);
    const b = new ImageModel(`${ROOT}/amarillo/marta.jpg`, 1);
    controller.addSelected(a);
    controller.addSelected(b);
    await flush();
    expect(decodeSelection(entries[SELECTION_KEY] as string).map((p) => p.path)).toEqual([a.path, b.path]);
    controller.removeSelectedAt(0);
    await flush();
    expect(decodeSelection(entries[SELECTION_KEY] as string).map((p) => p.path)).toEqual([b.path]);
    controller.removeSelected([b]);
    await flush();
    expect(SELECTION_KEY in entries).toBe(false);
    stop();
    controller.addSelected(a);
    await flush();
    expect(SELECTION_KEY in entries).toBe(false);
  });
});
