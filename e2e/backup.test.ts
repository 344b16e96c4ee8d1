/*
 * Takes copies of a board's data out of one browser profile and into another through the panel,
 * and checks what changes and what must not. Archives are built in memory with zipSync or taken
 * from a real export, then fed to the file chooser. A new browser context plays the part of a
 * second device, since it has its own localStorage and IndexedDB. Where an import should change
 * nothing, a text dump of both stores is taken before and compared after. The last test also stops
 * and restarts its own service on one port, to show that a replaced picture outlives both a reload
 * and the server.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { readFileSync } from 'node:fs';
import { openBoard, waitForCopy } from './board';
import { dialogNames as gridNames, openPanel, photo } from './panel';
import { listeningPort, startServer } from '../server/http/startServer.ts';

// Real pictures of the shipped set stand for a family's photos.
const PHOTO = new Uint8Array(readFileSync('public/assets/imagenes/amarillo/yo.png'));
/**
 * The extra fields are spread last, so a test can add to the two basic ones or override them. The
 * result is bytes, ready to be a zip entry.
 */
const description = (extra: object) => strToU8(JSON.stringify({ formato: 'tembiru-copia', version: 1, ...extra }));

async function importFile(page: Page, name: string, bytes: Uint8Array) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar copia' }).click();
  // The file is handed over from memory, so nothing is written to disk, and the name can be
  // whatever the case needs.
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(bytes) });
}

async function newBoard(browser: Browser): Promise<Page> {
  // A context of its own keeps this board's storage apart from that of other boards in the same
  // test.
  const page = await (await browser.newContext()).newPage();
  await openBoard(page);
  await waitForCopy(page);
  return page;
}

/** Everything an import could change: the file store's paths and sizes, and the preferences. */
function storeDump(page: Page): Promise<string> {
  // The function runs inside the page, so it can use nothing from this module. It returns one
  // string, which lets the tests compare two states with toBe.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, an existing database opens as it is and no upgrade runs.
      const open = indexedDB.open('tembiru-archivos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Turns one read request into a promise; each call opens its own read-only transaction.
    const all = <T,>(store: string, what: 'getAllKeys' | 'getAll') =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store)[what]();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    // IndexedDB returns keys in sorted order, so equal stores give equal dumps whatever order they
    // were written in.
    const paths = await all<string>('entries', 'getAllKeys');
    const sizes = (await all<Uint8Array>('contents', 'getAll')).map((bytes) => bytes.byteLength);
    // An open connection could block a later upgrade or deletion of the database by the board.
    db.close();
    // The order of localStorage keys is not fixed, so they are sorted to keep the dump comparable.
    const preferences = Object.fromEntries(Object.keys(localStorage).sort().map((key) => [key, localStorage.getItem(key)]));
    return JSON.stringify({ paths, sizes, preferences });
  });
}

/** The captions of a category's dialog, opened and closed again. */
async function dialogNames(page: Page, question: string): Promise<string[]> {
  await page.getByRole('button', { name: question, exact: true }).click();
  const names = await gridNames(page, question);
  // Leaves the board as it was, so that the next step can reach its tiles.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: question })).toBeHidden();
  return names;
}

