import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MemoryAssets, type MemoryPlatform } from '../../platform/memory/MemoryPlatform';
import { MemoryFileSystem } from '../../platform/memory/MemoryFileSystem';
import { exportBackup, MAX_ENTRY_BYTES } from './exportBackup';
import { STORE_FULL_TEXT } from '../../controllers/storeFull';
import { importBackup, MAX_ENTRIES, MAX_TOTAL_BYTES, type ImportReport } from './importBackup';

const DOCS = '/data/user/0/app/documents';
const ROOT = `${DOCS}/imagenes`;
const SHIPPED = ['assets/imagenes/amarillo/yo.png', 'assets/imagenes/rosa/comida/portada.png', 'assets/imagenes/rosa/comida/pan.png', 'assets/imagenes/TembiruLogo.png'];

const png = (seed: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, seed, seed + 1]);
const jpg = (seed: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed]);
const webm = (seed: number) => new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, seed]);
const ogg = (seed: number) => new Uint8Array([...strToU8('OggS'), seed]);
const mp4 = (seed: number) => new Uint8Array([0, 0, 0, 0x18, ...strToU8('ftypmp42'), seed]);

function device(preferences: Record<string, unknown> = {}): MemoryPlatform {
  const platform = createMemoryPlatform({ preferences, assets: MemoryAssets.withManifest(SHIPPED) });
  // The copy of the shipped set has run.
  for (const key of SHIPPED) platform.fileSystem.putFile(`${ROOT}/${key.slice('assets/imagenes/'.length)}`, png(0));
  return platform;
}

/** Everything an import could change: files, folders and preferences. */
function snapshot(platform: MemoryPlatform) {
  const files = [...platform.fileSystem.nodes].map(([path, node]) => [path, node.kind === 'file' ? [...node.bytes] : 'dir']);
  return JSON.stringify({ files, preferences: platform.preferencesStore.entries });
}

const names = (items: ImportReport['added']) => items.map((i) => `${i.kind}:${i.name}`);

