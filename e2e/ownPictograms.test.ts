/*
 * Drives the board end to end with pictograms added by its user. Changes are made in the "Ajustes"
 * panel and read back from the question dialogs, the strip or the body posted to
 * /generate_sentence, so most tests open the panel, change something, close it and then look at
 * the board. Playwright gives each test a fresh browser context, and checks such as "no own
 * pictograms yet" or a single persist call rely on that empty start. Locators are looked up anew
 * at each use, which is why one `panel` or `rename` constant still works after its dialog was
 * closed and reopened.
 */
import { expect, test } from '@playwright/test';
import { openBoard, pick, strip, waitForCopy } from './board';
import { addPictogram, dialogNames, openPanel, openPanelByTouch, photo } from './panel';
import { recordSpeech, spokenTexts } from './speechRecorder';

test('the whole road: hold for the panel, add a photo named Marta, find it last in its dialog, pick it and send it', async ({ page, request }) => {
  await recordSpeech(page);
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  const panel = await openPanel(page);
  // addPictogram clicks "Guardar" and returns the form without waiting for a result. The caller
  // decides what to expect: a hidden form means the save went through, an open one shows why it
  // was refused.
  const form = await addPictogram(page, { name: 'Marta', question: '¿Quién es?' });
  await expect(form).toBeHidden();
  await expect(panel.getByRole('status').filter({ hasText: 'Pictograma «Marta» guardado en ¿Quién es?' })).toBeVisible();
  await expect(panel.getByRole('list', { name: 'Pictogramas propios de ¿Quién es?' }).getByText('Marta')).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(panel).toBeHidden();

  await pick(page, '¿Qué hace?', 'Jugar', 'Jugar y aprender');
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const names = await dialogNames(page, '¿Quién es?');
  // Own pictograms come after the shipped ones. dialogNames scrolls the grid to its end before
  // reading, so the last name is the real end of the list and not just the last tile in view.
  expect(names.at(-1)).toBe('Marta');
  await page.getByRole('dialog', { name: '¿Quién es?' }).getByRole('button', { name: 'Marta', exact: true }).click();
  await expect(strip(page).getByRole('button', { name: 'Marta', exact: true })).toBeVisible();
  // Its picture is the stored one, not the error tile.
  await expect(strip(page).getByText('Error al cargar la imagen')).toHaveCount(0);

  // Asks the service directly for the sentence the popup should show, so no generated wording is
  // fixed in the test. The sequence has to be the one the board sends below, with "marta" in lower
  // case.
  const expected = (await (await request.post('/generate_sentence', { data: { sequence: 'Jugar marta' } })).json()).generated_sentence as string;
  // The service knows a given name although the board sends it in lower case.
  expect(expected).toContain('Marta');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/generate_sentence') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // Compared as a string, so key order and absent keys count as well. The sequence joins the
  // captions with only its first letter in upper case, "Jugar" + "Marta" giving "Jugar marta",
  // while the picks keep each caption as shown. Jugar is shipped and has no "own"; Marta was added
  // without a gender and has no "gender".
  expect((await sent).postData()).toBe('{"sequence":"Jugar marta","picks":[{"text":"Jugar","category":"verde"},{"text":"Marta","category":"amarillo","own":true}]}');
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toContainText(expected);
  expect(await spokenTexts(page)).toContain('Marta');
});

test.describe('on a touch screen', () => {
  // openPanelByTouch sends raw touch events through a CDP session, which Playwright offers for
  // Chromium only; this option gives the page touch support for them.
  test.use({ hasTouch: true });

  test('the whole road for a person: held open by a finger, "Tía Ana" added as Femenino, picked with "Ayudar" and sent', async ({ page }) => {
    await openBoard(page);
    const panel = await openPanelByTouch(page);
    const form = await addPictogram(page, { name: 'Tía Ana', question: '¿Quién es?', gender: 'Femenino' });
    await expect(form).toBeHidden();
    await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(panel).toBeHidden();

    await pick(page, '¿Quién es?', 'Tía Ana');
    await pick(page, '¿Qué hace?', 'Ayudar', 'Básicos');
    const sent = page.waitForRequest((r) => r.url().endsWith('/generate_sentence') && r.method() === 'POST');
    // Like the request, the response is awaited from before the click, so a quick answer is not
    // missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/generate_sentence'));
    await page.getByRole('button', { name: 'Enviar' }).click();
    // Lower-casing reaches inside a caption too: "Tía Ana" and "Ayudar" become "Tía ana ayudar".
    // "Femenino" travels as "f", inside the pick and not at the top level.
    expect((await sent).postData()).toBe(
      '{"sequence":"Tía ana ayudar","picks":[{"text":"Tía Ana","category":"amarillo","own":true,"gender":"f"},{"text":"Ayudar","category":"verde"}]}',
    );
    const response = await answered;
    expect(response.status()).toBe(200);
    const sentence = ((await response.json()) as { generated_sentence: string }).generated_sentence;
    // Needed before the popup check, because every text contains the empty string and an empty
    // sentence would pass there.
    expect(sentence).not.toBe('');
    await expect(page.getByRole('dialog', { name: 'Frase generada' })).toContainText(sentence);
  });
});

