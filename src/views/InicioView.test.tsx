/*
 * Checks the board in a real browser page: when the strip and send button appear, how picks are
 * removed, and what a send does to the list on success, on failure and while it is running. Picks
 * are mostly put straight into the controller, and the view follows because it observes that list.
 * The popup presenter is normally replaced by one that only records texts, so a successful send
 * counts as shown without a popup covering the board. HTTP handlers that the tests resolve by hand
 * keep a request pending for as long as needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { MSG_INESTABLE } from '../controllers/sentenceClient';
import { registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import type { HttpResponse } from '../platform/ports';
import { renderInRoute } from '../testing/renderInRoute';
import { InicioView } from './InicioView';
import { nextFrame } from '../testing/nextFrame';

let platform: MemoryPlatform;
let controller: ControllerTeach;
const opened: string[] = [];

beforeEach(async () => {
  await page.viewport(1280, 800);
  platform = createMemoryPlatform();
  controller = registry.put(new ControllerTeach(platform));
  // The array is shared by all tests and captured by the presenter below, so it is emptied in
  // place.
  opened.length = 0;
  controller.popupPresenter = { open: (text) => void opened.push(text) };
});

/**
 * Makes a new model on each call, so calling it twice with one name gives two separate picks of
 * the same pictogram. The label is capitalised: mamá becomes Mamá.
 */
const record = (name: string) => new ImageModel(`assets/imagenes/amarillo/${name}.png`, 0xfffdd835);
/** What the last event set going is on the page by now: absences are checked after it. */
const settle = nextFrame;
/**
 * The name matches as a substring, so this finds Quitar Mamá as well as Quitar Agua, in strip
 * order.
 */
const badges = () => page.getByRole('button', { name: 'Quitar' });
const strip = () => document.querySelector<HTMLElement>('[data-testid="strip-box"]');

/**
 * Builds the service's JSON reply as bytes. The sentence is included whatever the status, so a 500
 * also carries text that must not be shown.
 */
function answer(status: number, sentence: string): HttpResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode(JSON.stringify({ generated_sentence: sentence })) };
}

