/*
 * Drives the settings button and the panel it opens in a real browser, with preferences and
 * storage kept in memory. The first group covers the ways in: gestures that must or must not open
 * the panel, the number check after a short key press, the browser's back, and the hint with its
 * filling ring. The second group opens the panel with a long Enter and works its settings,
 * comparing what is shown with what reached the controller or the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AjustesButton, HOLD_HINT, HOLD_MS } from '../../components/AjustesButton';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { registry } from '../../core/Registry';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/MemoryPlatform';
import { renderInRoute } from '../../testing/renderInRoute';
import { loadAjustesPanel } from '../loadAjustesPanel';

/**
 * Made anew before each test and kept here so that a test can set storage figures or look into the
 * stored preferences.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  await page.viewport(1280, 800);
  platform = createMemoryPlatform({ preferences: { generoHablante: 'm' } });
  registry.put(new ControllerTeach(platform));
  // The stored 'm' is loaded before anything is rendered, so the panel starts with "Niño" chosen.
  // The controller has to be registered first, as it is looked up here.
  await registry.find(ControllerTeach)._loadSpeakerGender();
});

/** Lets time pass: the fake clock's where a test runs one, else the real one. */
const wait = (ms: number) => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(ms).then(() => {}) : new Promise((r) => setTimeout(r, ms)));

// Also covers a test that fails while its fake clock is running, which would otherwise leave the
// next one with frozen timeouts.
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The exact name matters: a loose match on "Ajustes" would also find the number check, whose title
 * contains "los ajustes".
 */
const panel = () => page.getByRole('dialog', { name: 'Ajustes', exact: true });

function press(element: Element, kind: 'down' | 'up') {
  // Has to bubble, because React listens at the root of the tree and not on the button itself.
  element.dispatchEvent(new PointerEvent(kind === 'down' ? 'pointerdown' : 'pointerup', { bubbles: true, button: 0, pointerId: 1, isPrimary: true }));
}

async function holdPointer(name: string, ms: number) {
  const button = page.getByRole('button', { name, exact: true }).element();
  press(button, 'down');
  await wait(ms);
  press(button, 'up');
  // Dispatched pointer events bring no click of their own, whereas a real press and release on a
  // button ends in one. It is sent by hand so that the handlers meet the same sequence.
  (button as HTMLElement).click();
}

/** Presses the button with the mouse, slides off it and lets go elsewhere; then gives the hold its time. */
async function slideOff(name: string) {
  // A fixed box in the bottom right corner gives the drag somewhere to end that is clearly off the
  // button.
  const elsewhere = document.body.appendChild(document.createElement('div'));
  Object.assign(elsewhere.style, { position: 'fixed', right: '0', bottom: '0', width: '100px', height: '100px' });
  await userEvent.dragAndDrop(page.getByRole('button', { name, exact: true }), page.elementLocator(elsewhere));
  // Waits after the release, so that a hold timer left running by the slide would have time to
  // fire.
  await wait(2100);
  elsewhere.remove();
}

async function holdKey(name: string, key: 'Enter' | 'Space', ms: number) {
  // Keyboard input goes to whatever has focus, so the button must have it before the key goes
  // down.
  (page.getByRole('button', { name, exact: true }).element() as HTMLElement).focus();
  // In this notation "{Enter>}" presses the key without letting go, and "{/Enter}" below releases
  // it; the wait between them is the length of the hold.
  await userEvent.keyboard(`{${key}>}`);
  await wait(ms);
  await userEvent.keyboard(`{/${key}}`);
}

