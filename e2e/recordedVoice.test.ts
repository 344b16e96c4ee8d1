/*
 * Records a voice for a pictogram with Chromium's fake microphone and checks that the recording
 * plays where the speech engine would have spoken. Two records in the page supply the proof: the
 * sounds played through Web Audio, and the texts given to the engine. Tests note how many sounds
 * there are, act, and then measure those added since. The first test follows a voice through a
 * reload until it is removed, and the second carries it to another profile in a backup copy.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { installAudioRecorder, type AudioRecord } from '../src/testing/audioRecorder';
import { openBoard } from './board';
import { openPanel } from './panel';
import { recordSpeech, spokenTexts } from './speechRecorder';

// Chromium's fake microphone (a beeping tone), granted without asking.
test.use({
  launchOptions: {
    executablePath: (findChromium() as string | null) ?? undefined,
    args: [...(CHROMIUM_ARGS as string[]), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

/** Loudness and length of what the page has played through Web Audio since `from`. */
async function playedSince(page: Page, from: number): Promise<{ seconds: number; rms: number }> {
  // The function runs inside the page and cannot see this scope, so the starting index is passed
  // in as an argument.
  return page.evaluate((from) => {
    const sounds = (window as unknown as { __audio: AudioRecord }).__audio.sounds.slice(from);
    const samples = sounds.reduce((t, s) => t + s.samples, 0);
    // Each sound counts by its number of samples, so a short loud one does not outweigh a long
    // quiet one. With 1000 samples at 0.1 and 3000 at 0.3 the energy is 10 + 270 = 280, and the
    // root of 280 / 4000 is about 0.26. With no samples the result is 0, not a division by zero.
    const energy = sounds.reduce((t, s) => t + s.rms * s.rms * s.samples, 0);
    return { seconds: sounds.reduce((t, s) => t + s.seconds, 0), rms: samples ? Math.sqrt(energy / samples) : 0 };
  }, from);
}

/**
 * Serves as a mark: taken before an action and given to playedSince, it leaves out the sounds that
 * came earlier.
 */
const soundCount = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioRecord }).__audio.sounds.length);

/** Records about a second for a pictogram of "¿Quién es?" in the shipped list, and keeps it. */
async function recordVoiceFor(page: Page, name: string): Promise<void> {
  const panel = await openPanel(page);
  const section = panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: `Grabar voz de ${name}`, exact: true }).click();
  const recorder = page.getByRole('dialog', { name: `Voz de «${name}»` });
  await expect(recorder.getByRole('meter', { name: 'Nivel del micrófono' })).toBeVisible();
  // The fake microphone beeps: the level moves and the time runs.
  await expect.poll(async () => Number(await recorder.getByRole('meter').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  // Waiting for the first full second makes the recording long enough for the later checks, which
  // ask for more than 0.5 seconds of sound.
  await expect(recorder.getByLabel('Tiempo grabado')).toContainText('0:01 / 0:10');
  await recorder.getByRole('button', { name: 'Parar' }).click();
  const before = await soundCount(page);
  await recorder.getByRole('button', { name: 'Escuchar' }).click();
  await expect.poll(async () => (await playedSince(page, before)).seconds).toBeGreaterThan(0.5);
  await recorder.getByRole('button', { name: 'Guardar' }).click();
  await expect(recorder).toBeHidden();
  // The message and the new remove button show that the voice was kept, so callers may reload or
  // export once this returns.
  await expect(section.getByRole('status')).toContainText(`Voz de «${name}» guardada.`);
  await expect(section.getByRole('button', { name: `Quitar la voz grabada de ${name}`, exact: true })).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar' }).click();
}

/** Taps the pictogram in its dialog; gives the count of sounds played before the tap. */
async function tapInDialog(page: Page, name: string): Promise<number> {
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await expect(dialog).toBeVisible();
  // Counted with the dialog already open and just before the tap, so sounds from opening it are
  // not taken for the pictogram's.
  const before = await soundCount(page);
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
  return before;
}

test('a voice recorded for "Mamá" plays instead of the engine after a reload, in the dialog and the strip, until it is taken away', async ({ page }) => {
  // Both recorders are set up before the board opens, so that they are in place when the page's
  // own code first runs.
  await recordSpeech(page);
  await page.addInitScript(installAudioRecorder);
  await openBoard(page);
  await recordVoiceFor(page, 'Mamá');

  // The reload drops whatever the page held in memory, so a recording that plays from here on was
  // read back from storage.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  const tapped = await tapInDialog(page, 'Mamá');
  // Loudness is checked, not just that a sound exists, because a silent recording would give 0.
  await expect.poll(async () => (await playedSince(page, tapped)).rms, { message: 'the recording plays' }).toBeGreaterThan(0.01);
  // Tapped in the strip, the recording again; the question and the sentence are the engine's.
  const before = await soundCount(page);
  await page.getByTestId('strip-box').getByRole('button', { name: 'Mamá', exact: true }).click();
  await expect.poll(async () => (await playedSince(page, before)).seconds).toBeGreaterThan(0.5);
  // Covers both taps, in the dialog and in the strip. The question is expected below, which shows
  // that the engine's record does work and is not merely empty.
  expect(await spokenTexts(page)).not.toContain('Mamá');
  expect(await spokenTexts(page)).toContain('¿Quién es?');

  const panel = await openPanel(page);
  const section = panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: 'Quitar la voz grabada de Mamá', exact: true }).click();
  await expect(section.getByRole('status')).toContainText('«Mamá» vuelve a hablar con la voz del tablero.');
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  // The same tap as before, now with the recording gone, has to reach the engine.
  await tapInDialog(page, 'Mamá');
  await expect.poll(() => spokenTexts(page)).toContain('Mamá');
});

test('a recorded voice travels in the backup copy to a second profile', async ({ page, browser }) => {
  await page.addInitScript(installAudioRecorder);
  await openBoard(page);
  await recordVoiceFor(page, 'Papá');
  const panel = await openPanel(page);
  const download = page.waitForEvent('download');
  await panel.getByRole('button', { name: 'Exportar copia' }).click();
  const saved = await download;
  // The panel reports how many voices went into the copy, so a copy without the recording fails
  // here and not later in the second profile.
  await expect(panel.getByTestId('copia').getByRole('status')).toContainText('y 1 voz grabada');
  const copy = readFileSync(await saved.path());

  const second = await (await browser.newContext()).newPage();
  // The second page is a separate one and needs its own recorders, again before its board opens.
  await recordSpeech(second);
  await second.addInitScript(installAudioRecorder);
  await openBoard(second);
  const other = await openPanel(second);
  const chooser = second.waitForEvent('filechooser');
  await other.getByRole('button', { name: 'Importar copia' }).click();
  await (await chooser).setFiles({ name: saved.suggestedFilename(), mimeType: 'application/zip', buffer: copy });
  await expect(other.getByTestId('copia').getByRole('status')).toContainText('Copia importada. Añadido: 1.');
  await other.getByRole('button', { name: 'Cerrar' }).click();
  const tapped = await tapInDialog(second, 'Papá');
  // Sound from the tap, and no "Papá" among the engine's texts, together show that the imported
  // recording took the engine's place.
  await expect.poll(async () => (await playedSince(second, tapped)).rms).toBeGreaterThan(0.01);
  expect(await spokenTexts(second)).not.toContain('Papá');
});

