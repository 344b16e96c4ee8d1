import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryAssets, type MemoryPlatform } from '../../platform/memory/MemoryPlatform';
import { MemoryFileSystem } from '../../platform/memory/MemoryFileSystem';
import { exportBackup, MAX_ENTRY_BYTES } from './exportBackup';
import { importBackup, type ImportReport } from './importBackup';

const DOCS = '/data/user/0/app/documents';
const ROOT = `${DOCS}/imagenes`;
const SHIPPED = ['assets/imagenes/amarillo/yo.png', 'assets/imagenes/rosa/comida/portada.png', 'assets/imagenes/rosa/comida/pan.png', 'assets/imagenes/TembiruLogo.png'];

const png = (seed: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, seed, seed + 1]);
const jpg = (seed: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed]);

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

const description = (extra: object = {}) => strToU8(JSON.stringify({ formato: 'tembiru-copia', version: 1, ...extra }));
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
    ['a description that is not JSON', zip({ ...good(), 'tembiru-copia.json': strToU8('{ no') }), 'tembiru-copia.json'],
    ['a setting with a value it cannot take', zip({ ...good(), 'tembiru-copia.json': description({ ajustes: { generoHablante: 'x' } }) }), 'tembiru-copia.json'],
    ['a hidden path that climbs out', zip({ ...good(), 'tembiru-copia.json': description({ pictogramasOcultos: ['../../x.png'] }) }), 'Oculto: ../../x.png'],
    ['a truncated zip', valid.slice(0, Math.floor(valid.length / 2)), 'la copia'],
    ['the end of a zip cut off', valid.slice(0, valid.length - 10), 'la copia'],
    ['no zip at all', strToU8('PK esto no es un zip'), 'la copia'],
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
    expect(report.refused[0].reason).toContain('QuotaExceededError');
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
});
