/*
 * Covers the choice between sentences made by the service and those made on the device, from the
 * stored setting to the sentence shown. The service's handler gives one fixed sentence and the
 * platform counts requests, so the popup text and the request list both tell which way a send
 * went. Some tests replace the device port with one whose loader they control, to see when the
 * generator is loaded and what a failed load does. The last group follows the setting through
 * start, switching and a backup copy.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import { DeviceSentencePort } from '../platform/device/DeviceSentencePort';
import { ImageModel } from '../models/ImageModel';
import type { SentencePlace } from '../platform/sentencePlace';
import { ControllerTeach } from './ControllerTeach';
import { MSG_INESPERADO } from './sentenceClient';
import { SENTENCE_PLACE_KEY } from './sentencePlacePreference';
import { exportBackup } from '../features/backup/exportBackup';
import { importBackup } from '../features/backup/importBackup';

const utf8 = (s: string) => new TextEncoder().encode(s);
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The place option plays the build's choice and stored the adults' choice. With stored undefined
 * the preference key is absent, so the build's choice has to decide.
 */
function setup(options: { place?: SentencePlace; stored?: unknown } = {}) {
  const preferences: Record<string, unknown> = options.stored === undefined ? {} : { [SENTENCE_PLACE_KEY]: options.stored };
  const platform = createMemoryPlatform({ preferences, settings: { sentencePlace: options.place ?? 'servicio' } });
  platform.http.handler = async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: utf8('{"generated_sentence":"Del servicio."}') });
  const controller = new ControllerTeach(platform);
  const opened: string[] = [];
  controller.popupPresenter = { open: (text) => void opened.push(text) };
  return { platform, controller, opened };
}

