import { expect, test } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import { policyViolations, recordPolicyViolations } from './policyViolations';
import { servedBoardWithStandIn } from './servedBoard';
import { recordSpeech, spokenTexts, spokenUtterances } from './speechRecorder';

// The board, served by the real service, sends to a stand-in whose sentence is fixed here: the journey
// checks what the board sends and what it does with the answer, whatever the generator says.
const HOST = '127.0.0.4';
const STAND_IN_SENTENCE = 'Mamá tiene una manzana.';

const served = servedBoardWithStandIn(HOST);
const fake = served.fake;

test('one message from the first tap to the spoken sentence', async ({ page }) => {
  fake.answer = (res) => res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ generated_sentence: STAND_IN_SENTENCE }));
  await recordSpeech(page);
  await recordPolicyViolations(page);
  const navigation = page.waitForResponse((r) => r.request().isNavigationRequest());
  await openBoard(page, served.url());
  // The whole journey runs under the service's security headers, and nothing it does is blocked.
  const headers = (await navigation).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

  await pick(page, '¿Quién es?', 'Mamá');
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
  await pick(page, '¿Qué hace?', 'Comer', 'Rutinas');
  await pick(page, '¿Qué es?', 'Manzana', 'Comida');

  const picks = strip(page).getByRole('button', { name: 'Quitar' });
  await expect(picks).toHaveCount(3);
  await expect(strip(page).getByRole('button', { name: 'Mamá', exact: true })).toBeVisible();
  // Remove the middle pick: the other two keep their order.
  await picks.nth(1).click();
  await expect(picks).toHaveCount(2);
  await expect(strip(page).getByRole('button', { name: 'Comer', exact: true })).toHaveCount(0);

  const requestsBefore = fake.requests.length;
  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText(STAND_IN_SENTENCE);
  expect(fake.requests.slice(requestsBefore)).toEqual(['{"sequence":"Mamá manzana","picks":[{"text":"Mamá","category":"amarillo"},{"text":"Manzana","category":"rosa"}]}']);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();

  const spoken = await spokenTexts(page);
  expect(spoken).toEqual(['¿Quién es?', 'Mamá', '¿Qué hace?', 'Rutinas', 'Comer', '¿Qué es?', 'Comida', 'Manzana', STAND_IN_SENTENCE]);
  for (const u of await spokenUtterances(page)) {
    expect(u.lang).toBe('es-ES');
    expect(u.rate).toBeCloseTo(0.6);
  }
  expect(await policyViolations(page)).toEqual([]);
});

test('the real service that served the board answers its sequence with a real sentence', async ({ page, baseURL }) => {
  await recordSpeech(page);
  await openBoard(page);
  await pick(page, '¿Quién es?', 'Yo');
  await pick(page, '¿Qué hace?', 'Querer', 'Básicos');
  await pick(page, '¿Qué es?', 'Agua', 'Bebidas');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/generate_sentence'));
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The service runs on a port of its own, not 5000: the board posts to the one that served it.
  const request = await sent;
  expect(request.url()).toBe(new URL('/generate_sentence', baseURL).href);
  expect((request.postDataJSON() as { sequence: string }).sequence).toBe('Yo querer agua');
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toContainText('Yo quiero agua.');
  expect((await spokenTexts(page)).at(-1)).toBe('Yo quiero agua.');
});