describe('the way into the adults panel', () => {
  // Each row holds a label, whether the panel should open, and the gesture to perform.
  it.each<[string, boolean, () => Promise<void>]>([
    ['a tap', false, async () => page.getByRole('button', { name: 'Ajustes' }).click()],
    ['a 1.5 s press', false, () => holdPointer('Ajustes', 1500)],
    ['a short Enter', false, () => holdKey('Ajustes', 'Enter', 100)],
    ['a press that slides off and is let go elsewhere', false, () => slideOff('Ajustes')],
    ['a 2 s hold', true, () => holdPointer('Ajustes', 2100)],
    ['a long Enter', true, () => holdKey('Ajustes', 'Enter', 2100)],
    ['a long Space', true, () => holdKey('Ajustes', 'Space', 2100)],
  ])('%s opens the panel: %s', async (_label, opens, gesture) => {
    // Wraps the real loader, so the panel does open while the calls are counted. A count of zero
    // also rules out an opening that was asked for but is not yet on screen.
    const load = vi.fn(loadAjustesPanel);
    await renderInRoute(() => <AjustesButton loadPanel={load} />);
    // The hold's timer runs on a fake clock, moved well past the hold time after the gesture: an opening
    // would have asked for the panel by then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await gesture();
    await wait(HOLD_MS + 500);
    // Back to the real clock before the dialog is awaited: a timeout set under the fake one runs
    // only when the clock is advanced.
    vi.useRealTimers();
    expect(load).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) await expect.element(panel()).toBeVisible();
    else expect(panel().query()).toBeNull();
  });

  it('a short key press asks for a number: a wrong one opens nothing, the right one opens the panel', async () => {
    await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    const check = page.getByRole('dialog', { name: /^Para abrir los ajustes, elige el \d$/ });
    // The number to choose is read from the dialog's own text, so the test does not depend on
    // which one is asked for.
    const answer = async () => Number((await check.element().textContent)!.match(/elige el (\d)/)![1]);
    // The wrong answer comes first, which also shows that a failed check does not block a later
    // try.
    for (const right of [false, true]) {
      await holdKey('Ajustes', 'Enter', 10);
      await expect.element(check).toBeVisible();
      const wanted = await answer();
      const numbers = check.getByRole('button', { name: /^\d$/ }).elements().map((b) => Number(b.textContent));
      expect(numbers.length).toBeGreaterThanOrEqual(4);
      expect(numbers).toContain(wanted);
      // Takes the first number on offer that differs from the one asked for: with 3 wanted and 3,
      // 5, 7, 8 on offer, that is 5.
      const chosen = right ? wanted : numbers.find((n) => n !== wanted)!;
      await check.getByRole('button', { name: String(chosen), exact: true }).click();
      await expect.element(check).not.toBeInTheDocument();
      if (right) await expect.element(panel()).toBeVisible();
      else expect(panel().query()).toBeNull();
    }
  });

  it('the system back closes the number check, and the panel it opened, with the history left as it was', async () => {
    const { navigator } = await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    // The board keeps back for itself when no dialog is open.
    navigator.addBackHandler(() => true);
    // The state before any dialog opens; after each one closes, the history must be back at
    // exactly this.
    const start = history.state as unknown;
    const check = page.getByRole('dialog', { name: /^Para abrir los ajustes, elige el \d$/ });

    await holdKey('Ajustes', 'Enter', 10);
    await expect.element(check).toBeVisible();
    history.back();
    // Going back is asynchronous, so the dialog's disappearance is awaited before the history
    // state is read.
    await expect.element(check).not.toBeInTheDocument();
    expect(history.state).toEqual(start);

    await holdKey('Ajustes', 'Enter', 10);
    const wanted = (await check.element().textContent)!.match(/elige el (\d)/)![1];
    await check.getByRole('button', { name: wanted, exact: true }).click();
    await expect.element(panel()).toBeVisible();
    expect(check.query()).toBeNull();
    // A single step back must close the panel and restore the first state, which would fail if the
    // number check had left an entry of its own behind.
    history.back();
    await expect.element(panel()).not.toBeInTheDocument();
    expect(history.state).toEqual(start);
    await expect.element(page.getByRole('button', { name: 'Ajustes', exact: true })).toBeVisible();
  });

  it('a tap shows the hint, whose own button opens the panel after a hold, and whose ring fills meanwhile', async () => {
    await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    await page.getByRole('button', { name: 'Ajustes' }).click();
    const hold = page.getByRole('button', { name: HOLD_HINT });
    await expect.element(hold).toBeVisible();
    // A quick click on the hint's button is not a hold, so the panel must stay closed.
    await hold.click();
    await expect.element(panel()).not.toBeInTheDocument();

    const button = hold.element();
    press(button, 'down');
    await wait(1000);
    const ring = button.querySelector('[data-hold-ring]')!;
    const offset = parseFloat(getComputedStyle(ring).strokeDashoffset);
    const full = parseFloat(ring.getAttribute('stroke-dasharray')!);
    // After 1000 ms of a hold of about 2 s, roughly half the dash should be left, a ratio near
    // 0.5. The wide limits allow for timers that run late, as this test uses the real clock.
    expect(offset / full).toBeGreaterThan(0.3);
    expect(offset / full).toBeLessThan(0.7);
    // Brings the press to about 2100 ms in all, just past the hold.
    await wait(1100);
    press(button, 'up');
    await expect.element(panel()).toBeVisible();
  });
});