test('the gender is asked for people and things only, kept through a rename, and can be changed there', async ({ page }) => {
  await openBoard(page);
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Añadir pictograma' }).click();
  const form = page.getByRole('dialog', { name: 'Añadir pictograma' });
  const gender = form.getByRole('radiogroup', { name: 'Género' });
  const categories = form.getByRole('radiogroup', { name: 'Categoría' });
  await categories.getByRole('radio', { name: '¿Qué hace?', exact: true }).check();
  // For an action the whole "Género" group is absent, not merely disabled. Choosing "¿Quién es?"
  // next brings it in with "Sin indicar" already checked, so leaving the gender out is the
  // default.
  await expect(gender).toHaveCount(0);
  await categories.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await expect(gender.getByRole('radio', { name: 'Sin indicar' })).toBeChecked();
  await form.getByRole('button', { name: 'Cancelar' }).click();

  // The name is typed with spaces around it and has a dot inside; the list and the "Renombrar"
  // button must still offer it as "Dr. Luis".
  await addPictogram(page, { name: '  Dr. Luis ', question: '¿Quién es?', gender: 'Masculino' });
  const list = panel.getByRole('list', { name: 'Pictogramas propios de ¿Quién es?' });
  await expect(list.getByText('Dr. Luis', { exact: true })).toBeVisible();
  await panel.getByRole('button', { name: 'Renombrar Dr. Luis' }).click();
  const rename = page.getByRole('dialog', { name: 'Renombrar pictograma' });
  // The form opens with the gender saved when the pictogram was added, so a rename starts from the
  // stored value and not from "Sin indicar".
  await expect(rename.getByRole('radiogroup', { name: 'Género' }).getByRole('radio', { name: 'Masculino' })).toBeChecked();
  await rename.getByRole('textbox', { name: 'Nombre' }).fill('Sra. Pilar');
  await rename.getByRole('radiogroup', { name: 'Género' }).getByRole('radio', { name: 'Femenino' }).check();
  await rename.getByRole('button', { name: 'Guardar' }).click();
  await expect(list.getByText('Sra. Pilar', { exact: true })).toBeVisible();
  // Opening the form a second time reads back what was saved, which shows that the new name and
  // the new gender were stored together.
  await panel.getByRole('button', { name: 'Renombrar Sra. Pilar' }).click();
  await expect(rename.getByRole('radiogroup', { name: 'Género' }).getByRole('radio', { name: 'Femenino' })).toBeChecked();
});

