import { expect, test, type Route } from '@playwright/test';
import { openBoard, strip } from './board';

// The copy's reads go through the page, where a held request stops the copy at a known key.
test.use({ serviceWorkers: 'block' });

const CASES = [
  { question: '¿Qué hace?', held: 'verde/rutinas/portada.png', covers: ['Básicos', 'Social', 'Preguntas', 'Rutinas', 'Jugar y aprender'], cover: 'Rutinas', name: 'Comer' },
  { question: '¿Quién es?', held: 'amarillo/abuelo.png', covers: [], name: 'Niña' },
];

for (const { question, held, covers, cover, name } of CASES) {
  test(`on a first visit, "${question}" opened while the copy is still under way offers every pictogram`, async ({ page }) => {
    const waiting: Route[] = [];
    let reached!: () => void;
    const copyStopped = new Promise<void>((resolve) => (reached = resolve));
    await page.route(`**/assets/imagenes/${held}`, (route) => {
      waiting.push(route);
      reached();
    });

    await openBoard(page);
    // The copy has handled every key before the held one and waits there.
    await copyStopped;
    await page.getByRole('button', { name: question, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: question });
    await expect(dialog).toBeVisible();
    for (const title of covers) await expect(dialog.getByRole('button', { name: title, exact: true })).toBeVisible();
    if (cover) await dialog.getByRole('button', { name: cover, exact: true }).click();
    const pictogram = dialog.getByRole('button', { name, exact: true });
    await expect(pictogram).toBeVisible();
    await pictogram.click();
    await expect(dialog).toBeHidden();
    await expect(strip(page).getByRole('button', { name, exact: true })).toBeVisible();

    // A request the page gave up on meanwhile has nothing left to let go.
    for (const route of waiting) await route.continue().catch(() => {});
  });
}