describe('backup between two devices', () => {
  it('carries own pictures, the hidden list and the settings, and merges without replacing anything', async () => {
    const a = device({ generoHablante: 'f', pictogramasOcultos: JSON.stringify(['amarillo/yo.png', 'rosa/comida/pan.png']) });
    a.fileSystem.putFile(`${ROOT}/amarillo/marta.jpg`, jpg(1));
    a.fileSystem.putFile(`${ROOT}/amarillo/perro_toby.png`, png(2));
    a.fileSystem.putFile(`${ROOT}/rosa/familia/portada.jpg`, jpg(3));
    a.fileSystem.putFile(`${ROOT}/rosa/familia/tía rosa.jpg`.normalize('NFC'), jpg(4));
    const before = snapshot(a);
    const exported = await exportBackup(a, new Date(2026, 11, 20));
    expect(snapshot(a)).toBe(before);
    expect(exported.fileName).toBe('tembiru-copia-2026-12-20.zip');
    expect(exported.pictograms.sort()).toEqual(['amarillo/marta.jpg', 'amarillo/perro_toby.png', 'rosa/familia/portada.jpg', 'rosa/familia/tía rosa.jpg']);
    expect(exported.leftOut).toEqual([]);

    // The other device already has a Marta (another ending, other case) and hides one of the two.
    const b = device({ pictogramasOcultos: JSON.stringify(['rosa/comida/pan.png']) });
    b.fileSystem.putFile(`${ROOT}/amarillo/MARTA.png`, png(9));
    const report = await importBackup(b, exported.bytes);
    expect(report.applied).toBe(true);
    expect(report.refused).toEqual([]);
    expect(names(report.added).sort()).toEqual([
      'ajuste:Quién habla',
      'oculto:amarillo/yo.png',
      'pictograma:amarillo/perro_toby.png',
      'pictograma:rosa/familia/portada.jpg',
      'pictograma:rosa/familia/tía rosa.jpg',
    ]);
    expect(names(report.skipped).sort()).toEqual(['oculto:rosa/comida/pan.png', 'pictograma:amarillo/marta.jpg']);
    expect(b.fileSystem.readFile(`${ROOT}/rosa/familia/tía rosa.jpg`)).toEqual(jpg(4));
    expect(b.fileSystem.readFile(`${ROOT}/amarillo/MARTA.png`)).toEqual(png(9));
    expect(b.fileSystem.readFile(`${ROOT}/amarillo/marta.jpg`)).toBeUndefined();
    expect(JSON.parse(b.preferencesStore.entries.pictogramasOcultos as string)).toEqual(['rosa/comida/pan.png', 'amarillo/yo.png']);
    expect(b.preferencesStore.entries.generoHablante).toBe('f');

    // The same copy again: everything is already there and nothing changes.
    const settled = snapshot(b);
    const again = await importBackup(b, exported.bytes);
    expect(again.added).toEqual([]);
    expect(again.skipped).toHaveLength(7);
    expect(snapshot(b)).toBe(settled);
  });

  it('carries the speech rate to a device left at the usual one', async () => {
    const a = device({ velocidadVoz: '0.9' });
    const b = device();
    const report = await importBackup(b, (await exportBackup(a)).bytes);
    expect(names(report.added)).toEqual(['ajuste:Velocidad de la voz']);
    expect(b.preferencesStore.entries.velocidadVoz).toBe('0.9');
  });

  it('carries recorded voices of shipped and own pictograms, beside their pictures, and keeps a voice already here', async () => {
    const a = device();
    a.fileSystem.putFile(`${ROOT}/amarillo/marta.jpg`, jpg(1));
    a.fileSystem.putFile(`${DOCS}/voces/amarillo/yo.webm`, webm(1));
    a.fileSystem.putFile(`${DOCS}/voces/amarillo/marta.ogg`, ogg(2));
    a.fileSystem.putFile(`${DOCS}/voces/rosa/comida/pan.webm`, strToU8('no soy un sonido'));
    const exported = await exportBackup(a);
    expect(exported.voices.sort()).toEqual(['amarillo/marta.ogg', 'amarillo/yo.webm']);
    expect(exported.leftOut).toEqual([{ path: 'voces/rosa/comida/pan.webm', reason: 'No es un sonido.' }]);

    const b = device();
    b.fileSystem.putFile(`${DOCS}/voces/amarillo/yo.mp4`, mp4(9));
    const report = await importBackup(b, exported.bytes);
    expect(names(report.added).sort()).toEqual(['pictograma:amarillo/marta.jpg', 'voz:amarillo/marta']);
    expect(names(report.skipped)).toEqual(['voz:amarillo/yo']);
    expect(b.fileSystem.readFile(`${DOCS}/voces/amarillo/marta.ogg`)).toEqual(ogg(2));
    expect(b.fileSystem.readFile(`${DOCS}/voces/amarillo/yo.mp4`)).toEqual(mp4(9));
    expect(b.fileSystem.readFile(`${DOCS}/voces/amarillo/yo.webm`)).toBeUndefined();
  });

  it('keeps a setting this device has already chosen', async () => {
    const a = device({ generoHablante: 'f' });
    const b = device({ generoHablante: 'm' });
    const report = await importBackup(b, (await exportBackup(a)).bytes);
    expect(names(report.skipped)).toEqual(['ajuste:Quién habla']);
    expect(b.preferencesStore.entries.generoHablante).toBe('m');
  });

  it('leaves out of the copy own files that an import would refuse, and says which', async () => {
    const a = device();
    a.fileSystem.putFile(`${ROOT}/amarillo/marta.jpg`, jpg(1));
    a.fileSystem.putFile(`${ROOT}/amarillo/texto.png`, strToU8('no soy una imagen'));
    a.fileSystem.putFile(`${ROOT}/azul/a/b/hondo.png`, png(1));
    const exported = await exportBackup(a);
    expect(exported.pictograms).toEqual(['amarillo/marta.jpg']);
    expect(exported.leftOut.map((l) => l.path).sort()).toEqual(['amarillo/texto.png', 'azul/a/b/hondo.png']);
    const report = await importBackup(device(), exported.bytes);
    expect(report.applied).toBe(true);
    expect(names(report.added)).toEqual(['pictograma:amarillo/marta.jpg']);
  });
});

describe('what the file names say travels with them', () => {
  it('a gender and a "." in the name reach the other device, and a namesake there is not doubled', async () => {
    const a = device();
    a.fileSystem.putFile(`${ROOT}/amarillo/Tía_Ana.f.jpg`, jpg(1));
    a.fileSystem.putFile(`${ROOT}/amarillo/Sra%2E_Pilar.jpg`, jpg(2));
    const exported = await exportBackup(a);
    expect(exported.pictograms.sort()).toEqual(['amarillo/Sra%2E_Pilar.jpg', 'amarillo/Tía_Ana.f.jpg']);
    const b = device();
    b.fileSystem.putFile(`${ROOT}/amarillo/sra%2E_pilar.m.png`, png(3));
    const report = await importBackup(b, exported.bytes);
    expect(names(report.added)).toEqual(['pictograma:amarillo/Tía_Ana.f.jpg']);
    expect(names(report.skipped)).toEqual(['pictograma:amarillo/Sra%2E_Pilar.jpg']);
    expect(b.fileSystem.readFile(`${ROOT}/amarillo/Tía_Ana.f.jpg`)).toEqual(jpg(1));
  });
});

