/*
 * Checks where a message's sentence is made, on the device or by a service, with one static build
 * served in two ways. Behind a plain file server, the service's sentence is taken first as the
 * reference, and the device must then produce the same one, online and offline. A running list of
 * requests shows that the device sends none. The order matters: the service worker must control
 * the page and the reference must exist before the network is cut. Behind the project's own
 * server, the same folder must choose the service unprompted.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { preguntas } from '../src/constants/categories';
import { listeningPort, startServer } from '../server/http/startServer.ts';
import { openBoard, pick, strip, serviceWorkerReady, expectImagesShown } from './board';
import { addPictogram, openPanel } from './panel';
import { recordSpeech, spokenTexts } from './speechRecorder';
import { buildForStaticHost, StaticHost } from './staticHost';

// The board built for a static host, served by a plain file server: no sentence service anywhere.
let site: StaticHost;

test.beforeAll(async () => {
  // Inside a hook this extends the hook's own time limit, which has to cover the whole build.
  test.setTimeout(180_000);
  site = new StaticHost(buildForStaticHost());
  await site.start();
});
test.afterAll(async () => {
  // site is still undefined if the build threw, and the optional call keeps this hook from adding
  // a second error.
  await site?.stop();
});



/** Chooses where the sentences are made, in the panel, and closes it again. */
async function choosePlace(page: Page, place: 'En el servicio' | 'En este dispositivo'): Promise<void> {
  // The switch is made through the panel, so callers can use it with picks already in the strip
  // and check that these survive. first() keeps the click valid should the panel hold more than
  // one button of that name.
  const panel = await openPanel(page);
  await panel.getByRole('radiogroup', { name: 'Dónde se hacen las frases' }).getByRole('radio', { name: place }).check();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
  await expect(panel).toBeHidden();
}

/**
 * Needs an empty strip, because it expects exactly three picks at the end, and the own pictogram
 * "Tía Ana" must already have been added. "Quitar" is matched as part of the name, so it finds
 * each pick's remove button.
 */
async function pickMessage(page: Page): Promise<void> {
  await pick(page, '¿Quién es?', 'Tía Ana');
  await pick(page, '¿Qué hace?', 'Querer', 'Básicos');
  await pick(page, '¿Qué es?', 'Agua', 'Bebidas');
  await expect(strip(page).getByRole('button', { name: 'Quitar' })).toHaveCount(3);
}

/** Sends, reads the popup's sentence and closes it; the strip is empty after it. */
async function send(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  const text = popup.getByRole('status');
  // The popup can be visible before its sentence is there; reading at once could return an empty
  // string.
  await expect(text).not.toHaveText('');
  const sentence = (await text.innerText()).trim();
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();
  // Asks for the strip box itself to be gone, which is stricter than finding no items in it.
  await expect(strip(page)).toHaveCount(0);
  return sentence;
}

