/*
 * Changes the speaking speed in the settings panel and checks it in the utterances the page hands
 * to the speech engine, not just in the label. The recorder goes in before the board loads, and
 * lastUtterance rounds its newest entry for comparison. One test covers setting the speed, keeping
 * it over a reload and reaching the lower end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './board';
import { openPanel } from './panel';
import { recordSpeech, spokenUtterances } from './speechRecorder';

/** The last utterance, its rate to one decimal (the browser keeps it as a 32-bit float). */
async function lastUtterance(page: Page) {
  const last = (await spokenUtterances(page)).at(-1);
  // A rate set to 0.9 reads back as about 0.89999998; times 10, rounded and divided by 10, it is
  // 0.9 again. With nothing spoken yet the result is undefined and the caller's poll goes on.
  return last && { ...last, rate: Math.round(last.rate * 10) / 10 };
}

test('the adults choose how fast the board speaks; it is kept and used for every tap', async ({ page }) => {
  await recordSpeech(page);
  await openBoard(page);
  const panel = await openPanel(page);
  const faster = panel.getByRole('button', { name: 'Más deprisa' });
  for (let i = 0; i < 3; i++) await faster.click();
  await expect(panel.getByRole('group', { name: 'Velocidad de la voz' })).toContainText('0,9');
  await panel.getByRole('button', { name: 'Probar' }).click();
  await expect.poll(() => lastUtterance(page)).toMatchObject({ rate: 0.9, lang: 'es-ES' });

  // The init script runs again on reload and starts an empty list, so a match below can come only
  // from the new page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '¿Quién es?' })).toBeVisible();
  await expect.poll(() => lastUtterance(page)).toMatchObject({ text: '¿Quién es?', rate: 0.9 });

  // The ends of the range: the button that would go past it is off.
  await page.keyboard.press('Escape');
  const again = await openPanel(page);
  const slower = again.getByRole('button', { name: 'Más despacio' });
  while (await slower.isEnabled()) await slower.click();
  await expect(again.getByRole('group', { name: 'Velocidad de la voz' })).toContainText('0,3');
});
