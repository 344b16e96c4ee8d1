import { expect, test } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import { policyViolations, recordPolicyViolations } from './policyViolations';
import { recordSpeech, spokenTexts, spokenUtterances } from './speechRecorder';

test('one message from the first tap to the spoken sentence, against the real service', async ({ page, request, baseURL }) => {
  await recordSpeech(page);
  await recordPolicyViolations(page);
  const served = page.waitForResponse((r) => r.request().isNavigationRequest());
  await openBoard(page);
  // The whole journey runs under the service's security headers, and nothing it does is blocked.
  const headers = (await served).headers();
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

  const expected = (await (await request.post('/generate_sentence', { data: { sequence: 'Mamá manzana' } })).json()).generated_sentence as string;
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/generate_sentence'));
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The service serving the board runs on a port of its own, not 5000: the board posts to it.
  expect((await sent).url()).toBe(new URL('/generate_sentence', baseURL).href);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText(expected);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

  await popup.getByRole('button', { name: 'Cerrar' }).click();
  await expect(popup).toBeHidden();

  const spoken = await spokenTexts(page);
  expect(spoken).toEqual(['¿Quién es?', 'Mamá', '¿Qué hace?', 'Rutinas', 'Comer', '¿Qué es?', 'Comida', 'Manzana', expected]);
  for (const u of await spokenUtterances(page)) {
    expect(u.lang).toBe('es-ES');
    expect(u.rate).toBeCloseTo(0.6);
  }
  expect(await policyViolations(page)).toEqual([]);
});
