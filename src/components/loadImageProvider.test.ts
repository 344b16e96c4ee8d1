/*
 * Checks how an image record becomes something a card can display, using an in-memory platform
 * created afresh in each test. Bundled assets must resolve to a URL without any of the watched
 * file store calls, while stored files get a display source that has to be released. The store's
 * liveSources count shows whether a source is still held.
 */
import { describe, expect, it } from 'vitest';
import { loadImageProvider } from './loadImageProvider';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import type { MemoryFileSystem } from '../platform/memory/MemoryFileSystem';

const localPath = '/data/user/0/app/documents/imagenes/rosa/gato.png';

/** Counts every call the card could make on the file store. */
function watched(fs: MemoryFileSystem): string[] {
  // Wrap the store before the load under test, since earlier calls are not recorded. The same
  // array is returned and keeps filling as calls arrive.
  const calls: string[] = [];
  for (const name of ['fileExists', 'directoryExists', 'displaySource', 'listRecursive', 'writeFile', 'createDirectory'] as const) {
    // Bound to the store, because the wrapper calls it as a plain function and it would otherwise
    // lose its this.
    const original = fs[name].bind(fs) as (...args: unknown[]) => unknown;
    (fs as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls.push(name);
      return original(...args);
    };
  }
  return calls;
}

describe('loadImageProvider', () => {
  it('fails without a record', async () => {
    await expect(loadImageProvider(undefined, createMemoryPlatform())).rejects.toThrow('Modelo de imagen no proporcionado');
  });

  it('gives an asset its bundle URL without touching the file store', async () => {
    const ports = createMemoryPlatform();
    const calls = watched(ports.fileSystem);
    const source = await loadImageProvider(new ImageModel('assets/imagenes/rosa/gato.png', 0xfff06292), ports);
    expect(source.src).toBe(ports.assets.url('assets/imagenes/rosa/gato.png'));
    expect(calls).toEqual([]);
  });

  it('gives a stored file a display source that can be released', async () => {
    const ports = createMemoryPlatform();
    ports.fileSystem.putFile(localPath);
    const source = await loadImageProvider(new ImageModel(localPath, 0xfff06292), ports);
    expect(source.src).toMatch(/^memory:/);
    expect(ports.fileSystem.liveSources).toBe(1);
    source.release();
    expect(ports.fileSystem.liveSources).toBe(0);
  });

  it('fails for a stored file that is gone, and makes no source for it', async () => {
    const ports = createMemoryPlatform();
    // The path is never put in the store, so the load must reject. The caller then gets nothing to
    // release, which is why the count has to stay at 0.
    await expect(loadImageProvider(new ImageModel(localPath, 0xfff06292), ports)).rejects.toThrow('La imagen local no existe');
    expect(ports.fileSystem.liveSources).toBe(0);
  });
});