describe('a photo given to a shipped pictogram', () => {
  it('travels in the copy and replaces the shipped picture there, unless that device gave it a photo of its own', async () => {
    const a = device({ imagenesCambiadas: JSON.stringify(['amarillo/yo.png']) });
    a.fileSystem.putFile(`${ROOT}/amarillo/yo.png`, jpg(7));
    const exported = await exportBackup(a);
    expect(exported.pictograms).toEqual(['amarillo/yo.png']);

    const b = device();
    const report = await importBackup(b, exported.bytes);
    expect(names(report.added)).toEqual(['pictograma:amarillo/yo.png']);
    expect(b.fileSystem.readFile(`${ROOT}/amarillo/yo.png`)).toEqual(jpg(7));
    expect(JSON.parse(b.preferencesStore.entries.imagenesCambiadas as string)).toEqual(['amarillo/yo.png']);

    const c = device({ imagenesCambiadas: JSON.stringify(['amarillo/yo.png']) });
    c.fileSystem.putFile(`${ROOT}/amarillo/yo.png`, jpg(8));
    expect(names((await importBackup(c, exported.bytes)).skipped)).toEqual(['pictograma:amarillo/yo.png']);
    expect(c.fileSystem.readFile(`${ROOT}/amarillo/yo.png`)).toEqual(jpg(8));

    // A shipped picture in a copy that does not say it was changed is left alone.
    const d = device();
    const plain = zipSync({ 'tembiru-copia.json': description(), 'imagenes/amarillo/yo.png': jpg(9) });
    expect(names((await importBackup(d, plain)).skipped)).toEqual(['pictograma:amarillo/yo.png']);
    expect(d.fileSystem.readFile(`${ROOT}/amarillo/yo.png`)).toEqual(png(0));
  });
});

const description = (extra: object = {}) => strToU8(JSON.stringify({ formato: 'tembiru-copia', version: 1, ...extra }));
/** Rewrites what the archive's index says of one entry, as a forged or damaged copy would. */
function forge(archive: Uint8Array, name: string, change: { size?: number; crc?: number }): Uint8Array {
  const out = archive.slice();
  const view = new DataView(out.buffer);
  let end = out.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    const nameLength = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(out.subarray(at + 46, at + 46 + nameLength)) === name) {
      if (change.size !== undefined) view.setUint32(at + 24, change.size, true);
      if (change.crc !== undefined) view.setUint32(at + 16, change.crc, true);
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return out;
}

/** Flips one byte of an entry stored as it is, leaving its index untouched. */
function flipStored(archive: Uint8Array, marker: Uint8Array): Uint8Array {
  const out = archive.slice();
  for (let i = 0; i + marker.length <= out.length; i++) {
    if (marker.every((b, k) => out[i + k] === b)) {
      out[i + marker.length - 1] ^= 0xff;
      return out;
    }
  }
  throw new Error('marker not found');
}

const good = (): Zippable => ({ 'tembiru-copia.json': description(), 'imagenes/amarillo/marta.jpg': jpg(1) });
const zip = (files: Zippable) => zipSync(files, { level: 6 });

