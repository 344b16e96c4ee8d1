/*
 * Checks the JSON body posted when a send is given the picked records. Each case turns picture
 * paths into records, sends them through ControllerTeach and reads back the recorded request. Most
 * cases compare the raw text, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryAssets } from '../platform/memory/MemoryPlatform';
import { ImageModel } from '../models/ImageModel';
import { ControllerTeach } from './ControllerTeach';

const STORE = '/data/user/0/app/documents/imagenes';
const ok = async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"generated_sentence":"Tía Ana ayuda."}') });

/**
 * Leaving manifest out, or passing undefined, uses the two shipped pictures of the default; null
 * stands for a bundle whose manifest cannot be read.
 */
async function sentBody(paths: string[], speaker?: 'f' | 'm', manifest: MemoryAssets | null = MemoryAssets.withManifest(['assets/imagenes/verde/ayudar.png', 'assets/imagenes/amarillo/mamá.png'])) {
  // An empty bundle has no manifest to read.
  const platform = createMemoryPlatform({ assets: manifest ?? new MemoryAssets() });
  platform.http.handler = ok;
  const controller = new ControllerTeach(platform);
  controller.popupPresenter = { open: () => {} };
  if (speaker) controller.applySpeakerGender(speaker);
  const records = paths.map((path) => new ImageModel(path, 0xffffeb3b));
  // The sequence is lower-cased and only its first letter raised again, so "Tía Ana" and "Ayudar"
  // become "Tía ana ayudar", while the picks keep their own capitals.
  const text = records.map((r) => r.name.toLowerCase()).join(' ');
  expect(await controller.enviarSolicitud(ImageModel.capitalize(text), undefined, records)).toBe('Ok');
  return new TextDecoder().decode(platform.http.requests[0].body);
}

describe('what each pick is, in the request body', () => {
  it('an own person with her gender, then a shipped verb: the sequence is unchanged beside the picks', async () => {
    expect(await sentBody([`${STORE}/amarillo/Tía_Ana.f.jpg`, 'assets/imagenes/verde/ayudar.png'])).toBe(
      '{"sequence":"Tía ana ayudar","picks":[{"text":"Tía Ana","category":"amarillo","own":true,"gender":"f"},{"text":"Ayudar","category":"verde"}]}',
    );
  });

  // A stored file counts as shipped when its path below the store is in the manifest, as
  // "amarillo/mamá.png" is. The category is the first folder only, so "rosa/familia/…" gives
  // "rosa", and "%2E" in a file name comes out as a dot.
  it.each<[string, string[], 'f' | 'm' | undefined, string]>([
    [
      'a stored copy of a shipped one is not own; an own one without gender has none; the speaker comes last',
      [`${STORE}/amarillo/mamá.png`, `${STORE}/rosa/familia/Sra%2E_Pilar.png`],
      'm',
      '{"sequence":"Mamá sra. pilar","picks":[{"text":"Mamá","category":"amarillo"},{"text":"Sra. Pilar","category":"rosa","own":true}],"speaker":{"gender":"m"}}',
    ],
    ['a masculine own thing', [`${STORE}/rosa/Balón_rojo.m.png`], undefined, '{"sequence":"Balón rojo","picks":[{"text":"Balón rojo","category":"rosa","own":true,"gender":"m"}]}'],
  ])('%s', async (_label, paths, speaker, expected) => {
    expect(await sentBody(paths, speaker)).toBe(expected);
  });

  it('without a readable manifest the picks go without "own", and the send still works', async () => {
    expect(await sentBody([`${STORE}/amarillo/Tía_Ana.f.jpg`], undefined, null)).toBe(
      '{"sequence":"Tía ana","picks":[{"text":"Tía Ana","category":"amarillo","gender":"f"}]}',
    );
  });

  // One bad pick is enough: in the first row "ayudar" is fine, yet the whole list is left out,
  // because a partial list would no longer match the sequence.
  it.each([
    ['whose name comes out empty', [`${STORE}/amarillo/_.png`, 'assets/imagenes/verde/ayudar.png']],
    ['outside the eight folders', ['/otro/sitio/gato.png']],
  ])('a pick %s sends the sequence alone, never a body the service would refuse', async (_label, paths) => {
    expect(JSON.parse(await sentBody(paths))).not.toHaveProperty('picks');
  });
});