test('installed from a static host, offline: every dialog shows its pictures and a message with an own pictogram is said as the service says it', async ({ page, context, baseURL }) => {
  test.setTimeout(180_000);
  const sentenceRequests: string[] = [];
  context.on('request', (r) => {
    // A request without a body is still recorded, as an empty string, so the length of the list
    // remains a true count.
    if (r.url().includes('generate_sentence')) sentenceRequests.push(r.postData() ?? '');
  });
  await recordSpeech(page);
  await openBoard(page, site.url);
  await serviceWorkerReady(page);

  // A build for a static host makes the sentences here until the adults choose otherwise.
  const panel = await openPanel(page);
  const places = panel.getByRole('radiogroup', { name: 'Dónde se hacen las frases' });
  await expect(places.getByRole('radio', { name: 'En este dispositivo' })).toBeChecked();
  await expect(places.getByRole('radio', { name: 'En el servicio' })).not.toBeChecked();
  const form = await addPictogram(page, { name: 'Tía Ana', question: '¿Quién es?' });
  await expect(form).toBeHidden();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
  await expect(panel).toBeHidden();

  // What the service says for this message: switched with the picks in the strip, the send goes to a
  // service, here the project's own one reached through the test (the static host has none).
  await pickMessage(page);
  await choosePlace(page, 'En el servicio');
  await expect(strip(page).getByRole('button', { name: 'Quitar' })).toHaveCount(3);
  const service = new URL('generate_sentence', baseURL).href;
  // The page still asks its own host; the route repeats the request, method and body included,
  // against the project's service and hands that answer back.
  await page.route('**/generate_sentence', async (route: Route) => route.fulfill({ response: await route.fetch({ url: service }) }));
  const served = await send(page);
  await page.unroute('**/generate_sentence');
  expect(sentenceRequests).toHaveLength(1);
  // The sequence capitalises only its first letter: "Tía Ana", "Querer", "Agua" become "Tía ana
  // querer agua". toMatchObject leaves the other fields of the body unchecked.
  expect(JSON.parse(sentenceRequests[0])).toMatchObject({ sequence: 'Tía ana querer agua' });
  // The sequence had lost the capital of "Ana", so finding it here shows that the service restored
  // the name as the adults wrote it.
  expect(served).toContain('Tía Ana');

  // Back to the device, with the picks in the strip: nothing lost, no request, the same sentence.
  await pickMessage(page);
  await choosePlace(page, 'En este dispositivo');
  await expect(strip(page).getByRole('button', { name: 'Quitar' })).toHaveCount(3);
  expect(await send(page)).toBe(served);
  // Still the one request from the service's turn, so the device made its sentence without asking.
  expect(sentenceRequests).toHaveLength(1);

  // The network off: the board starts from the worker's cache.
  await context.setOffline(true);
  // Done after going offline, so the page itself must come from the worker. A null response would
  // fail the next check as well.
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });

  for (const question of preguntas) {
    await page.getByRole('button', { name: question, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: question });
    await expect(dialog).toBeVisible();
    await expectImagesShown(dialog);
    const grids = dialog.locator('[data-grid]');
    // With a second grid, the first one holds the covers, and each cover is opened to check the
    // pictures it brings up. A dialog with a single grid was fully checked above.
    if ((await grids.count()) > 1) {
      const covers = grids.first().locator('[data-tile] button');
      for (let k = 0; k < (await covers.count()); k++) {
        await covers.nth(k).click();
        await expectImagesShown(dialog);
      }
    }
    await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  await pickMessage(page);
  // Picking can speak too, so only what is added from here on is compared: the sentence, said
  // exactly once.
  const spokenBefore = (await spokenTexts(page)).length;
  expect(await send(page)).toBe(served);
  expect((await spokenTexts(page)).slice(spokenBefore)).toEqual([served]);
  expect(sentenceRequests).toHaveLength(1);
});

test('the same build served by its own service makes its sentences there', async ({ page }) => {
  // Port 0 lets the system pick a free port, which is why the address below is built from
  // listeningPort.
  const app: FastifyInstance = await startServer({ host: '127.0.0.1', port: 0, distDir: site.root, log: () => {}, logError: () => {} });
  try {
    const sentenceRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('generate_sentence')) sentenceRequests.push(r.postData() ?? '');
    });
    await openBoard(page, `http://127.0.0.1:${listeningPort(app)}/`);
    const panel = await openPanel(page);
    // Nothing has been chosen in this fresh page, so the checked option is the board's own default
    // when a service stands behind it.
    await expect(panel.getByRole('radiogroup', { name: 'Dónde se hacen las frases' }).getByRole('radio', { name: 'En el servicio' })).toBeChecked();
    await panel.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
    await pick(page, '¿Quién es?', 'Mamá');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('dialog', { name: 'Frase generada' })).toBeVisible();
    // Compared as raw text, so field order and any extra field count, and a second request would
    // fail it too.
    expect(sentenceRequests).toEqual(['{"sequence":"Mamá","picks":[{"text":"Mamá","category":"amarillo"}]}']);
  } finally {
    await app.close();
  }
});
