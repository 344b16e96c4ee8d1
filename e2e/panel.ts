import { expect, type Page } from '@playwright/test';

/** Opens the adults' panel the way an adult does: holding "Ajustes" for more than 2 s. */
export async function openPanel(page: Page) {
  const button = page.getByRole('button', { name: 'Ajustes', exact: true });
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2300);
  await page.mouse.up();
  const panel = page.getByRole('dialog', { name: 'Ajustes' });
  await expect(panel).toBeVisible();
  return panel;
}

/** Opens the panel with a finger held on "Ajustes" (real touch events) until it shows, then lets go. */
export async function openPanelByTouch(page: Page) {
  const box = (await page.getByRole('button', { name: 'Ajustes', exact: true }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  const panel = page.getByRole('dialog', { name: 'Ajustes' });
  await expect(panel).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return panel;
}

/** A photo-like JPEG made by the page's own encoder, `width` × `height`. */
export async function photo(page: Page, width = 1200, height = 900): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6f97');
      gradient.addColorStop(1, '#f4a261');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, 2 * Math.PI);
      g.fill();
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Fills and saves the "Añadir pictograma" form; `folder` is a covered folder's name, or a new one's with `newFolder`. */
export async function addPictogram(page: Page, options: { name: string; question: string; folder?: string; newFolder?: boolean; image?: Buffer; gender?: string }) {
  const panel = page.getByRole('dialog', { name: 'Ajustes' });
  await panel.getByRole('button', { name: 'Añadir pictograma' }).click();
  const form = page.getByRole('dialog', { name: 'Añadir pictograma' });
  await form.getByLabel('Elegir imagen').setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: options.image ?? (await photo(page)) });
  await expect(form.getByRole('img', { name: 'Imagen elegida' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Nombre', exact: false }).first().fill(options.name);
  await form.getByRole('radiogroup', { name: 'Categoría' }).getByRole('radio', { name: options.question, exact: true }).check();
  if (options.folder) {
    const folders = form.getByRole('radiogroup', { name: 'Carpeta' });
    if (options.newFolder) {
      await folders.getByRole('radio', { name: 'Nueva carpeta' }).check();
      await form.getByRole('textbox', { name: 'Nombre de la carpeta' }).fill(options.folder);
    } else {
      await folders.getByRole('radio', { name: options.folder, exact: true }).check();
    }
  }
  if (options.gender) await form.getByRole('radiogroup', { name: 'Género' }).getByRole('radio', { name: options.gender, exact: true }).check();
  await form.getByRole('button', { name: 'Guardar' }).click();
  return form;
}

/** The captions of the open dialog's pictogram grid (the right-hand one when it has covers), in order. */
export async function dialogNames(page: Page, question: string): Promise<string[]> {
  const grids = page.getByRole('dialog', { name: question }).locator('[data-grid]');
  const grid = grids.last();
  await expect(grid.locator('[data-caption]').first()).toBeVisible();
  // Every tile in the page: the grid builds only those in view, so scroll to its end first.
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await grid.page().waitForTimeout(200);
  return grid.locator('[data-caption]').allTextContents();
}
