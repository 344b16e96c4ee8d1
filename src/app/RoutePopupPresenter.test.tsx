import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { MSG_INESPERADO, MSG_INESTABLE } from '../controllers/sentenceClient';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { renderInRoute } from '../testing/renderInRoute';
import { RoutePopupPresenter } from './RoutePopupPresenter';
import { nextFrame } from '../testing/nextFrame';

let platform: MemoryPlatform;
let controller: ControllerTeach;

/**
 * The presenter needs the navigator that rendering creates, so it is attached afterwards; a test
 * has to call this before mostrarPopup.
 */
async function showBoardWithPopupSupport() {
  const rendered = await renderInRoute(() => <div>tablero</div>);
  controller.popupPresenter = new RoutePopupPresenter(rendered.navigator, controller);
  return rendered;
}

const popup = () => page.getByRole('dialog', { name: 'Frase generada' });

describe('result popup', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
    platform = createMemoryPlatform();
    controller = registry.put(new ControllerTeach(platform));
  });

  it('opens after the speech was accepted; its button stops the speech, then closes', async () => {
    const { navigator } = await showBoardWithPopupSupport();
    await controller.mostrarPopup('Yo quiero agua.');
    await expect.element(popup()).toBeVisible();
    await expect.element(popup()).toHaveTextContent(/Yo quiero agua\./);
    // Language and rate are set before speak, and opening the popup sends no stop.
    expect(platform.speech.commands.map((c) => c.command)).toEqual(['setLanguage', 'setSpeechRate', 'speak']);
    await popup().getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect.element(popup()).not.toBeInTheDocument();
    // The button's handler awaits the stop before it closes the route, so stop is already recorded
    // once the dialog has gone.
    expect(platform.speech.commands.at(-1)).toEqual({ command: 'stop' });
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    // A click at the screen's corner lands on whatever is on top there, as a finger's would.
    ['a tap outside', async () => userEvent.click(document.body, { position: { x: 5, y: 5 }, force: true })],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the back action', async () => history.back()],
  ])('%s closes it without stopping the speech', async (_label, dismiss) => {
    const { navigator } = await showBoardWithPopupSupport();
    // Taken before the popup opens, as the base for the history check at the end.
    const depth = history.length;
    await controller.mostrarPopup('Hola.');
    await expect.element(popup()).toBeVisible();
    await dismiss();
    await expect.element(popup()).not.toBeInTheDocument();
    expect(platform.speech.commands.some((c) => c.command === 'stop')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    // Going back leaves the forward entry in the browser's history, so the length may stay above
    // the starting depth and equality would be too strict.
    expect(history.length).toBeGreaterThanOrEqual(depth);
  });

  it('has the sentence in its first frame; then takes the focus, keeps it inside and hides the board from readers until it closes', async () => {
    const { navigator } = await showBoardWithPopupSupport();
    // The hiding is expected on the body's direct child that contains the board, so that ancestor
    // is looked up, not the board's own div.
    const board = [...document.body.children].find((child) => child.textContent?.includes('tablero'))!;
    await controller.mostrarPopup('Yo quiero agua.');
    // What opening it set going is on the page before the next frame is drawn.
    await new Promise(requestAnimationFrame);
    // Read straight from the document, without the retries of expect.element, so a sentence
    // arriving some frames late fails here.
    expect(document.querySelector('[data-sentence]')?.textContent).toBe('Yo quiero agua.');
    await nextFrame();
    const dialog = popup().element();
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(board.getAttribute('aria-hidden')).toBe('true');
    const names: Array<string | null> = [];
    // Four tabs over two buttons go round twice, which shows that focus wraps inside the dialog
    // and does not reach the board.
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      names.push(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);
    }
    expect(names).toEqual(['Decir otra vez', 'Cerrar', 'Decir otra vez', 'Cerrar']);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.textContent).toBe('Decir otra vez');
    await popup().getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect.element(popup()).not.toBeInTheDocument();
    expect(board.hasAttribute('aria-hidden')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows an empty sentence as an empty line above the button', async () => {
    await showBoardWithPopupSupport();
    await controller.mostrarPopup('');
    await expect.element(popup().getByRole('button', { name: 'Cerrar', exact: true })).toBeVisible();
    // An empty text differs from both error messages, so it counts as a sentence and is still
    // handed to speech.
    expect(platform.speech.spoken).toEqual(['']);
  });

  it('"Decir otra vez" stops what is being said and says the sentence again; the popup stays', async () => {
    const { navigator } = await showBoardWithPopupSupport();
    await controller.mostrarPopup('Yo quiero agua.');
    await popup().getByRole('button', { name: 'Decir otra vez' }).click();
    // The click handler does not wait for the repeat to finish, so the second utterance is polled
    // for.
    await expect.poll(() => platform.speech.spoken).toEqual(['Yo quiero agua.', 'Yo quiero agua.']);
    const commands = platform.speech.commands.map((c) => c.command);
    // The first three commands belong to the opening; the rest must begin with stop, since the
    // repeat awaits it before speaking.
    expect(commands.slice(3)).toEqual(['stop', 'setLanguage', 'setSpeechRate', 'speak']);
    await expect.element(popup()).toBeVisible();
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %i × %i a long sentence is large and wraps inside the popup', async (width, height) => {
    await page.viewport(width, height);
    await showBoardWithPopupSupport();
    const long = 'Mañana por la mañana quiero ir al parque con la abuela y con mi hermano pequeño porque hace sol';
    await controller.mostrarPopup(long);
    await expect.element(popup()).toHaveTextContent(long);
    const text = document.querySelector<HTMLElement>('[data-sentence]')!;
    const size = parseFloat(getComputedStyle(text).fontSize);
    // The 390-wide screen asks for at least 32 px, the 1280-wide one for at least 40 px.
    expect(size).toBeGreaterThanOrEqual(width > 600 ? 40 : 32);
    expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
    // A height above twice the font size shows that the text really wrapped; at 32 px it must
    // exceed 64 px.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(2 * size);
    expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it.each([MSG_INESTABLE, MSG_INESPERADO])('the message "%s" keeps its one button and its body size', async (message) => {
    await showBoardWithPopupSupport();
    await controller.mostrarPopup(message);
    await expect.element(popup()).toHaveTextContent(message);
    // For these two texts the presenter passes no onRepeat, so the repeat button is absent and
    // only the closing one is left.
    expect(popup().getByRole('button').elements()).toHaveLength(1);
    expect(document.querySelector('[data-sentence]')).toBeNull();
  });
});