test('a copy made on one device brings its own pictograms, hidden list and settings to another', async ({ browser }) => {
  // The first device gets a family's photos from a copy made elsewhere, and a speaker chosen in the panel.
  const first = await newBoard(browser);
  let panel = await openPanel(first);
  await panel.getByRole('radio', { name: 'Niña' }).check();
  await importFile(
    first,
    'familia.zip',
    zipSync({
      'tembiru-copia.json': description({ pictogramasOcultos: ['amarillo/tú.png'] }),
      'imagenes/amarillo/Marta.png': PHOTO,
      'imagenes/amarillo/perro_Toby.png': PHOTO,
    } satisfies Zippable),
  );
  // The three are the two photos and the hidden list.
  await expect(panel.getByTestId('copia').getByRole('status')).toContainText('Copia importada. Añadido: 3. Ya estaba: 0.');

  // Listening starts before the click, so that a quick download is not missed.
  const download = first.waitForEvent('download');
  await panel.getByRole('button', { name: 'Exportar copia' }).click();
  const saved = await download;
  // Only the shape of the date is checked, so the test passes on any day.
  expect(saved.suggestedFilename()).toMatch(/^tembiru-copia-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(panel.getByTestId('copia').getByRole('status')).toContainText('con 2 pictogramas propios');
  const copy = new Uint8Array(readFileSync(await saved.path()));

  // The second device, another browser profile: the copy merges in and the pictures are in their dialog.
  const second = await newBoard(browser);
  // The list before the import is the baseline: Tú must be in it for its later absence to mean
  // anything.
  const shipped = await dialogNames(second, '¿Quién es?');
  expect(shipped).toContain('Tú');
  expect(shipped).not.toContain('Marta');
  panel = await openPanel(second);
  await importFile(second, saved.suggestedFilename(), copy);
  // One more than the first import, because the export also carries the speaker chosen in the
  // panel: two photos, the hidden list and that setting.
  await expect(panel.getByTestId('copia').getByRole('status')).toContainText('Copia importada. Añadido: 4. Ya estaba: 0. Rechazado: 0.');
  await expect(panel.getByRole('radio', { name: 'Niña' })).toBeChecked();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  const names = await dialogNames(second, '¿Quién es?');
  // Tú is hidden and the new pictures follow the shipped ones. The file perro_Toby.png is
  // captioned "Perro Toby": the underscore becomes a space and the first letter a capital.
  expect(names).toEqual([...shipped.filter((n) => n !== 'Tú'), 'Marta', 'Perro Toby']);
  // The hidden list is encoded twice, since the stored value is itself a JSON string; the speaker
  // is encoded once, as "f" with its quotes.
  expect(await second.evaluate(() => [localStorage.getItem('pictogramasOcultos'), localStorage.getItem('generoHablante')])).toEqual([
    JSON.stringify(JSON.stringify(['amarillo/tú.png'])),
    '"f"',
  ]);

  // The same copy again: all of it is already there, and the store stays as it is.
  const before = await storeDump(second);
  panel = await openPanel(second);
  await importFile(second, saved.suggestedFilename(), copy);
  // The same four items are now counted as present, and the dump below shows that they were not
  // written in some other form.
  await expect(panel.getByTestId('copia').getByRole('status')).toContainText('Añadido: 0. Ya estaba: 4.');
  expect(await storeDump(second)).toBe(before);
});

test('hostile and broken copies are refused whole and leave the store as it was', async ({ page }) => {
  // Every archive below starts from this acceptable picture and setting. If one were imported in
  // part, Ana or the speaker would show up in the dump.
  const good = { 'tembiru-copia.json': description({ ajustes: { generoHablante: 'm' } }), 'imagenes/amarillo/Ana.png': PHOTO };
  const valid = zipSync(good);
  // 5 × 1,048,576 + 1 = 5,242,881 bytes, one byte over the limit.
  const oversize = new Uint8Array(5 * 1024 * 1024 + 1);
  // The first eight bytes are the PNG signature, so the entry is refused for its size and not for
  // its type.
  oversize.set(PHOTO.subarray(0, 8));
  // Each row holds a label, the archive and the reason the panel must give. The oversize entry is
  // nearly all zeros and compresses to very little, so its unpacked size is what counts. Cutting
  // the last archive at 60 % removes the directory that a zip keeps at its end.
  const rows: Array<[string, Uint8Array, string]> = [
    ['zip-slip', zipSync({ ...good, 'imagenes/../../evil.png': PHOTO }), 'imagenes/../../evil.png: La ruta lleva «..».'],
    ['absolute path', zipSync({ ...good, '/data/tembiru/documentos/imagenes/amarillo/evil.png': PHOTO }), 'evil.png: Es una ruta absoluta.'],
    ['fake PNG', zipSync({ ...good, 'imagenes/amarillo/Eva.png': strToU8('<script>alert(1)</script>') }), 'Eva.png: No es una imagen PNG ni JPEG.'],
    ['oversize entry', zipSync({ ...good, 'imagenes/amarillo/Grande.png': oversize }, { level: 9 }), 'Grande.png: Ocupa más de 5 MB.'],
    ['truncated zip', valid.slice(0, Math.floor(valid.length * 0.6)), 'la copia: No es un archivo .zip válido o está dañado.'],
  ];
  await openBoard(page);
  await waitForCopy(page);
  const panel = await openPanel(page);
  const before = await storeDump(page);
  // The panel stays open between rows. Waiting for the row's own reason keeps an alert left by the
  // previous row from passing for this one.
  for (const [label, archive, reason] of rows) {
    await importFile(page, `${label}.zip`, archive);
    const alert = panel.getByRole('alert');
    await expect(alert, label).toContainText(reason);
    await expect(alert, label).toContainText('No se ha importado nada: este dispositivo sigue como estaba.');
    // Compared with the one dump taken before the loop, so a small change in any row would still
    // show in the rows after it.
    expect(await storeDump(page), label).toBe(before);
  }
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  expect(await dialogNames(page, '¿Quién es?')).not.toContain('Ana');
});

test('a file that is no copy says so first, and every reason shows without opening anything', async ({ page }) => {
  await openBoard(page);
  const panel = await openPanel(page);
  // Plain text under a .zip name: the content decides, not the extension.
  await importFile(page, 'informe.zip', strToU8('%PDF-1.4 un informe del colegio'));
  const alert = panel.getByRole('alert');
  await expect(alert.locator('p').first()).toHaveText('Este archivo no es una copia de TEMBIRU.');
  await expect(alert.getByText('la copia: No es un archivo .zip válido o está dañado.')).toBeVisible();

  // A copy with one bad picture is a copy: the reason is in sight all the same.
  await importFile(page, 'copia.zip', zipSync({ 'tembiru-copia.json': description({}), 'imagenes/amarillo/Eva.png': strToU8('<svg/>') }));
  // The same alert now opens with another sentence. The description makes the file a recognised
  // copy, so only the import is refused and the file is not called foreign.
  await expect(alert.locator('p').first()).toHaveText('No se ha importado nada: este dispositivo sigue como estaba.');
  await expect(alert.getByText('imagenes/amarillo/Eva.png: No es una imagen PNG ni JPEG.')).toBeVisible();
});

/** Which picture a dialog's tile shows, by its size: the shipped set is 256 px a side, a saved photo 512. */
async function shownKind(page: Page, question: string, name: string): Promise<string> {
  await page.getByRole('button', { name: question, exact: true }).click();
  const img = page.getByRole('dialog', { name: question }).getByRole('button', { name, exact: true }).locator('img');
  // Until the image has loaded its natural width is 0, so reading it early would give a wrong
  // kind.
  await expect(img).toHaveJSProperty('complete', true);
  const width = await img.evaluate((el: HTMLImageElement) => el.naturalWidth);
  // Any other width is kept in the result: a picture that failed to load gives "otro (0)", which
  // explains the failed comparison.
  const kind = width === 512 ? 'jpg' : width === 256 ? 'png' : `otro (${width})`;
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: question })).toBeHidden();
  return kind;
}

