/*
 * Runs a backup round trip between two simulated devices in a real browser, with phrases stored
 * through the browser's own storage. Phrases are written through a book on each side, one device
 * is exported and imported into the other, and fresh books then read the result back. The steps
 * share state and depend on their order.
 */
import { deleteDB } from 'idb';
import { afterEach, expect, it } from 'vitest';
import { IdbFileSystem } from '../../platform/browser/IdbFileSystem';
import { LocalStoragePreferences } from '../../platform/browser/LocalStoragePreferences';
import { createMemoryPlatform } from '../../platform/memory/MemoryPlatform';
import type { Platform } from '../../platform/Platform';
import { PhraseBook } from '../phrases/PhraseBook';
import { exportBackup } from './exportBackup';
import { importBackup } from './importBackup';

/**
 * Every file system that `device` opens is recorded here so that the cleanup can close and delete
 * its database.
 */
const opened: Array<{ fileSystem: IdbFileSystem; name: string }> = [];

/** A device with the browser's own stores: its preferences in `storage`, its files in an IndexedDB database of its own. */
function device(name: string, storage: Storage): { platform: Platform; book: (clock: () => number) => PhraseBook } {
  const base = createMemoryPlatform();
  // One browser has to act as two devices, so each gets a different `Storage` area; sharing one
  // would mix their phrases before the import.
  const preferences = new LocalStoragePreferences(storage);
  base.services.registerPreferences(preferences);
  const database = `tembiru-prueba-frases-${name}`;
  const fileSystem = new IdbFileSystem(database);
  opened.push({ fileSystem, name: database });
  const platform: Platform = { ...base, fileSystem };
  return { platform, book: (clock) => new PhraseBook(async () => preferences, clock) };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over its entries, so a later cleanup does not meet
  // them again.
  for (const { fileSystem, name } of opened.splice(0)) {
    // Closing comes first because IndexedDB holds back a deletion while a connection is open.
    fileSystem.close();
    await deleteDB(name);
  }
  localStorage.clear();
  sessionStorage.clear();
});

const at = (...times: number[]) => {
  const queue = [...times];
  // Each call uses up one time. The `!` only quiets the compiler: a call too many yields
  // undefined.
  return () => queue.shift()!;
};

it('a copy’s phrases join this device’s own: favourites from both, recent ones by when they were said', async () => {
  const a = device('a', localStorage);
  const b = device('b', sessionStorage);
  const bookA = a.book(at(100, 300));
  const bookB = b.book(at(200, 400, 500));
  await bookA.remember('Mamá come.');
  await bookB.remember('Papá bebe.');
  await bookA.remember('Yo quiero agua.');
  await bookB.remember('Hola.');
  await bookA.addFavourite('Mamá come.');
  await bookB.addFavourite('Hola.');

  const copy = await exportBackup(a.platform);
  const report = await importBackup(b.platform, copy.bytes);
  expect(report.applied).toBe(true);
  // The recent phrases and their times are two keys but one reported setting.
  expect(report.added.filter((i) => i.kind === 'ajuste').map((i) => i.name)).toEqual(['Frases recientes', 'Frases favoritas']);

  // What the board reads on its next start.
  const afterReload = b.book(() => 0);
  await afterReload.load();
  expect(afterReload.favourites).toEqual(['Hola.', 'Mamá come.']);
  // Newest first across both devices: 400, 300, 200, 100.
  expect(afterReload.recent).toEqual(['Hola.', 'Yo quiero agua.', 'Papá bebe.', 'Mamá come.']);

  // The book that was open before the import keeps what it brought when the next sentence comes.
  await bookB.remember('Nueva frase.');
  const later = b.book(() => 0);
  await later.load();
  expect(later.recent).toEqual(['Nueva frase.', 'Hola.', 'Yo quiero agua.', 'Papá bebe.', 'Mamá come.']);
  expect(bookB.favourites).toEqual(['Hola.', 'Mamá come.']);

  // The same copy again brings nothing new and changes nothing.
  const stored = { ...sessionStorage };
  const again = await importBackup(b.platform, copy.bytes);
  expect(again.added.filter((i) => i.kind === 'ajuste')).toEqual([]);
  // Compares the raw stored text, so even a change to the times alone would fail.
  expect({ ...sessionStorage }).toEqual(stored);
});
