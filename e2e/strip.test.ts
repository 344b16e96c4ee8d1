import { expect, test, type Page } from '@playwright/test';
import { openBoard, pick, strip, waitForCopy } from './board';
import { servedBoardWithStandIn } from './servedBoard';

// The board, served by the real service, talks to a stand-in service that holds its answer until
// the test lets it go.
const HOST = '127.0.0.3';

const served = servedBoardWithStandIn(HOST);
const fake = served.fake;

/**
 * Reads the label of the first button in each item, in strip order; an item without a labelled
 * button yields an empty string, so it still shows up as a mismatch.
 */
async function stripNames(page: Page): Promise<string[]> {
  return strip(page).getByRole('listitem').evaluateAll((items) => items.map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''));
}

test('the strip comes back after a reload and after the board is closed and opened again', async ({ context, page }) => {
  await openBoard(page, served.url());
  await waitForCopy(page);
  await pick(page, '¿Quién es?', 'Mamá');
  await pick(page, '¿Qué es?', 'Manzana', 'Comida');
  await pick(page, '¿Quién es?', 'Mamá');
  // The strip holds Mamá, Manzana, Mamá here. Removing the first leaves Manzana, Mamá, and Comer
  // is then added at the end; the repeated Mamá shows that one entry goes, not both.
  await strip(page).getByRole('button', { name: 'Quitar' }).first().click();
  await pick(page, '¿Qué hace?', 'Comer', 'Rutinas');
  const expected = ['Manzana', 'Mamá', 'Comer'];
  await expect.poll(() => stripNames(page)).toEqual(expected);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => stripNames(page)).toEqual(expected);

  await page.close();
  const again = await context.newPage();
  await openBoard(again, served.url());
  await expect.poll(() => stripNames(again)).toEqual(expected);
  await expect(again.getByRole('button', { name: 'Enviar' })).toBeVisible();
});

test('a send that succeeds while new picks were added keeps those picks, also after a reload', async ({ page }) => {
  const held: Array<() => void> = [];
  // The answer is stored as a function instead of being sent, which keeps the board in its sending
  // state until the test calls held[0].
  fake.answer = (res) => held.push(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"generated_sentence":"Mamá come."}'));
  await openBoard(page, served.url());
  await waitForCopy(page);
  await pick(page, '¿Quién es?', 'Mamá');
  await pick(page, '¿Qué hace?', 'Comer', 'Rutinas');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
  await pick(page, '¿Quién es?', 'Yo');
  await pick(page, '¿Qué es?', 'Agua', 'Bebidas');
  await expect.poll(() => held.length).toBe(1);
  held[0]();

  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toContainText('Mamá come.');
  // The body carries the two picks made before the send; the later two must be neither in it nor
  // cleared by its success.
  expect(fake.requests.at(-1)).toBe('{"sequence":"Mamá comer","picks":[{"text":"Mamá","category":"amarillo"},{"text":"Comer","category":"verde"}]}');
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect.poll(() => stripNames(page)).toEqual(['Yo', 'Agua']);
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => stripNames(page)).toEqual(['Yo', 'Agua']);
});