async function shippedList(panel: ReturnType<Page['getByRole']>) {
  // The panel lists one category at a time, so this one is selected first. The function is async
  // and returns a locator, hence the double await where it is used.
  await panel.getByRole('radiogroup', { name: 'Categoría de los pictogramas' }).getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  return panel.getByRole('list', { name: 'Pictogramas del tablero' });
}

test('a photo for the shipped Mamá stays over a reload and a restart of the service, goes with the copy to another profile, and is restored', async ({ browser }) => {
  // Port 0 lets the system pick a free port. It is read once and reused for the restart, because
  // browser storage belongs to an origin and another port would be another origin.
  let service = await startServer({ host: '127.0.0.1', port: 0 });
  const port = listeningPort(service);
  const url = `http://127.0.0.1:${port}/`;
  try {
    const first = await (await browser.newContext()).newPage();
    await openBoard(first, url);
    let panel = await openPanel(first);
    await (await shippedList(panel)).getByRole('button', { name: 'Cambiar imagen de Mamá' }).click();
    const change = first.getByRole('dialog', { name: 'Cambiar imagen de Mamá' });
    // The file goes straight to the input, so no chooser event is needed here.
    await change.getByLabel('Elegir imagen').setInputFiles({ name: 'mama.jpg', mimeType: 'image/jpeg', buffer: await photo(first) });
    await expect(change.getByRole('img', { name: 'Imagen elegida' })).toBeVisible();
    await change.getByRole('button', { name: 'Guardar' }).click();
    await expect(change).toBeHidden();
    // The restore button marks a replaced picture; after the restore at the end of the test it
    // must be gone.
    await expect(panel.getByRole('button', { name: 'Restaurar imagen de Mamá' })).toBeVisible();
    await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
    expect(await shownKind(first, '¿Quién es?', 'Mamá')).toBe('jpg');

    await first.reload();
    await openBoard(first, url);
    expect(await shownKind(first, '¿Quién es?', 'Mamá')).toBe('jpg');
    // The old service must be closed before the new one can listen on the same port.
    await service.close();
    service = await startServer({ host: '127.0.0.1', port });
    await openBoard(first, url);
    expect(await shownKind(first, '¿Quién es?', 'Mamá')).toBe('jpg');

    panel = await openPanel(first);
    const download = first.waitForEvent('download');
    await panel.getByRole('button', { name: 'Exportar copia' }).click();
    // path() resolves once the download has finished, so the archive is complete when it is read.
    const copy = new Uint8Array(readFileSync(await (await download).path()));

    const second = await newBoard(browser);
    // The second profile starts with the shipped 256 px picture, so a later 512 px one can only
    // come from the copy.
    expect(await shownKind(second, '¿Quién es?', 'Mamá')).toBe('png');
    let other = await openPanel(second);
    await importFile(second, 'copia.zip', copy);
    // The photo is the only thing changed on the first board, so one item is added.
    await expect(other.getByTestId('copia').getByRole('status')).toContainText('Copia importada. Añadido: 1.');
    await other.getByRole('button', { name: 'Cerrar', exact: true }).click();
    expect(await shownKind(second, '¿Quién es?', 'Mamá')).toBe('jpg');

    other = await openPanel(second);
    await (await shippedList(other)).getByRole('button', { name: 'Restaurar imagen de Mamá' }).click();
    await expect(other.getByRole('button', { name: 'Restaurar imagen de Mamá' })).toHaveCount(0);
    await other.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Back to 256 px: the imported photo hid the shipped picture without replacing it for good.
    expect(await shownKind(second, '¿Quién es?', 'Mamá')).toBe('png');
  } finally {
    // The variable holds the restarted service by now, or the first one if the test failed before
    // the restart.
    await service.close();
  }
});
