import { expect, type Page } from '@playwright/test';

/** Stores settings before the board starts, as the panel would have kept them. */
export async function storeSettings(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}

export interface Highlight {
  name: string;
  focused: boolean;
  inDialog: string | null;
}

/** What the scan highlights now: its name, whether it has the keyboard focus, and the dialog it is in. */
export function highlighted(page: Page): Promise<Highlight | null> {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('[data-scan-current]');
    if (!element) return null;
    const dialog = element.closest('[role="dialog"]');
    const title = dialog?.getAttribute('aria-labelledby');
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      focused: element === document.activeElement,
      inDialog: dialog ? (title ? document.getElementById(title)?.textContent?.trim() ?? '' : '') : null,
    };
  });
}

/** A row or group whose name lists this control among those it holds ("Fila 2: Mamá, Yo"). */
export const holding = (name: string) => (label: string) => label.includes(': ') && label.slice(label.indexOf(': ') + 2).split(', ').includes(name);
export const named = (name: string) => (label: string) => label === name;

export interface Switches {
  /** Lets the scan go on one step. */
  step(): Promise<void>;
  select(): Promise<void>;
}

const paused = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-scan-paused'));

/**
 * One switch: time moves the highlight (once the board has finished speaking), the key selects. The page's
 * clock also runs on by itself between steps, so a step lets well under one scan interval pass: no option
 * goes by unseen.
 */
export const oneSwitch = (page: Page, stepMs: number): Switches => ({
  step: async () => {
    if (await paused(page)) {
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return paused(page);
        }, { timeout: 20_000 })
        .toBe(false);
    }
    await page.clock.runFor(stepMs);
  },
  select: () => page.keyboard.press('Space'),
});

/** Two switches: Space moves, Enter selects. */
export const twoSwitches = (page: Page): Switches => ({
  step: () => page.keyboard.press('Space'),
  select: () => page.keyboard.press('Enter'),
});

/**
 * Waits for the highlight to reach what `wanted` matches, then selects it. While the board speaks the
 * scan waits, so each step also lets the page's own work go on.
 */
export async function scanTo(page: Page, wanted: (name: string) => boolean, switches: Switches, limit = 400): Promise<void> {
  // The scan's code loads apart from the board; nothing moves until it has arrived.
  await expect(page.locator('html[data-access-mode]')).toBeAttached({ timeout: 30_000 });
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    const now = await highlighted(page);
    seen.push(now?.name ?? '-');
    // Nothing highlighted over a whole step: the scan has stopped after its rounds, and a press starts it
    // again, as the child would.
    if (now === null && seen.at(-2) === '-') {
      await switches.select();
      seen.push('(pulsador)');
      continue;
    }
    if (now && wanted(now.name)) {
      expect(now.focused, `the focus is on "${now.name}"`).toBe(true);
      await switches.select();
      return;
    }
    await switches.step();
  }
  const state = await page.evaluate(() => ({
    dialogs: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map((d) => `${d.getAttribute('aria-labelledby')}:${d.getClientRects().length}:${d.closest('[aria-hidden="true"], [inert], [hidden]') ? 'h' : 'v'}:${d.querySelector('[data-access-off]') || d.closest('[data-access-off]') ? 'off' : ''}`),
    groups: [...document.querySelectorAll('[data-scan-group], [role="row"]')].map((g) => `${g.getAttribute('aria-label')}:${g.getClientRects().length}:${g.closest('[aria-hidden="true"], [inert], [hidden]') ? 'h' : 'v'}`),
    paused: document.documentElement.hasAttribute('data-scan-paused'),
    html: document.body.innerHTML.length,
  }));
  throw new Error(`the scan never reached it; last: ${JSON.stringify(await highlighted(page))}; seen: ${seen.join(' | ')}; ${JSON.stringify(state)}`);
}