describe('a broken or hostile copy changes nothing', () => {
  const valid = zip(good());
  const rows: Array<[string, Uint8Array, string]> = [
    ['a zip-slip path', zip({ ...good(), 'imagenes/../../../etc/evil.png': png(1) }), 'imagenes/../../../etc/evil.png'],
    ['a zip-slip path inside a category', zip({ ...good(), 'imagenes/amarillo/../../evil.png': png(1) }), 'imagenes/amarillo/../../evil.png'],
    ['a leading ..', zip({ ...good(), '../evil.png': png(1) }), '../evil.png'],
    ['a zip-slip folder entry', zip({ ...good(), 'imagenes/../': new Uint8Array() }), 'imagenes/../'],
    ['an absolute path', zip({ ...good(), '/data/tembiru/documentos/imagenes/amarillo/x.png': png(1) }), '/data/tembiru/documentos/imagenes/amarillo/x.png'],
    ['a drive letter', zip({ ...good(), 'C:/imagenes/amarillo/x.png': png(1) }), 'C:/imagenes/amarillo/x.png'],
    ['backslashes', zip({ ...good(), 'imagenes\\..\\..\\x.png': png(1) }), 'imagenes\\..\\..\\x.png'],
    ['a file outside imagenes/', zip({ ...good(), 'otros/x.png': png(1) }), 'otros/x.png'],
    ['a folder that is no category', zip({ ...good(), 'imagenes/gris/x.png': png(1) }), 'imagenes/gris/x.png'],
    ['a name with portada', zip({ ...good(), 'imagenes/amarillo/portada.png': png(1) }), 'imagenes/amarillo/portada.png'],
    ['a name with a leading space', zip({ ...good(), 'imagenes/amarillo/ ana.png': png(1) }), 'imagenes/amarillo/ ana.png'],
    ['a name that begins with a dot', zip({ ...good(), 'imagenes/amarillo/%2Eana.png': png(1) }), 'imagenes/amarillo/%2Eana.png'],
    ['another ending', zip({ ...good(), 'imagenes/amarillo/ana.gif': png(1) }), 'imagenes/amarillo/ana.gif'],
    ['a fake PNG', zip({ ...good(), 'imagenes/amarillo/ana.png': strToU8('<svg onload="alert(1)"/>') }), 'imagenes/amarillo/ana.png'],
    ['a fake JPEG', zip({ ...good(), 'imagenes/amarillo/ana.jpg': strToU8('MZ\x90\x00') }), 'imagenes/amarillo/ana.jpg'],
    ['an entry over 5 MB', zip({ ...good(), 'imagenes/amarillo/grande.png': new Uint8Array(MAX_ENTRY_BYTES + 1).fill(7, 10).map((v, i) => (i < 8 ? png(0)[i] : v)) }), 'imagenes/amarillo/grande.png'],
    ['a recorded voice that is not audio', zip({ ...good(), 'voces/amarillo/marta.webm': png(1) }), 'voces/amarillo/marta.webm'],
    ['a recorded voice over 1 MB', zip({ ...good(), 'voces/amarillo/marta.webm': new Uint8Array(1024 * 1024 + 1).map((v, i) => (i < 4 ? webm(0)[i] : 7)) }), 'voces/amarillo/marta.webm'],
    ['a recorded voice with another ending', zip({ ...good(), 'voces/amarillo/marta.mp3': webm(1) }), 'voces/amarillo/marta.mp3'],
    ['a recorded voice that climbs out', zip({ ...good(), 'voces/../../marta.webm': webm(1) }), 'voces/../../marta.webm'],
    ['a recorded voice outside the categories', zip({ ...good(), 'voces/gris/marta.webm': webm(1) }), 'voces/gris/marta.webm'],
    ['a description that is not JSON', zip({ ...good(), 'tembiru-copia.json': strToU8('{ no') }), 'tembiru-copia.json'],
    ['a setting with a value it cannot take', zip({ ...good(), 'tembiru-copia.json': description({ ajustes: { generoHablante: 'x' } }) }), 'tembiru-copia.json'],
    ['a hidden path that climbs out', zip({ ...good(), 'tembiru-copia.json': description({ pictogramasOcultos: ['../../x.png'] }) }), 'Oculto: ../../x.png'],
    ['a truncated zip', valid.slice(0, Math.floor(valid.length / 2)), 'la copia'],
    ['the end of a zip cut off', valid.slice(0, valid.length - 10), 'la copia'],
    ['no zip at all', strToU8('PK esto no es un zip'), 'la copia'],
    ['more entries than a copy holds', zip({ ...good(), ...Object.fromEntries(Array.from({ length: MAX_ENTRIES }, (_, i) => [`imagenes/amarillo/p${i}.png`, png(1)])) }), 'la copia'],
    [
      'entries that unpack to more than the cap together',
      (() => {
        const many = Math.ceil(MAX_TOTAL_BYTES / MAX_ENTRY_BYTES) + 1;
        let archive: Uint8Array = zip({ ...good(), ...Object.fromEntries(Array.from({ length: many }, (_, i) => [`imagenes/amarillo/p${i}.png`, png(1)])) });
        for (let i = 0; i < many; i++) archive = forge(archive, `imagenes/amarillo/p${i}.png`, { size: MAX_ENTRY_BYTES });
        return archive;
      })(),
      'la copia',
    ],
    ['an entry that declares fewer bytes than it holds', forge(zip({ ...good(), 'imagenes/amarillo/ana.png': new Uint8Array(11_631).map((_, i) => (i < 8 ? png(0)[i] : i % 251)) }), 'imagenes/amarillo/ana.png', { size: 10 }), 'imagenes/amarillo/ana.png'],
    ['an entry that declares more bytes than it holds', forge(zip({ ...good(), 'imagenes/amarillo/ana.png': png(3) }), 'imagenes/amarillo/ana.png', { size: 4096 }), 'imagenes/amarillo/ana.png'],
    ['an entry whose checksum does not match', forge(zip({ ...good(), 'imagenes/amarillo/ana.png': png(3) }), 'imagenes/amarillo/ana.png', { crc: 12345 }), 'imagenes/amarillo/ana.png'],
    ['an entry with a flipped byte', flipStored(zipSync({ ...good(), 'imagenes/amarillo/ana.png': new Uint8Array([...png(0), 1, 2, 3, 4, 5, 6, 7, 8]) }, { level: 0 }), new Uint8Array([1, 2, 3, 4, 5])), 'imagenes/amarillo/ana.png'],
  ];

  it.each(rows)('%s', async (_label, archive, refusedName) => {
    const b = device({ generoHablante: 'm', pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) });
    b.fileSystem.putFile(`${ROOT}/verde/saltar.png`, png(5));
    const before = snapshot(b);
    const report = await importBackup(b, archive);
    expect(report.applied).toBe(false);
    expect(report.added).toEqual([]);
    expect(report.refused.map((r) => r.name)).toContain(refusedName);
    for (const { reason } of report.refused) expect(reason).toMatch(/^[A-ZÁÉÍÓÚ«¿]/);
    expect(snapshot(b)).toBe(before);
  });

  it('a refused name or a copy over the caps is refused from the index, with nothing unpacked', async () => {
    const bomb = new Uint8Array(MAX_ENTRY_BYTES); // deflates to almost nothing
    for (const archive of [
      zip({ ...good(), 'imagenes/../../evil.png': bomb, 'imagenes/amarillo/bien.png': bomb }),
      zip({ ...good(), ...Object.fromEntries(Array.from({ length: MAX_ENTRIES + 1 }, (_, i) => [`imagenes/amarillo/p${i}.png`, png(1)])) }),
    ]) {
      const b = device();
      const extract = vi.spyOn(b.archive, 'extract');
      const report = await importBackup(b, archive);
      expect(report.applied).toBe(false);
      expect(extract).not.toHaveBeenCalled();
    }
  });

  it('a copy as large as allowed is taken whole', async () => {
    const count = MAX_ENTRIES - 3; // with the description, Marta and the cover: exactly the cap
    const archive = zip({ ...good(), ...Object.fromEntries(Array.from({ length: count }, (_, i) => [`imagenes/rosa/familia/p${i}.png`, png(i % 200)])), 'imagenes/rosa/familia/portada.png': png(1) });
    const report = await importBackup(device(), archive);
    expect(report.refused).toEqual([]);
    expect(report.added.filter((i) => i.kind === 'pictograma')).toHaveLength(count + 2);
  });

  it.each<[string, Uint8Array, boolean]>([
    ['no zip at all', strToU8('%PDF-1.4 un documento'), true],
    ['a zip of something else', zip({ 'fotos/playa.jpg': jpg(1) }), true],
    ['pictures without a description', zip({ 'imagenes/amarillo/marta.jpg': jpg(1) }), true],
    ['a description of another program', zip({ ...good(), 'tembiru-copia.json': strToU8('{"formato":"otra-cosa"}') }), true],
    ['a copy with one bad picture', zip({ ...good(), 'imagenes/amarillo/ana.gif': png(1) }), false],
  ])('%s: said to be no copy of this board: %s', async (_label, archive, notACopy) => {
    const report = await importBackup(device(), archive);
    expect(report.applied).toBe(false);
    expect(report.notACopy ?? false).toBe(notACopy);
  });

  it('duplicate names in one copy are refused', async () => {
    // fflate cannot write two entries with one name; a copy that differs only in Unicode form does.
    const archive = zip({ ...good(), ['imagenes/amarillo/tía.jpg'.normalize('NFC')]: jpg(1), ['imagenes/amarillo/tía.jpg'.normalize('NFD')]: jpg(2) });
    const b = device();
    const before = snapshot(b);
    const report = await importBackup(b, archive);
    expect(report.refused.map((r) => r.reason)).toContain('Está repetido en la copia.');
    expect(snapshot(b)).toBe(before);
  });

  const writing = () => zip({ 'tembiru-copia.json': description({ ajustes: { generoHablante: 'f' }, pictogramasOcultos: ['rosa/comida/pan.png'] }), 'imagenes/amarillo/ana.jpg': jpg(1), 'imagenes/rosa/nueva/portada.jpg': jpg(2) });

  it('a store that cannot take the pictures changes nothing', async () => {
    class FullStore extends MemoryFileSystem {
      override async writeFiles(): Promise<void> {
        throw new Error('QuotaExceededError');
      }
    }
    const b = device();
    const full = new FullStore(DOCS);
    for (const [path, node] of b.fileSystem.nodes) full.nodes.set(path, node);
    b.fileSystem = full;
    const files = () => [...full.nodes].filter(([, node]) => node.kind === 'file').map(([path]) => path);
    const before = { files: files(), preferences: { ...b.preferencesStore.entries } };
    const report = await importBackup(b, writing());
    expect(report.applied).toBe(false);
    expect(report.refused[0].reason).toBe(STORE_FULL_TEXT);
    expect({ files: files(), preferences: b.preferencesStore.entries }).toEqual(before);
  });

  it('preferences that cannot be written take the pictures back', async () => {
    const b = device({ pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) });
    b.preferencesStore.setString = async () => {
      throw new Error('QuotaExceededError');
    };
    const report = await importBackup(b, writing());
    expect(report.applied).toBe(false);
    expect(b.fileSystem.readFile(`${ROOT}/amarillo/ana.jpg`)).toBeUndefined();
    expect(b.fileSystem.readFile(`${ROOT}/rosa/nueva/portada.jpg`)).toBeUndefined();
    expect(b.preferencesStore.entries).toEqual({ pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) });
  });

  it('phrases merged into this device’s own are put back as they were when a later write fails', async () => {
    const own = { frasesRecientes: JSON.stringify(['Hola.']), frasesRecientesHoras: JSON.stringify([5]), frasesFavoritas: JSON.stringify(['Hola.']) };
    const b = device({ ...own });
    const setString = b.preferencesStore.setString.bind(b.preferencesStore);
    b.preferencesStore.setString = async (key, value) => {
      if (key === 'frasesFavoritas') throw new Error('QuotaExceededError');
      return setString(key, value);
    };
    const copy = zip({ 'tembiru-copia.json': description({ ajustes: { frasesRecientes: JSON.stringify(['Adiós.']), frasesFavoritas: JSON.stringify(['Adiós.']) } }) });
    const report = await importBackup(b, copy);
    expect(report.applied).toBe(false);
    expect(b.preferencesStore.entries).toEqual(own);
  });

  it('a setting or hidden list this device cannot read is left as it is, and the report says so', async () => {
    const b = device({ generoHablante: 'm', pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) });
    const getString = b.preferencesStore.getString.bind(b.preferencesStore);
    b.preferencesStore.getString = async (key) => {
      if (key === 'generoHablante' || key === 'pictogramasOcultos') throw new Error('SecurityError');
      return getString(key);
    };
    const report = await importBackup(b, writing());
    expect(report.applied).toBe(true);
    expect(b.preferencesStore.entries).toEqual({ generoHablante: 'm', pictogramasOcultos: JSON.stringify(['amarillo/yo.png']) });
    expect(names(report.skipped)).toEqual(expect.arrayContaining(['ajuste:Quién habla', 'oculto:rosa/comida/pan.png']));
    expect(report.problems.join(' ')).toMatch(/Quién habla.*se ha dejado como estaba/);
    expect(report.problems.join(' ')).toMatch(/ocultos.*se ha dejado como estaba/);
  });

  it('a take-back that fails is reported, not kept quiet', async () => {
    const b = device();
    b.preferencesStore.setString = async () => {
      throw new Error('QuotaExceededError');
    };
    b.fileSystem.removeFile = async () => {
      throw new Error('InvalidStateError');
    };
    const report = await importBackup(b, writing());
    expect(report.applied).toBe(false);
    expect(report.problems.some((p) => p.startsWith('No se ha podido deshacer la imagen amarillo/ana.jpg'))).toBe(true);
    expect(b.console.lines.some((line) => line.includes('No se ha podido deshacer'))).toBe(true);
  });
});