test('a file that is no picture is refused as soon as it is chosen, with no crop box; a good picture then clears it', async ({ page }) => {
  await openBoard(page);
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Añadir pictograma' }).click();
  const form = page.getByRole('dialog', { name: 'Añadir pictograma' });
  const input = form.getByLabel('Elegir imagen');
  // File name and MIME type both say JPEG while the bytes start as a PDF, so only looking at the
  // content can tell that this is no picture.
  await input.setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n') });
  await expect(form.getByRole('alert')).toHaveText('No se pudo leer la imagen. Elige otra foto o imagen.');
  await expect(form.getByTestId('recorte')).toHaveCount(0);
  await expect(form.getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
  // The same input takes the second file without the form being reopened, so the alert has to go
  // because of the new choice alone.
  await input.setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(form.getByRole('img', { name: 'Imagen elegida' })).toBeVisible();
  await expect(form.getByRole('alert')).toHaveCount(0);
});

test('into a category with covers: an existing folder, and a new folder whose cover is the picture', async ({ page }) => {
  // An init script runs before the page's own scripts, so the counter is in place before the board
  // can ask for storage. The wrapper still calls the real method, bound to navigator.storage
  // because a native method fails without its receiver, and the board gets the browser's true
  // answer.
  await page.addInitScript(() => {
    const w = window as unknown as { __persistCalls: number };
    w.__persistCalls = 0;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      w.__persistCalls++;
      return persist();
    };
  });
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  await openPanel(page);
  // Waiting for the form to hide lets the first save finish before the second form, which has the
  // same dialog name, is opened.
  await expect(await addPictogram(page, { name: 'Galleta de Luis', question: '¿Qué es?', folder: 'Comida' })).toBeHidden();
  await expect(await addPictogram(page, { name: 'Luis', question: '¿Qué es?', folder: 'Mi clase', newFolder: true })).toBeHidden();
  // Keeping the store for good is asked once, at the first own pictogram, and the panel says the answer.
  expect(await page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls)).toBe(1);
  // Whether the browser grants permanent storage is not up to the test, so it reads the actual
  // state and expects the matching text.
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await expect(page.getByRole('region', { name: 'Almacenamiento' })).toContainText(kept ? 'Almacenamiento permanente concedido' : 'Almacenamiento permanente no concedido');
  // The amount depends on the browser, so only its shape is checked: digits and commas, then one
  // of three units, as in "12,3 MB".
  await expect(page.getByRole('region', { name: 'Almacenamiento' })).toContainText(/En uso: [\d,]+ (bytes|kB|MB)/);
  await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cerrar', exact: true }).click();

  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await dialog.getByRole('button', { name: 'Comida', exact: true }).click();
  // With covers present the dialog has two grids. dialogNames reads the last one, the pictograms
  // of the chosen folder, while the covers are read from the first one below.
  expect((await dialogNames(page, '¿Qué es?')).at(-1)).toBe('Galleta de Luis');
  // The new folder's cover is the last cover, captioned with the folder's name; it holds Luis.
  const covers = dialog.locator('[data-grid]').first().locator('[data-caption]');
  await expect(covers.last()).toHaveText('Mi clase');
  await dialog.getByRole('button', { name: 'Mi clase', exact: true }).click();
  // Polled because dialogNames waits only for some caption to be visible; right after the tap, the
  // tiles of Comida could still be the ones it reads.
  await expect.poll(() => dialogNames(page, '¿Qué es?')).toEqual(['Luis']);
  await dialog.getByRole('button', { name: 'Luis', exact: true }).click();
  await expect(strip(page).getByRole('button', { name: 'Luis', exact: true })).toBeVisible();
});

test('a refused name says why beside the field and saves nothing', async ({ page }) => {
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  const panel = await openPanel(page);
  // Differs from the shipped "Mamá" only in its first letter's case and still counts as the same
  // name.
  const form = await addPictogram(page, { name: 'mamá', question: '¿Quién es?' });
  await expect(form.getByText('Esta carpeta ya tiene un pictograma con ese nombre.')).toBeVisible();
  // The refused form stays open with its picture and category, so only the name has to be filled
  // in again. In the shipped set a path with "portada" in it marks a folder's cover, as the
  // filters in order.test.ts show.
  await form.getByRole('textbox', { name: 'Nombre' }).first().fill('la portada');
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(form.getByText('El nombre no puede contener «portada».')).toBeVisible();
  await form.getByRole('button', { name: 'Cancelar' }).click();
  // Neither refused attempt left an own pictogram behind, and cancelling saved nothing either.
  await expect(panel.getByText('Todavía no hay pictogramas propios.')).toBeVisible();
});

