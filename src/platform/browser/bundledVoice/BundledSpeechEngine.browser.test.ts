/*
 * Runs the bundled voice with its worker and checks the sounds it schedules, as noted by an audio
 * recorder. One engine and one record serve the whole suite, so language, rate and queued audio
 * carry over between tests, and each test looks only at sounds added after its own starting index.
 * Awaiting lastSynthesised means the worker is done with the latest utterance, not that it has
 * been heard.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installAudioRecorder, type AudioRecord, type ScheduledSound } from '../../../testing/audioRecorder';
import { BundledSpeechEngine } from './BundledSpeechEngine';

let record: AudioRecord;
let engine: BundledSpeechEngine;

beforeAll(async () => {
  record = installAudioRecorder();
  engine = new BundledSpeechEngine();
  await engine.loaded;
});
afterAll(() => engine.stop());

async function say(text: string): Promise<ScheduledSound[]> {
  const from = record.sounds.length;
  await engine.setLanguage('es-ES');
  await engine.setSpeechRate(0.6);
  await engine.speak(text, { requestAudioFocus: false });
  await engine.lastSynthesised;
  return record.sounds.slice(from);
}

const seconds = (sounds: ScheduledSound[]) => sounds.reduce((t, s) => t + s.seconds, 0);
/**
 * Root mean square over all samples, so long chunks weigh more: 100 samples at 0.1 and 300 at 0
 * give 0.05. With no sounds it is NaN, which fails the comparisons below.
 */
const loudness = (sounds: ScheduledSound[]) => Math.sqrt(sounds.reduce((t, s) => t + s.rms * s.rms * s.samples, 0) / sounds.reduce((t, s) => t + s.samples, 0));

describe('the bundled Spanish voice', () => {
  it('schedules audible speech for "¿Quién es?" in several chunks, one after another', async () => {
    const sounds = await say('¿Quién es?');
    expect(sounds.length).toBeGreaterThan(1);
    expect(seconds(sounds)).toBeGreaterThan(0.4);
    expect(loudness(sounds)).toBeGreaterThan(0.02);
    // Back to back while the worker keeps ahead; after a late chunk (a busy machine) at once, never over the last.
    for (let i = 1; i < sounds.length; i++) expect(sounds[i].at).toBeGreaterThanOrEqual(sounds[i - 1].at + sounds[i - 1].seconds - 1e-6);
  });

  it('gets ready without a sound, and speaks as before afterwards', async () => {
    const from = record.sounds.length;
    await engine.prepare('es-ES');
    expect(record.sounds.length).toBe(from);
    expect(loudness(await say('Mamá'))).toBeGreaterThan(0.02);
  });

  it('makes an utterance at volume 0 but never plays it, and tells when it is over', async () => {
    const from = record.sounds.length;
    let over = 0;
    await engine.speak('¿Qué hace? Mamá come.', { requestAudioFocus: false, volume: 0, onDone: () => over++ });
    await engine.lastSynthesised;
    // No chunk counts as playing at volume 0, so the worker's closing message itself ends the
    // utterance. It does so in the same handler that resolves lastSynthesised, so the count is
    // already 1 here.
    expect([record.sounds.length - from, over]).toEqual([0, 1]);
    expect(loudness(await say('Mamá'))).toBeGreaterThan(0.02);
  });

  it('an utterance stopped while it waits its turn still ends, and the voice goes on', async () => {
    await engine.speak('Yo quiero ir al parque con mamá y con papá.', { requestAudioFocus: false });
    await engine.speak('Mamá', { requestAudioFocus: false });
    // Stop does not settle this promise; it resolves only when the worker answers for the
    // cancelled utterance as well.
    const waiting = engine.lastSynthesised;
    await engine.stop();
    await waiting;
    expect(loudness(await say('Papá'))).toBeGreaterThan(0.02);
  });

  it('queues a second utterance after the first, never over it', async () => {
    const from = record.sounds.length;
    await engine.speak('Yo quiero ir al parque.', { requestAudioFocus: false });
    // Saved now, because the next speak replaces lastSynthesised.
    const firstMade = engine.lastSynthesised;
    await engine.speak('Mamá', { requestAudioFocus: false });
    const secondMade = engine.lastSynthesised;
    await firstMade;
    // The first utterance is fully scheduled and the second has added nothing yet, so this index
    // divides them.
    const split = record.sounds.length;
    await secondMade;
    const [first, second] = [record.sounds.slice(from, split), record.sounds.slice(split)];
    expect([seconds(first) > 1, seconds(second) > 0.2]).toEqual([true, true]);
    const both = [...first, ...second];
    for (let i = 1; i < both.length; i++) expect(both[i].at).toBeGreaterThanOrEqual(both[i - 1].at + both[i - 1].seconds - 1e-6);
  });

  it('stop silences what is playing at once, and the next utterance plays whole', async () => {
    const alone = await say('¿Quién es?');
    await engine.stop();
    const from = record.sounds.length;
    await engine.speak('Yo quiero ir al parque con mamá y con papá.', { requestAudioFocus: false });
    // Waits for a first scheduled chunk, so that the stop has something to silence.
    await expect.poll(() => record.sounds.length).toBeGreaterThan(from);
    await engine.stop();
    const cut = record.sounds.slice(from);
    expect(cut.every((s) => s.stoppedAt !== null)).toBe(true);

    const again = await say('¿Quién es?');
    // Whole: as many chunks and as long as when said alone (eSpeak's last chunk may differ by a few samples).
    expect(again.length).toBe(alone.length);
    // Two digits allow a difference of under 5 ms.
    expect(seconds(again)).toBeCloseTo(seconds(alone), 2);
    expect(again.every((s) => s.stoppedAt === null)).toBe(true);
    // Nothing of the stopped sentence was scheduled after the stop.
    expect(record.sounds.slice(from).filter((s) => !cut.includes(s) && !again.includes(s))).toEqual([]);
  });

  it('rejects a language it does not have', async () => {
    // Stays set on the shared engine: a later test that calls speak without setting a language
    // would be rejected too.
    await engine.setLanguage('fr-FR');
    await expect(engine.speak('Bonjour', { requestAudioFocus: false })).rejects.toThrow('fr-FR');
  });
});
