/*
 * Plays whole sessions on the board, from category tap to generated sentence, with a speech engine
 * that fails, never answers or works, and checks the notice about a missing Spanish voice. The
 * in-memory platform supplies the pictures, a fixed HTTP answer and records of what was spoken and
 * logged. Tests that send connect the controller to a real popup presenter after rendering, since
 * that presenter needs the rendered route's navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RoutePopupPresenter } from '../app/RoutePopupPresenter';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { createMemoryPlatform, type MemoryPlatform, type SpeechCommand } from '../platform/memory/MemoryPlatform';
import { putPictograms, renderInRoute } from '../testing/renderInRoute';
import { InicioView } from './InicioView';

const DOCUMENTS = '/data/user/0/app/documents';

let platform: MemoryPlatform;
let controller: ControllerTeach;

beforeEach(async () => {
  await page.viewport(1280, 800);
  platform = createMemoryPlatform({ documents: DOCUMENTS });
  // The dialog opens on familia, so Mamá can be picked straight away, while Lucía is reached only
  // after a tap on the Amigos cover. The tests use both routes.
  putPictograms(platform.fileSystem, DOCUMENTS, 'amarillo', ['familia/portada.png', 'familia/mamá.png', 'amigos/portada.png', 'amigos/lucía.png']);
  platform.http.handler = async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode('{"generated_sentence":"Es Lucía."}'),
  });
  controller = registry.put(new ControllerTeach(platform));
});

/**
 * Either an engine command that is made to fail, or an engine that stays silent; the latter is no
 * command and is set up through the gate instead.
 */
type Fault = SpeechCommand['command'] | 'no answer';