test('a shipped pictogram hidden is not offered by its dialog, and comes back in its place when shown', async ({ page }) => {
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  // The full list in its order is the baseline for both later comparisons: without Mamá while
  // hidden, and identical once shown again.
  const before = await dialogNames(page, '¿Quién es?');
  expect(before).toContain('Mamá');
  await page.getByRole('dialog', { name: '¿Quién es?' }).getByRole('button', { name: 'Cerrar', exact: true }).click();

  let panel = await openPanel(page);
  const section = panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: 'Ocultar Mamá', exact: true }).click();
  // The button changes from "Ocultar" to "Mostrar" once the pictogram is hidden; the panel is
  // closed only after that.
  await expect(section.getByRole('button', { name: 'Mostrar Mamá', exact: true })).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();

  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  // Filtering the baseline keeps its order, so this also fails if hiding one pictogram moves the
  // others.
  expect(await dialogNames(page, '¿Quién es?')).toEqual(before.filter((n) => n !== 'Mamá'));
  await page.getByRole('dialog', { name: '¿Quién es?' }).getByRole('button', { name: 'Cerrar', exact: true }).click();

  // Kept on this device across a reload, until shown again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  panel = await openPanel(page);
  await panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' }).getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await panel.getByRole('button', { name: 'Mostrar Mamá', exact: true }).click();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  // Equality with the first list means Mamá is back at its old position and not appended at the
  // end, where an own pictogram would go.
  expect(await dialogNames(page, '¿Quién es?')).toEqual(before);
});

test('a hidden Mamá whose name an own photo took is not shown again beside it: the panel says why', async ({ page }) => {
  await openBoard(page);
  await waitForCopy(page);
  const panel = await openPanel(page);
  const section = panel.getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: 'Ocultar Mamá', exact: true }).click();
  // The same name is refused while the shipped Mamá is visible, as the test of refused names
  // shows; hiding it frees the name for an own pictogram.
  const form = await addPictogram(page, { name: 'Mamá', question: '¿Quién es?' });
  await expect(form).toBeHidden();

  await section.getByRole('button', { name: 'Mostrar Mamá', exact: true }).click();
  await expect(section.getByRole('status')).toHaveText('Ya hay un pictograma propio «Mamá» en su carpeta. Cambia el nombre de ese antes de mostrar este.');
  // Still offering "Mostrar" means the refusal left the shipped one hidden, so the dialog below
  // lists a single Mamá, the own one.
  await expect(section.getByRole('button', { name: 'Mostrar Mamá', exact: true })).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  expect((await dialogNames(page, '¿Quién es?')).filter((name) => name === 'Mamá')).toHaveLength(1);
});