describe('InicioView', () => {
  it('shows strip, gap and send button only while something is picked', async () => {
    await renderInRoute(() => <InicioView />);
    await expect.element(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();
    expect(strip()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: '¿Quién es?' })).toBeVisible();

    controller.addSelected(record('mamá'));
    await expect.element(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    // 200 is the strip height when the fixed board option is off.
    expect(strip()!.getBoundingClientRect().height).toBe(200);

    await badges().first().click();
    await expect.element(page.getByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
    expect(strip()).toBeNull();
  });

  it('removes by position: duplicates and the first of three', async () => {
    const [a, b, c] = [record('mamá'), record('mamá'), record('agua')];
    controller.addSelected(a);
    controller.addSelected(b);
    controller.addSelected(c);
    await renderInRoute(() => <InicioView />);
    await expect.poll(() => badges().elements().length).toBe(3);
    expect(badges().elements().map((b) => b.getAttribute('aria-label'))).toEqual(['Quitar Mamá', 'Quitar Mamá', 'Quitar Agua']);
    // Index 1 is the second of two cards that look the same. The list must shrink by exactly one,
    // leaving a Mamá and Agua; removal by name would have taken both.
    await badges().nth(1).click();
    expect([...controller.selectedImages]).toEqual([a, c]);
    await badges().first().click();
    expect([...controller.selectedImages]).toEqual([c]);
    await expect.poll(() => badges().elements().length).toBe(1);
    // A tap on the card speaks it again and leaves the list alone; the badge does not speak.
    const before = platform.speech.spoken.length;
    // The exact match keeps the badge Quitar Agua out, as its name contains Agua too.
    await page.getByRole('button', { name: 'Agua', exact: true }).click();
    await expect.poll(() => platform.speech.spoken.slice(before)).toEqual(['Agua']);
    expect(controller.selectedImages.length).toBe(1);
  });

  // The limit steps up just past a width of 600, so the two rows sit on either side of that edge.
  it.each([
    [600, 160],
    [601, 200],
  ])('at %i wide, strip cards are at most %i', async (width, limit) => {
    await page.viewport(width, 900);
    controller.addSelected(record('mamá'));
    await renderInRoute(() => <InicioView />);
    await expect.element(page.getByRole('button', { name: 'Mamá', exact: true })).toBeVisible();
    const card = page.getByRole('button', { name: 'Mamá', exact: true }).element().getBoundingClientRect();
    expect(card.width).toBeLessThanOrEqual(limit + 0.5);
    expect(card.height).toBeLessThanOrEqual(limit + 0.5);
    // Guards against cards that are far too small. At 601 the longer side must exceed 170, which a
    // card held to the narrow limit of 160 could not reach.
    expect(Math.max(card.width, card.height)).toBeGreaterThan(limit - 30);
  });

  it('sends the lower-cased names, shows a spinner meanwhile, and empties the list only on success', async () => {
    let release: (r: HttpResponse) => void = () => {};
    // The request stays open until release is called, which keeps the spinner on the page long
    // enough to be seen.
    platform.http.handler = () => new Promise((r) => (release = r));
    controller.addSelected(record('María'));
    controller.addSelected(record('Come'));
    await renderInRoute(() => <InicioView />);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.element(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
    // The names are joined with a space: Come turns into come, while María keeps its capital here.
    // The picks list carries the card names unchanged, each with its category.
    expect(new TextDecoder().decode(platform.http.requests[0].body)).toBe('{"sequence":"María come","picks":[{"text":"María","category":"amarillo"},{"text":"Come","category":"amarillo"}]}');
    // A failed send brings the button back and keeps both picks, so the same message can be sent
    // again without rebuilding it.
    release(answer(500, 'x'));
    await expect.element(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    expect(controller.selectedImages.length).toBe(2);
    await settle();
    expect(opened).toEqual([MSG_INESTABLE]);

    platform.http.handler = async () => answer(200, 'María come.');
    // Going back to the button, as a hand does, rather than tapping again on the spot at once.
    await userEvent.hover(page.getByRole('heading', { name: 'Rodero' }));
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.element(page.getByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
    expect(controller.selectedImages.length).toBe(0);
    expect(strip()).toBeNull();
    await settle();
    // The record still holds the message from the failed attempt; the sentence comes second.
    expect(opened).toEqual([MSG_INESTABLE, 'María come.']);
  });

  it('a send that succeeds removes only what it sent: picks made while it ran stay, in order', async () => {
    let release: (r: HttpResponse) => void = () => {};
    platform.http.handler = () => new Promise((r) => (release = r));
    const [yo, agua] = [record('yo'), record('agua')];
    controller.addSelected(yo);
    controller.addSelected(agua);
    await renderInRoute(() => <InicioView />);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.element(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
    // While waiting: the same pictogram again, another one, and one of the sent picks taken away.
    const [yoAgain, mama] = [record('yo'), record('mamá')];
    controller.addSelected(yoAgain);
    controller.addSelected(mama);
    // At this point the list is yo, agua, yo, mamá, so index 1 is the sent agua. The success that
    // follows must cope with a sent pick that is already gone.
    controller.removeSelectedAt(1);
    release(answer(200, 'Yo quiero agua.'));
    await expect.element(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    // Only the first yo was sent. Removing by name would also take the second one and leave just
    // mamá.
    expect([...controller.selectedImages]).toEqual([yoAgain, mama]);
    await expect.poll(() => badges().elements().length).toBe(2);
  });

  it('after a success the spinner stays until the sent picks are gone: the send button never comes back in between', async () => {
    platform.http.handler = async () => answer(200, 'Yo como.');
    controller.addSelected(record('yo'));
    await renderInRoute(() => <InicioView />);
    const button = page.getByRole('button', { name: 'Enviar' });
    await button.click();
    let back = false;
    // Polling could miss a button that returns for a moment, so every insertion or removal of
    // nodes triggers a check, and the flag stays true once set.
    const watch = new MutationObserver(() => (back ||= document.querySelector('button[aria-label="Enviar"]') !== null));
    watch.observe(document.body, { subtree: true, childList: true });
    await expect.poll(() => controller.selectedImages.length).toBe(0);
    await settle();
    watch.disconnect();
    expect(back).toBe(false);
    expect(opened).toEqual(['Yo como.']);
    expect(strip()).toBeNull();
  });

  it('a sentence whose popup cannot open keeps the picks and gives the send button back', async () => {
    platform.http.handler = async () => answer(200, 'Yo como.');
    // The sentence arrives but the popup fails to open. The view removes picks only from its shown
    // callback, so they stay, and the sending flag must still be reset for the button to return.
    controller.popupPresenter = { open: () => Promise.reject(new Error('sin ventana')) };
    const yo = record('yo');
    controller.addSelected(yo);
    await renderInRoute(() => <InicioView />);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.element(page.getByRole('progressbar', { name: 'Enviando' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    expect([...controller.selectedImages]).toEqual([yo]);
  });

  it('new picks go to the right end without scrolling the strip', async () => {
    await page.viewport(700, 800);
    await renderInRoute(() => <InicioView />);
    for (let i = 0; i < 8; i++) controller.addSelected(record(`p${i}`));
    await expect.poll(() => badges().elements().length).toBe(8);
    const list = page.getByRole('list', { name: 'Pictogramas elegidos' }).element();
    // Confirms that the eight cards overflow the strip; without overflow a scroll position of 0
    // would prove nothing.
    expect(list.scrollWidth).toBeGreaterThan(list.clientWidth);
    expect(list.scrollLeft).toBe(0);
    // Uses a card at the left end before the ninth pick is added, so the check covers a strip that
    // has just been tapped as well as an untouched one.
    await userEvent.click(page.getByRole('button', { name: 'P0', exact: true }));
    controller.addSelected(record('p8'));
    await settle();
    expect(list.scrollLeft).toBe(0);
  });
});