describe('the board when speech fails', () => {
  it.each<Fault>(['setLanguage', 'setSpeechRate', 'speak', 'stop', 'no answer'])(
    'engine failing at %s: every tap still does its own work, the message is shown, nothing raw reaches the child',
    async (fault) => {
      // A promise that never settles: speech neither succeeds nor fails, so the taps can go on
      // only if waiting for the engine has a limit.
      if (fault === 'no answer') platform.speech.gate = new Promise(() => {});
      else platform.speech.failOn = fault;
      const { navigator } = await renderInRoute(() => <InicioView />);
      controller.popupPresenter = new RoutePopupPresenter(navigator, controller);

      await page.getByRole('button', { name: '¿Quién es?' }).click();
      const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
      await expect.element(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Amigos', exact: true }).click();
      await expect.element(dialog.getByRole('button', { name: 'Lucía', exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Lucía', exact: true }).click();
      await expect.element(dialog).not.toBeInTheDocument();
      expect(controller.selectedImages.map((m) => m.name)).toEqual(['Lucía']);

      const strip = page.getByTestId('strip-box');
      // Tapping a card in the strip speaks it again without adding it, which accounts for the
      // second Lucía in the spoken texts below.
      await strip.getByRole('button', { name: 'Lucía', exact: true }).click();
      expect(controller.selectedImages.length).toBe(1);

      await page.getByRole('button', { name: 'Enviar' }).click();
      const popup = page.getByRole('dialog', { name: 'Frase generada' });
      await expect.element(popup).toBeVisible();
      await expect.element(popup).toHaveTextContent('Es Lucía.');
      await expect.element(strip).not.toBeInTheDocument();
      await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect.element(popup).not.toBeInTheDocument();

      // Every step asked the engine first; each cause is logged once, in the console only.
      const reachedSpeak = fault === 'speak' || fault === 'stop';
      // A failing speak or stop still leaves all five texts on record: question, cover, pick,
      // strip card and sentence. With the other three faults no text gets as far as being
      // recorded.
      expect(platform.speech.spoken).toEqual(reachedSpeak ? ['¿Quién es?', 'Amigos', 'Lucía', 'Lucía', 'Es Lucía.'] : []);
      expect(platform.console.lines).toEqual([expect.stringMatching(/^Error al hablar: /)]);
      // Looks for both the log's prefix and the word failed, since either would mean that an
      // engine error had leaked onto the page.
      expect(document.body.textContent).not.toMatch(/failed|Error al hablar/);
    },
    30_000,
  );

  it('a working engine is told to speak before the dialog and the popup open', async () => {
    const { navigator } = await renderInRoute(() => <InicioView />);
    controller.popupPresenter = new RoutePopupPresenter(navigator, controller);
    const openWhenSpoken: boolean[] = [];
    // Bound to its object because the method is about to be replaced there; the wrapper below
    // still calls the original.
    const speak = platform.speech.speak.bind(platform.speech);
    platform.speech.speak = (text, options) => {
      // Samples the page at the moment of the speak call, before the engine does its work, so the
      // list records order and not just outcome.
      openWhenSpoken.push(document.querySelector('[role="dialog"]') !== null);
      return speak(text, options);
    };
    await page.getByRole('button', { name: '¿Quién es?' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mamá', exact: true }).click();
    // The category dialog must be gone before sending; if it lingered, the third sample would be
    // true for the wrong reason.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Frase generada' })).toBeVisible();
    expect(platform.speech.spoken).toEqual(['¿Quién es?', 'Mamá', 'Es Lucía.']);
    // The question before its dialog exists; the pick while its dialog is still open; the sentence before the popup.
    expect(openWhenSpoken).toEqual([false, true, false]);
  });
});

describe('the notice that the device has no Spanish voice', () => {
  // Turns the rectangles of the tiles, the header and the main area into strings, so one
  // comparison catches a shift or a change of size in any of them.
  const boxes = () => [...document.querySelectorAll('[data-mosaic-box] button, header, main')].map((el) => JSON.stringify(el.getBoundingClientRect()));

  it('marks "Ajustes" without moving the board, waits in the panel, is never spoken, and closes for good', async () => {
    await renderInRoute(() => <InicioView />);
    await expect.element(page.getByRole('button', { name: '¿Quién es?' })).toBeVisible();
    const before = boxes();
    expect(document.querySelector('[role="img"][aria-label="Hay un aviso en Ajustes"]')).toBeNull();

    platform.speech.switchToBundledVoice();
    await expect.element(page.getByRole('img', { name: 'Hay un aviso en Ajustes' })).toBeVisible();
    expect(boxes()).toEqual(before);
    // On the board there is only the mark; the notice text itself appears once the panel is open.
    expect(document.querySelector('[role="note"]')).toBeNull();

    await holdToOpenAjustes();
    const notice = page.getByRole('dialog', { name: 'Ajustes' }).getByRole('note');
    await expect.element(notice).toHaveTextContent(/no tiene una voz en español.*Ajustes → Idioma → Salida de texto a voz/);
    // With no live region around it, the notice is not announced by a screen reader merely because
    // it appears.
    expect(notice.element().closest('[aria-live]')).toBeNull();
    expect(platform.speech.spoken).toEqual([]);

    await page.getByRole('button', { name: 'Cerrar aviso' }).click();
    await expect.element(notice).not.toBeInTheDocument();
    expect(document.querySelector('[role="img"][aria-label="Hay un aviso en Ajustes"]')).toBeNull();
    expect(platform.speech.spoken).toEqual([]);
    // Closing is written to the preferences, not just kept in the page's state.
    expect(platform.preferencesStore.entries.avisoVozCerrado).toBe(true);
  });
});

/**
 * Opens the settings panel by a long press: pointer down, 2.2 seconds of real time, pointer up.
 * The long timeout at the end leaves room for the panel's code, which is loaded on demand.
 */
async function holdToOpenAjustes(): Promise<void> {
  const button = page.getByRole('button', { name: 'Ajustes', exact: true }).element();
  // The events must bubble, because React listens at its root and not on the button itself.
  const init = { bubbles: true, button: 0, pointerId: 1, isPrimary: true };
  button.dispatchEvent(new PointerEvent('pointerdown', init));
  await new Promise((r) => setTimeout(r, 2200));
  button.dispatchEvent(new PointerEvent('pointerup', init));
  await expect.element(page.getByRole('dialog', { name: 'Ajustes' }), { timeout: 10_000 }).toBeVisible();
}