describe('the adults panel', () => {
  it('sets who is speaking, kept in the preferences, and closes with its button', async () => {
    await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    await holdKey('Ajustes', 'Enter', 2100);
    const group = panel().getByRole('radiogroup', { name: 'Quién habla' });
    await expect.element(group.getByRole('radio', { name: 'Niño' })).toBeChecked();
    await group.getByRole('radio', { name: 'Niña' }).click();
    expect(registry.find(ControllerTeach).speakerGender).toBe('f');
    expect(platform.preferencesStore.entries.generoHablante).toBe('f');
    await group.getByRole('radio', { name: 'Sin indicar' }).click();
    expect(registry.find(ControllerTeach).speakerGender).toBeNull();
    // With no gender given the entry is removed, not stored as an empty or null value.
    expect('generoHablante' in platform.preferencesStore.entries).toBe(false);

    await panel().getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect.element(panel()).not.toBeInTheDocument();
  });

  it('shows the storage in use, the space left and whether it is kept for good', async () => {
    platform.storage.usage = 2_500_000;
    // The free space is quota less usage: 1,002,500,000 - 2,500,000 = 1,000,000,000 bytes, shown
    // as 1 GB. Units are decimal, and the comma is the decimal sign.
    platform.storage.quota = 1_002_500_000;
    await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    await holdKey('Ajustes', 'Enter', 2100);
    await expect.element(panel().getByText('En uso: 2,5 MB')).toBeVisible();
    await expect.element(panel().getByText('Disponible: 1 GB')).toBeVisible();
    await expect.element(panel().getByText(/Almacenamiento permanente no concedido/)).toBeVisible();
    await panel().getByRole('button', { name: 'Pedir almacenamiento permanente' }).click();
    await expect.element(panel().getByText(/Almacenamiento permanente concedido/)).toBeVisible();
    await expect.element(panel().getByTestId('almacenamiento').getByRole('status')).toHaveTextContent(/^Concedido/);
    // One tap must make one request, and opening the panel must make none.
    expect(platform.storage.persistRequests).toBe(1);
  });

  it.each([
    ['refuses', false, /no lo ha concedido.*instala el tablero como aplicación/],
    ['cannot be asked', true, /no deja pedirlo.*como aplicación/],
  ])('says so when the browser %s, and how to get it', async (_label, fails, text) => {
    platform.storage.grants = false;
    // The two rows fail differently: a refusal is an ordinary answer, while here the request
    // itself rejects, and each has its own message.
    if (fails) platform.storage.persist = () => Promise.reject(new Error('no'));
    await renderInRoute(() => <AjustesButton loadPanel={loadAjustesPanel} />);
    await holdKey('Ajustes', 'Enter', 2100);
    await panel().getByRole('button', { name: 'Pedir almacenamiento permanente' }).click();
    await expect.element(panel().getByTestId('almacenamiento').getByRole('status')).toHaveTextContent(text);
    // The button stays after a failure, so the request can be made again.
    await expect.element(panel().getByRole('button', { name: 'Pedir almacenamiento permanente' })).toBeVisible();
  });
});
