/*
 * Tries to record a voice for Mamá in a browser that denies the microphone. The refusal must
 * appear as an alert in the recording dialog, with nothing to save and no voice listed afterwards.
 * The test then closes the panel and picks Mamá on the board, to show that the pictogram still
 * speaks as usual and that local storage stayed empty.
 */
import { expect, test } from '@playwright/test';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { openBoard } from './board';
import { openPanel } from './panel';
import { recordSpeech, spokenTexts } from './speechRecorder';

// A microphone is there, but the browser is not allowed to use it: its prompt is answered "no".
test.use({
  launchOptions: { executablePath: (findChromium() as string | null) ?? undefined, args: [...(CHROMIUM_ARGS as string[]), '--use-fake-device-for-media-stream', '--deny-permission-prompts'] },
  permissions: [],
});

test('with the microphone refused the panel says so plainly and the board is as it was', async ({ page }) => {
  await recordSpeech(page);
  await openBoard(page);
  const panel = await openPanel(page);
  const section = panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: 'Grabar voz de Mamá', exact: true }).click();
  const recorder = page.getByRole('dialog', { name: 'Voz de «Mamá»' });
  await expect(recorder.getByRole('alert')).toHaveText(/^No se puede grabar: el navegador no deja usar el micrófono\./);
  // With no recording made there is nothing to keep, so the save button must be absent, not merely
  // disabled.
  await expect(recorder.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await recorder.getByRole('button', { name: 'Cerrar' }).click();
  await expect(recorder).toBeHidden();
  await expect(section.getByRole('button', { name: 'Quitar la voz grabada de Mamá' })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
  await expect(dialog).toBeHidden();
  // Polled because speech may be recorded a little after the dialog hides. The exact list also
  // proves that nothing was spoken while the panel and the recorder were open.
  await expect.poll(() => spokenTexts(page)).toEqual(['¿Quién es?', 'Mamá']);
  // Nothing was stored for the voice.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});