describe('sentences made on the device', () => {
  it('makes no request and behaves as an answered one: spoken, shown, "Ok", the picks emptied once shown', async () => {
    const { platform, controller, opened } = setup({ place: 'dispositivo' });
    const picks = [new ImageModel('assets/imagenes/amarillo/yo.png', 0), new ImageModel('assets/imagenes/verde/comer.png', 0)];
    picks.forEach((p) => controller.addSelected(p));
    const loading: boolean[] = [];
    // Replaces the recording presenter to note isLoading as well, at the moment the popup opens.
    controller.popupPresenter = { open: (text) => void (opened.push(text), loading.push(controller.isLoading)) };
    // The picks are removed in onShown, not after the send resolves, so they stay on the strip
    // until the sentence is on screen.
    expect(await controller.enviarSolicitud('Yo comer', () => controller.removeSelected(picks))).toBe('Ok');
    await flush();
    expect(platform.http.requests).toEqual([]);
    expect(opened).toEqual(['Yo como.']);
    expect(platform.speech.spoken).toEqual(['Yo como.']);
    expect(loading).toEqual([false]);
    expect(controller.selectedImages).toHaveLength(0);
  });

  // The patterns are loose on purpose: they ask that an unknown word survives into the sentence,
  // not for one exact wording.
  it.each([
    ['a word no table has', 'Querer zumbaflor', /zumbaflor/],
    ['nothing but unknown words', 'Blorp zix', /^Blorp zix\.$/i],
    ['a social word alone', 'Hola', /^Hola/],
  ])('%s still gives a sentence, never an error', async (_label, sequence, expected) => {
    const { controller, opened } = setup({ place: 'dispositivo' });
    expect(await controller.enviarSolicitud(sequence)).toBe('Ok');
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(expected);
  });

  it('agrees with the speaker set in "Quién habla", as the service does', async () => {
    const { controller, opened } = setup({ place: 'dispositivo' });
    controller.applySpeakerGender('f');
    // The sequence carries the masculine "cansado", so "cansada" in the popup can only come from
    // the speaker's gender.
    await controller.enviarSolicitud('Yo cansado');
    await flush();
    expect(opened[0]).toMatch(/cansada/);
  });

  it('a generator that cannot load fails as a transport does, keeps the picks, and loads at the next send', async () => {
    const { platform, controller, opened } = setup({ place: 'dispositivo' });
    let attempts = 0;
    // The loader fails on its first call and loads the real generator on the second. The port must
    // not hold on to the failed load, or the second send would fail as well.
    platform.sentences.dispositivo = new DeviceSentencePort(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return import('../platform/device/deviceGenerator');
    });
    let shown = 0;
    // The counter goes up only when a generated sentence is shown. The failed send opens the error
    // popup without calling it, so after both sends it stands at 1.
    expect(await controller.enviarSolicitud('Agua', () => shown++)).toBe('Error');
    expect(controller.isLoading).toBe(false);
    expect(await controller.enviarSolicitud('Agua', () => shown++)).toBe('Ok');
    await flush();
    expect(opened).toEqual([MSG_INESPERADO, 'Quiero agua.']);
    expect(shown).toBe(1);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('getting the generator ready', () => {
  it('starts at a pick when the sentences are made here, and on switching here with picks; never for the service', async () => {
    const { platform, controller } = setup();
    let loads = 0;
    // The comma expression counts the call and then returns the import's promise, so loads tells
    // how often the port asked for the generator.
    platform.sentences.dispositivo = new DeviceSentencePort(async () => (loads++, import('../platform/device/deviceGenerator')));
    controller.addSelected(new ImageModel('assets/imagenes/rosa/agua.png', 1));
    expect(loads).toBe(0);
    await controller.setSentencePlace('dispositivo');
    // The strip already holds one pick when the place changes, and that is what starts the load
    // here; the same pick started none while the service was chosen.
    expect(loads).toBe(1);
    controller.addSelected(new ImageModel('assets/imagenes/rosa/pan.png', 1));
    await controller.enviarSolicitud('Agua pan');
    // The second pick and the send both reuse the first load.
    expect(loads).toBe(1);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('where the sentences are made', () => {
  // Columns: label, the build's choice, the stored value, and the place expected after the start.
  // A stored value wins only when it is one of the two known places; "marte" and true fall back to
  // the build's choice.
  it.each<[string, SentencePlace, unknown, SentencePlace]>([
    ['nothing stored: the build’s choice', 'dispositivo', undefined, 'dispositivo'],
    ['nothing stored, the usual build', 'servicio', undefined, 'servicio'],
    ['the adults’ choice wins over the build’s', 'dispositivo', 'servicio', 'servicio'],
    ['and the other way round', 'servicio', 'dispositivo', 'dispositivo'],
    ['an unreadable stored value: the build’s choice', 'servicio', 'marte', 'servicio'],
    ['a stored value of another type: the build’s choice', 'dispositivo', true, 'dispositivo'],
  ])('%s', async (_label, place, stored, expected) => {
    const { controller } = setup({ place, stored });
    controller.onInit();
    // The stored choice is read asynchronously after onInit, so the check has to wait for it.
    await flush();
    expect(controller.sentencePlace).toBe(expected);
  });

  it('switching keeps the picks, is kept on the device, and the next send goes where it says', async () => {
    const { platform, controller, opened } = setup();
    controller.addSelected(new ImageModel('assets/imagenes/rosa/agua.png', 1));
    await controller.setSentencePlace('dispositivo');
    expect(controller.selectedImages).toHaveLength(1);
    expect(platform.preferencesStore.entries[SENTENCE_PLACE_KEY]).toBe('dispositivo');
    await controller.enviarSolicitud('Querer agua');
    await controller.setSentencePlace('servicio');
    await controller.enviarSolicitud('Querer agua');
    await flush();
    // The same sequence is sent twice, and the two texts differ only because of the place chosen
    // before each send; the single HTTP request belongs to the second.
    expect(opened).toEqual(['Quiero agua.', 'Del servicio.']);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.preferencesStore.entries[SENTENCE_PLACE_KEY]).toBe('servicio');
  });

  it('travels in the backup copy: the other device makes its sentences where this one does', async () => {
    const a = setup({ place: 'servicio' });
    await a.controller.setSentencePlace('dispositivo');
    // Months count from zero in Date, so 11 is December.
    const copy = await exportBackup(a.platform, new Date(2026, 11, 21));
    // The second device starts from "servicio" with nothing stored, so "dispositivo" at the end
    // can only have come from the copy.
    const b = setup({ place: 'servicio' });
    const report = await importBackup(b.platform, copy.bytes);
    expect(report.added.map((i) => `${i.kind}:${i.name}`)).toContain('ajuste:Dónde se hacen las frases');
    // The import is given the platform, not the controller, so the controller has to read its
    // settings again before the new place shows.
    await b.controller.reloadSettings();
    expect(b.controller.sentencePlace).toBe('dispositivo');
  });
});