test('a tap on Ajustes only shows how to open it; who is speaking goes with the request only when set', async ({ page }) => {
  // Time runs as usual until the tap; from there the test moves it.
  await page.clock.install();
  // The clock is installed before the board loads, so the timers the board starts are the ones the
  // test can pause and run.
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  // pauseAt can only move forward. Time goes on between reading the page's clock and the pause, so
  // a second is added to keep the target in the future.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  const hint = page.getByRole('button', { name: 'Mantener pulsado para abrir' });
  await expect(hint).toBeVisible();
  // Past the hold time: an opening would have taken the hint away at once, and shown the panel.
  await page.clock.runFor(2500);
  // Seeing the hint 2.5 s after the tap, longer than a hold takes, tells a finished tap from a
  // hold that is still being counted.
  await expect(hint).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Ajustes' })).toHaveCount(0);
  // The same clock opens the panel when the button is held.
  const button = page.getByRole('button', { name: 'Ajustes', exact: true });
  // The hold is done by hand because openPanel waits in real time, which does not advance the
  // page's paused clock. Here runFor moves it 2100 ms, just past the 2 s hold, between pressing
  // and releasing the button.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(2100);
  await page.mouse.up();
  const opened = page.getByRole('dialog', { name: 'Ajustes' });
  await expect(opened).toBeVisible();
  await opened.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(opened).toBeHidden();
  // openPanel is used again in the loop below, and its real 2.3 s hold only works if the page's
  // clock is running.
  await page.clock.resume();

  const bodies: string[] = [];
  page.on('request', (r) => {
    // postData is null for a request without a body; the empty string keeps an entry for it, so
    // the comparison at the end would fail instead of skipping it.
    if (r.url().endsWith('/generate_sentence')) bodies.push(r.postData() ?? '');
  });
  // Sends a single "Yo" and closes the popup so that the panel can be opened for the next choice.
  // Each successful send empties the strip; otherwise the second body would carry two picks.
  const send = async () => {
    await pick(page, '¿Quién es?', 'Yo');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const popup = page.getByRole('dialog', { name: 'Frase generada' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  };
  // "Sin indicar" comes last on purpose of the check: it must remove a speaker that was set
  // before, not just be the starting state.
  for (const choice of ['Niña', 'Niño', 'Sin indicar']) {
    const panel = await openPanel(page);
    await panel.getByRole('radiogroup', { name: 'Quién habla' }).getByRole('radio', { name: choice }).check();
    await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await send();
  }
  const yo = '"picks":[{"text":"Yo","category":"amarillo"}]';
  // Niña gives "f" and Niño gives "m". With "Sin indicar" the "speaker" key is left out
  // altogether, not sent as null or empty. The array comparison also proves that there was exactly
  // one request for each choice, in that order.
  expect(bodies).toEqual([`{"sequence":"Yo",${yo},"speaker":{"gender":"f"}}`, `{"sequence":"Yo",${yo},"speaker":{"gender":"m"}}`, `{"sequence":"Yo",${yo}}`]);
});

test('an own pictogram renamed, moved and, after confirming, deleted', async ({ page }) => {
  await openBoard(page);
  // The dialogs list the whole shipped set, as on any start after the first.
  await waitForCopy(page);
  const panel = await openPanel(page);
  await expect(await addPictogram(page, { name: 'Marta', question: '¿Quién es?' })).toBeHidden();

  await panel.getByRole('button', { name: 'Renombrar Marta' }).click();
  const rename = page.getByRole('dialog', { name: 'Renombrar pictograma' });
  // "Yo" is shipped in the same category, so a rename is held to the same rule against duplicate
  // names as adding is.
  await rename.getByRole('textbox', { name: 'Nombre' }).fill('Yo');
  await rename.getByRole('button', { name: 'Guardar' }).click();
  await expect(rename.getByText('Esta carpeta ya tiene un pictograma con ese nombre.')).toBeVisible();
  // The dialog is still open after the refusal, so a free name can be tried in it right away.
  await rename.getByRole('textbox', { name: 'Nombre' }).fill('Marta García');
  await rename.getByRole('button', { name: 'Guardar' }).click();
  await expect(rename).toBeHidden();

  await panel.getByRole('button', { name: 'Mover Marta García' }).click();
  // The dialog's title carries the current name, so this locator also depends on the rename having
  // been saved.
  const move = page.getByRole('dialog', { name: 'Mover «Marta García»' });
  // The question is chosen before the folder, because Comida is a folder of "¿Qué es?" and the
  // pictogram starts out in "¿Quién es?".
  await move.getByRole('radio', { name: '¿Qué es?', exact: true }).check();
  await move.getByRole('radiogroup', { name: 'Carpeta' }).getByRole('radio', { name: 'Comida', exact: true }).check();
  await move.getByRole('button', { name: 'Mover' }).click();
  await expect(move).toBeHidden();
  await expect(panel.getByRole('list', { name: 'Pictogramas propios de ¿Qué es?' })).toContainText('Carpeta «Comida»');
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();

  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  // A move has to take the pictogram out of its old dialog as well as put it in the new one; both
  // sides are checked, this one first.
  expect(await dialogNames(page, '¿Quién es?')).not.toContain('Marta García');
  await page.getByRole('dialog', { name: '¿Quién es?' }).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  await page.getByRole('dialog', { name: '¿Qué es?' }).getByRole('button', { name: 'Comida', exact: true }).click();
  expect((await dialogNames(page, '¿Qué es?')).at(-1)).toBe('Marta García');
  await page.getByRole('dialog', { name: '¿Qué es?' }).getByRole('button', { name: 'Cerrar', exact: true }).click();

  // The returned panel is not needed: `panel` from the start of the test finds the reopened
  // dialog.
  await openPanel(page);
  await panel.getByRole('button', { name: 'Borrar Marta García' }).click();
  const confirm = page.getByRole('dialog', { name: '¿Borrar «Marta García»?' });
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  // Cancelling must leave the pictogram in the list. The second round then confirms, using the
  // same `confirm` locator for the reopened dialog.
  await expect(panel.getByRole('button', { name: 'Borrar Marta García' })).toBeVisible();
  await panel.getByRole('button', { name: 'Borrar Marta García' }).click();
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expect(panel.getByText('Todavía no hay pictogramas propios.')).toBeVisible();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  await page.getByRole('dialog', { name: '¿Qué es?' }).getByRole('button', { name: 'Comida', exact: true }).click();
  // The panel's list was empty already; this checks that the board's folder has dropped the
  // pictogram too.
  expect(await dialogNames(page, '¿Qué es?')).not.toContain('Marta García');
});
