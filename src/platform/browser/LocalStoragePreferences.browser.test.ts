/*
 * Checks the stored format of preferences and the addresses built for bundled assets. The
 * preference cases put raw text into localStorage or read back through a second instance, so they
 * hold the encoding itself and not just a round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FetchAssetBundle } from './FetchAssetBundle';
import { LocalStoragePreferences } from './LocalStoragePreferences';

describe('LocalStoragePreferences', () => {
  // The storage is shared by the whole page, so an entry left by one case would be seen by the
  // next.
  afterEach(() => localStorage.clear());

  it('reads JSON-encoded booleans and texts, missing entries as null', async () => {
    localStorage.setItem('isAuthenticated', 'true');
    // The inner quotes belong to the stored text: without them it would not parse as JSON.
    localStorage.setItem('userName', '"Lucía"');
    const store = new LocalStoragePreferences();
    expect(await store.getBool('isAuthenticated')).toBe(true);
    expect(await store.getString('userName')).toBe('Lucía');
    expect(await store.getBool('otra')).toBeNull();
    expect(await store.getString('otra')).toBeNull();
  });

  it('writes values that it and a new store read back, and forgets removed ones', async () => {
    const store = new LocalStoragePreferences();
    await store.setString('generoHablante', 'f');
    await store.setBool('isAuthenticated', true);
    await store.setString('pictogramasOcultos', '["amarillo/yo.png"]');
    const again = new LocalStoragePreferences();
    expect(await again.getString('generoHablante')).toBe('f');
    expect(await again.getBool('isAuthenticated')).toBe(true);
    // A text that is itself JSON comes back as text, since writing encodes it once more and
    // reading decodes it only once.
    expect(await again.getString('pictogramasOcultos')).toBe('["amarillo/yo.png"]');
    await expect(again.getBool('generoHablante')).rejects.toThrow(TypeError);
    await store.remove('generoHablante');
    await store.remove('nunca-escrita');
    expect(await again.getString('generoHablante')).toBeNull();
  });

  // The first two rows parse but give the wrong type, the third does not parse at all; both must
  // end in the same error.
  it.each([
    ['isAuthenticated', '"true"', 'getBool'],
    ['userName', '3', 'getString'],
    ['userName', 'no es json', 'getString'],
  ] as const)('a stored %s of %s is an error for %s', async (key, raw, read) => {
    localStorage.setItem(key, raw);
    await expect(new LocalStoragePreferences()[read](key)).rejects.toThrow(TypeError);
  });
});

describe('FetchAssetBundle', () => {
  it('addresses keys relative to the base, accents and spaces escaped', () => {
    const bundle = new FetchAssetBundle('http://tablet.local:5000/tablero/');
    expect(bundle.url('assets/imagenes/verde/básicos/reír.png')).toBe('http://tablet.local:5000/tablero/assets/imagenes/verde/b%C3%A1sicos/re%C3%ADr.png');
    // An unescaped "#" would start a fragment and cut the file name off the address.
    expect(bundle.url('assets/imagenes/a b/#1.png')).toBe('http://tablet.local:5000/tablero/assets/imagenes/a%20b/%231.png');
  });
});
