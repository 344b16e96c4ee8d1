/*
 * Checks how the board finds a voice: with a Spanish system voice it uses that and leaves its
 * bundled one unfetched, and without one it speaks through its own. Init scripts first take the
 * browser's speech away and install an audio recorder, then the board is opened and used.
 * voiceRequests watches the network for the voice, while scheduledAudio sums up what the page has
 * queued to play. The last test repeats the own voice without a network.
 */
import { expect, test, type Page } from '@playwright/test';
import { installAudioRecorder, type AudioRecord } from '../src/testing/audioRecorder';
import { openBoard, strip, serviceWorkerReady } from './board';
import { openPanel } from './panel';
import { recordSpeech, spokenTexts } from './speechRecorder';

/**
 * Matches the built worker file with any hash in its name, for example
 * /assets/espeakVoiceWorker-Ab3_x.js.
 */
const VOICE_CHUNK = /\/espeakVoiceWorker-[\w-]+\.js$/;

/** Every request for the bundled voice, from the page, its workers or its service worker. */
function voiceRequests(page: Page): string[] {
  // The listener fills this array after the function has returned, so callers keep the reference
  // and read it later. It must be attached before the board is opened, or early requests are
  // missed.
  const seen: string[] = [];
  page.context().on('request', (request) => {
    if (VOICE_CHUNK.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

/** Seconds and loudness of all audio the page has scheduled so far. */
async function scheduledAudio(page: Page): Promise<{ seconds: number; rms: number }> {
  return page.evaluate(() => {
    const sounds = (window as unknown as { __audio: AudioRecord }).__audio.sounds;
    const samples = sounds.reduce((t, s) => t + s.samples, 0);
    // Loudness values cannot simply be averaged, so each sound's squared rms is weighted by its
    // sample count. For 100 samples at 0.1 and 300 at 0.2 the energy is 1 + 12 = 13, and the root
    // of 13 / 400 is about 0.18.
    const energy = sounds.reduce((t, s) => t + s.rms * s.rms * s.samples, 0);
    // With no samples the division would give NaN, so silence is reported as 0.
    return { seconds: sounds.reduce((t, s) => t + s.seconds, 0), rms: samples ? Math.sqrt(energy / samples) : 0 };
  });
}

/** Speech-like: longer than a click and clearly above silence. */
const audible = (audio: { seconds: number; rms: number }) => audio.seconds > 0.4 && audio.rms > 0.02;


/**
 * Each function runs inside the page as an init script, so it may use page globals but nothing
 * from this module.
 */
const devices = {
  'a browser with no voices': () => {
    speechSynthesis.getVoices = () => [];
  },
  'a browser without speechSynthesis': () => {
    delete (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    // The property is removed from the window and from its prototype, so a feature test finds
    // nothing wherever the browser defines it.
    delete (Window.prototype as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  },
};

for (const [device, setUp] of Object.entries(devices)) {
  test(`on ${device} the board speaks with its own voice along the road of one message`, async ({ page }) => {
    const requests = voiceRequests(page);
    // Both scripts have to be registered before the board is opened: the board must meet the
    // missing voice and the recorder from its first line on.
    await page.addInitScript(setUp);
    await page.addInitScript(installAudioRecorder);
    await openBoard(page);
    // Loaded and ready behind the splash, before any tap.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('voz-propia-cargada').length), { timeout: 15_000 }).toBe(1);
    expect(requests.length).toBeGreaterThan(0);
    // Loading the voice must make no sound. This zero is also the baseline that lets the poll
    // below credit all audio to the first tap.
    expect(await scheduledAudio(page)).toEqual({ seconds: 0, rms: 0 });

    await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
    await expect(dialog).toBeVisible();
    // Everything scheduled before the next tap is the question.
    await expect.poll(async () => audible(await scheduledAudio(page)), { timeout: 10_000 }).toBe(true);

    await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Enviar' }).click();
    const popup = page.getByRole('dialog', { name: 'Frase generada' });
    await expect(popup).toBeVisible();
    await expect(popup).not.toContainText('error');
    await expect(strip(page)).toHaveCount(0);
    await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(popup).toBeHidden();

    // The adults are told once, in "Ajustes", with a mark on its button; closed, it does not come back on this device.
    const mark = page.getByRole('img', { name: 'Hay un aviso en Ajustes' });
    await expect(mark).toBeVisible();
    // The mark is on the board, but the notice itself must not appear until the panel is open.
    await expect(page.getByRole('note')).toHaveCount(0);
    const panel = await openPanel(page);
    const notice = panel.getByRole('note');
    await expect(notice).toContainText('Ajustes → Idioma → Salida de texto a voz');
    await notice.getByRole('button', { name: 'Cerrar aviso' }).click();
    await expect(notice).toHaveCount(0);
    await expect(mark).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '¿Qué es?' })).toBeVisible();
    // The reloaded page has a new window and a new audio record, so this sound belongs to the tap
    // just made.
    await expect.poll(async () => audible(await scheduledAudio(page)), { timeout: 10_000 }).toBe(true);
    await expect(page.getByRole('img', { name: 'Hay un aviso en Ajustes' })).toHaveCount(0);
  });
}

test('with a Spanish system voice the board speaks through it and never fetches its own', async ({ page }) => {
  const requests = voiceRequests(page);
  await recordSpeech(page);
  await openBoard(page);
  const spanish = await page.evaluate(() => speechSynthesis.getVoices().some((v) => v.lang.toLowerCase().startsWith('es')));
  // Without a Spanish voice the board would take the other road and the assertions below would
  // fail for a misleading reason, so the precondition is checked first.
  expect(spanish, 'this test runs under scripts/with-quiet-speech.sh, which gives Chromium Spanish voices').toBe(true);
  // Waiting here lets the service worker finish its start, so a fetch of the voice made by it
  // would already be in the list checked at the end.
  await serviceWorkerReady(page);

  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Frase generada' })).toBeVisible();
  // Just the first two texts are compared, since sending may add the generated sentence after
  // them.
  expect((await spokenTexts(page)).slice(0, 2)).toEqual(['¿Quién es?', 'Mamá']);
  await expect(page.getByRole('img', { name: 'Hay un aviso en Ajustes' })).toHaveCount(0);
  expect(requests).toEqual([]);
});

test('the own voice, once used, speaks offline too', async ({ page, context }) => {
  await page.addInitScript(devices['a browser with no voices']);
  await page.addInitScript(installAudioRecorder);
  await openBoard(page);
  await serviceWorkerReady(page);
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  // Hearing the voice once while online is the precondition of the test; the network goes off only
  // after that.
  await expect.poll(async () => (await scheduledAudio(page)).seconds, { timeout: 10_000 }).toBeGreaterThan(0.4);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '¿Cómo?', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '¿Cómo?' })).toBeVisible();
  // The reload emptied the audio record, so sound above this level was made offline.
  await expect.poll(async () => (await scheduledAudio(page)).rms, { timeout: 10_000 }).toBeGreaterThan(0.02);
});
