import { expect, test } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import type { FakeSentenceService } from './fakeSentenceService';
import { servedBoardWithStandIn } from './servedBoard';

// The board is served by the real service, told to send its sequences to the stand-in instead.
const HOST = '127.0.0.2';
const INESTABLE = 'El internet es inestable, vuelva a intentar más tarde';
const INESPERADO = 'Hubo un error inesperado, por favor vuelva a intentar más tarde';

const served = servedBoardWithStandIn(HOST);
const fake = served.fake;

/**
 * Both bodies hold a readable sentence, yet neither may be shown: the first falls on its status,
 * 201 instead of 200, the second on its shape, an array instead of an object.
 */
const rows: Array<[string, (f: FakeSentenceService) => void, string]> = [
  ['a 201 answer', (f) => (f.answer = (res) => res.writeHead(201, { 'Content-Type': 'application/json' }).end('{"generated_sentence":"Mamá."}')), INESTABLE],
  ['a 200 whose body is a JSON array', (f) => (f.answer = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["Mamá."]')), INESPERADO],
];

for (const [label, arrange, message] of rows) {
  test(`${label}: the message, the picks kept, the send button back`, async ({ page }) => {
    arrange(fake);
    await openBoard(page, served.url());
    await pick(page, '¿Quién es?', 'Mamá');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const popup = page.getByRole('dialog', { name: 'Frase generada' });
    await expect(popup).toContainText(message);
    await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(popup).toBeHidden();
    await expect(strip(page).getByRole('button', { name: 'Mamá', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    expect(fake.requests.at(-1)).toBe('{"sequence":"Mamá","picks":[{"text":"Mamá","category":"amarillo"}]}');
  });
}

test('a silent service: after the time limit the message, the picks kept and no spinner left', async ({ page }) => {
  fake.answer = fake.silent();
  await openBoard(page, served.url());
  await pick(page, '¿Quién es?', 'Mamá');
  // Installed after the board has loaded but before Enviar, so loading runs on real time and the
  // send's time limit on the controlled clock.
  await page.clock.install();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
  // From here time moves only when the test says, however slow the machine is.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  // Brackets the limit: no popup after 115 s, the popup once 6 s more have run, about 121 s in
  // all.
  await page.clock.runFor(115_000);
  await expect(page.getByRole('dialog', { name: 'Frase generada' })).toHaveCount(0);
  await page.clock.runFor(6_000);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toContainText(INESPERADO);
  await page.keyboard.press('Escape');
  await page.clock.runFor(1_000);
  await expect(popup).toBeHidden();
  await expect(page.getByRole('progressbar', { name: 'Enviando' })).toHaveCount(0);
  await expect(strip(page).getByRole('button', { name: 'Mamá', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
});

test('a Latin-1 body without Content-Type is read as Latin-1', async ({ page }) => {
  fake.answer = (res) => {
    res.removeHeader('Content-Type');
    // In Latin-1 the í is the single byte 0xED, which is not valid UTF-8 before an a, so a UTF-8
    // reading would not match the expected sentence.
    res.writeHead(200).end(Buffer.from('{"generated_sentence":"María come."}', 'latin1'));
  };
  await openBoard(page, served.url());
  await pick(page, '¿Quién es?', 'Mamá');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Frase generada' })).toContainText('María come.');
  await expect(strip(page)).toHaveCount(0);
});
