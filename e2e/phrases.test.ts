/*
 * Sends sentences from the board and follows them through the "Frases" dialog: recent ones,
 * favourites, a reload, a backup copy and the clearing of the recent list. The helpers drive the
 * dialogs as a user would and hand back the sentences on screen, which the tests compare with what
 * the service answers for the same sequence. The second test follows the speech of the popup, from
 * saying a sentence again to the stop when it closes. Speech is recorded from before the board
 * opens, so the order of the spoken texts can be checked as well.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openBoard, pick } from './board';
import { openPanel } from './panel';
import { recordSpeech, spokenTexts, stopsWithDialogsOpen } from './speechRecorder';

const popupOf = (page: Page) => page.getByRole('dialog', { name: 'Frase generada' });
const phrasesOf = (page: Page) => page.getByRole('dialog', { name: 'Frases' });
const listed = (page: Page, list: 'Favoritas' | 'Recientes') => phrasesOf(page).getByRole('list', { name: list }).getByRole('listitem');

/**
 * Asks the service directly, outside the page, so the expected text comes from the same source as
 * the popup's and no sentence is written into the test. It relies on the service giving the same
 * answer for the same sequence.
 */
async function expectedSentence(page: Page, sequence: string): Promise<string> {
  const answer = await page.request.post('/generate_sentence', { data: { sequence } });
  return (await answer.json()).generated_sentence as string;
}

/** Picks one pictogram, sends it and closes the popup with its arrow; gives back the sentence shown. */
async function send(page: Page, question: string, name: string): Promise<string> {
  await pick(page, question, name);
  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = popupOf(page);
  // The sentence arrives after the popup does. Reading the text does not wait for it to be filled
  // in, so without this line an empty string could be returned.
  await expect(popup.getByRole('status')).not.toBeEmpty();
  const sentence = (await popup.getByRole('status').textContent())!;
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();
  return sentence;
}

async function sentencesIn(page: Page, list: 'Favoritas' | 'Recientes'): Promise<string[]> {
  // The buttons that add or remove a favourite carry an aria-label, and the one showing the
  // sentence does not, which is how they are told apart. The texts are read at once without
  // retrying, so the dialog must already be open.
  return listed(page, list).locator('button:not([aria-label])').allTextContents();
}

async function openPhrases(page: Page) {
  await page.getByRole('button', { name: 'Frases', exact: true }).click();
  await expect(phrasesOf(page)).toBeVisible();
}

async function closePhrases(page: Page) {
  await phrasesOf(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(phrasesOf(page)).toBeHidden();
}

async function exportCopy(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const panel = await openPanel(page);
  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed. The chooser in importCopy is handled in the same order.
  const download = page.waitForEvent('download');
  await panel.getByRole('button', { name: 'Exportar copia' }).click();
  const saved = await download;
  // Asking for the path waits until the download has finished. The bytes are then held in memory,
  // so the copy no longer depends on the browser's temporary file.
  const bytes = readFileSync((await saved.path())!);
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  return { name: saved.suggestedFilename(), bytes };
}

async function importCopy(browser: Browser, copy: { name: string; bytes: Buffer }): Promise<Page> {
  // A new context shares no storage with the first one, so whatever it lists after the import can
  // have come from the copy alone.
  const page = await (await browser.newContext()).newPage();
  await openBoard(page);
  const panel = await openPanel(page);
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Importar copia' }).click();
  await (await chooser).setFiles({ name: copy.name, mimeType: 'application/zip', buffer: copy.bytes });
  // Waits for the import to report its end before the panel is closed and the lists are read.
  await expect(panel.getByText(/^Copia importada/)).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  return page;
}

test('sent sentences stay for "Frases" across a reload, a favourite outlives clearing the recent ones, and both travel in a copy', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await recordSpeech(page);
  await openBoard(page);
  await openPhrases(page);
  await expect(phrasesOf(page)).toContainText('Aquí aparecerán las frases que se envíen.');
  await closePhrases(page);

  const first = await send(page, '¿Quién es?', 'Mamá');
  const second = await send(page, '¿Quién es?', 'Yo');
  expect([first, second]).toEqual([await expectedSentence(page, 'Mamá'), await expectedSentence(page, 'Yo')]);

  await page.reload();
  await openBoard(page);
  await openPhrases(page);
  // Newest first: "Mamá" was sent before "Yo", so the sentence for "Yo" leads the list.
  expect(await sentencesIn(page, 'Recientes')).toEqual([second, first]);
  await expect(listed(page, 'Favoritas')).toHaveCount(0);

  await phrasesOf(page).getByRole('button', { name: `Añadir a favoritas: ${first}` }).click();
  expect(await sentencesIn(page, 'Favoritas')).toEqual([first]);

  // A tap says it and shows it, and asks the service nothing.
  const requests: string[] = [];
  // The listener is added after the two sends, so the list starts empty and a request found in it
  // was made from the tap onwards.
  page.on('request', (r) => {
    if (r.url().endsWith('/generate_sentence')) requests.push(r.url());
  });
  await listed(page, 'Recientes').getByRole('button', { name: second, exact: true }).click();
  await expect(popupOf(page)).toContainText(second);
  // The whole record also holds what was said earlier, so the last entry alone is compared.
  expect((await spokenTexts(page)).at(-1)).toBe(second);
  await popupOf(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popupOf(page)).toBeHidden();
  await expect(phrasesOf(page)).toBeVisible();
  await closePhrases(page);
  expect(requests).toEqual([]);

  // Both lists go with the copy to another device.
  const copy = await exportCopy(page);
  const other = await importCopy(browser, copy);
  await openPhrases(other);
  expect(await sentencesIn(other, 'Favoritas')).toEqual([first]);
  expect(await sentencesIn(other, 'Recientes')).toEqual([second, first]);

  // Clearing the recent ones asks first, and the favourite stays, also after a reload.
  let panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Borrar las frases recientes' }).click();
  // Cancelling must leave the list as it was, which the reopened dialog shows before the same
  // steps are repeated and confirmed.
  await page.getByRole('dialog', { name: '¿Borrar las frases recientes?' }).getByRole('button', { name: 'Cancelar' }).click();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await openPhrases(page);
  expect(await sentencesIn(page, 'Recientes')).toEqual([second, first]);
  await closePhrases(page);

  panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Borrar las frases recientes' }).click();
  await page.getByRole('dialog', { name: '¿Borrar las frases recientes?' }).getByRole('button', { name: 'Borrar' }).click();
  await expect(panel.getByText('Frases recientes borradas.')).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // After the reload the lists come from what was stored, so this shows that the clearing was
  // saved and not just drawn.
  await page.reload();
  await openBoard(page);
  await openPhrases(page);
  await expect(listed(page, 'Recientes')).toHaveCount(0);
  expect(await sentencesIn(page, 'Favoritas')).toEqual([first]);
  await phrasesOf(page).getByRole('button', { name: `Quitar de favoritas: ${first}` }).click();
  await expect(listed(page, 'Favoritas')).toHaveCount(0);
});

test('"Decir otra vez" says the sentence again, and the arrow still stops the speech before the popup closes', async ({ page }) => {
  await recordSpeech(page);
  await openBoard(page);
  await pick(page, '¿Quién es?', 'Mamá');
  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = popupOf(page);
  const sentence = await expectedSentence(page, 'Mamá');
  await expect(popup).toContainText(sentence);
  await popup.getByRole('button', { name: 'Decir otra vez' }).click();
  // The whole order is compared: the question as its dialog opens, the pictogram picked, the
  // sentence on sending, and the sentence once more for the button.
  await expect.poll(() => spokenTexts(page)).toEqual(['¿Quién es?', 'Mamá', sentence, sentence]);
  await expect(popup).toBeVisible();
  // Stops made so far are counted, so that the slice below keeps just those caused by the arrow.
  const before = (await stopsWithDialogsOpen(page)).length;
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();
  // The stop came while the popup was still on screen.
  expect((await stopsWithDialogsOpen(page)).slice(before)).toEqual([1]);
});
