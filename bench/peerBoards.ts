// How the peer probe finds its way on each board: where it is served, which tiles it waits for, which
// tiles open something, how a first visit is set up (welcome screens, a first-run tour, a settings
// switch), and how it goes back. The selectors come from each board's own markup.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Page } from 'playwright-core';
import { preguntas } from '../src/constants/categories';

export interface Board {
  label: string;
  url: string;
  /** The tiles whose appearance the clock waits for. */
  tiles: string;
  /** The tiles on the first screen that open something, in the order they are tapped. */
  openers: string;
  /** Run in every page of the board before its own scripts. */
  initScript?: string;
  /** A returning user's first visit: whatever a new user is asked once (not counted). */
  setUp(page: Page): Promise<void>;
  /** Ready on its first screen, any tour closed (not counted). */
  ready(page: Page): Promise<void>;
  back(page: Page): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.txt': 'text/plain',
};

/** The same policy this board's own service uses: pages and service workers asked again, the rest kept a day. */
const revalidated = (file: string) => /\.html$|\.webmanifest$|(^|[/\\])(manifest\.json|sw\.js)$|service-?worker[^/\\]*\.js$/i.test(file);

/**
 * A static server for a build folder, as a well-configured static host would be: Last-Modified with 304s,
 * the cache policy above, and CORS (AsTeRICS Grid fetches its data from another port). With `spa`,
 * unknown paths answer index.html.
 */
export function serveFolder(folder: string, { port = 0, spa = false } = {}): Promise<{ url: string; server: Server }> {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      if (!spa) {
        res.writeHead(404, { 'access-control-allow-origin': '*' }).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const modified = statSync(file).mtime;
    modified.setMilliseconds(0);
    const headers = { 'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', 'last-modified': modified.toUTCString(), 'cache-control': revalidated(file) ? 'no-cache' : 'public, max-age=86400', 'access-control-allow-origin': '*' };
    const since = req.headers['if-modified-since'];
    if (since && new Date(since).getTime() >= modified.getTime()) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, server }));
  });
}

export function thisBoard(url: string): Board {
  const first = `button[aria-label="${preguntas[0]}"]`;
  const ready = async (page: Page) => {
    await page.locator(first).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, { timeout: 30_000 });
  };
  return {
    label: 'this board',
    url,
    tiles: '[role="dialog"] [data-tile] button',
    openers: preguntas.map((q) => `button[aria-label="${q}"]`).join(', '),
    setUp: ready,
    ready,
    back: async (page) => {
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    },
  };
}

const historyBack = (home: string) => async (page: Page) => {
  await page.evaluate(() => history.back());
  await page.locator(home).first().waitFor({ state: 'visible' });
};

/** Clicks whatever the selector finds while it is visible, up to a few times (a tour of several steps). */
async function closeAll(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const control = page.locator(selector).first();
    if (!(await control.isVisible().catch(() => false))) return;
    await control.click();
    await page.waitForTimeout(200);
  }
}

/** In the page: whether Cboard's stored state (every value of its localForage store) holds the text. */
const stored = (text: string) =>
  new Promise<boolean>((resolve) => {
    const open = indexedDB.open('cboard');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      // Closed at once: an open connection would hold back the version change localForage may need.
      const done = (found: boolean) => {
        db.close();
        resolve(found);
      };
      if (!db.objectStoreNames.contains('cboard_store')) return done(false);
      const all = db.transaction('cboard_store').objectStore('cboard_store').getAll();
      all.onerror = () => done(false);
      all.onsuccess = () => done(all.result.some((v: unknown) => JSON.stringify(v).includes(text)));
    };
  });

export function cboard(url: string): Board {
  const folders = 'button.Tile.Tile--folder';
  // react-joyride's first-run tour: its "close the tour" button.
  const tour = '[data-action="skip"], [data-test-id="button-skip"]';
  const home = async (page: Page) => {
    await page.locator(folders).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(300);
    await closeAll(page, tour);
  };
  return {
    label: 'Cboard',
    url,
    // Cboard offers Spanish only for a voice whose language is exactly "es-ES", as Android's voices say;
    // espeak-ng's Spanish voice says "es", and Cboard would then come up in English.
    initScript: `(() => {
      const lang = Object.getOwnPropertyDescriptor(SpeechSynthesisVoice.prototype, 'lang');
      Object.defineProperty(SpeechSynthesisVoice.prototype, 'lang', { configurable: true, get() { const l = lang.get.call(this); return l === 'es' ? 'es-ES' : l; } });
    })();`,
    tiles: 'button.Tile',
    openers: folders,
    setUp: async (page) => {
      // The welcome screen of a first visit: "Omitir por ahora".
      const skip = page.locator('.WelcomeScreen__button--skip');
      await Promise.race([skip.waitFor({ state: 'visible', timeout: 60_000 }), page.locator(folders).first().waitFor({ state: 'visible', timeout: 60_000 })]);
      if (await skip.isVisible()) await skip.click();
      await home(page);
      // Folders speak their name only with this setting on; this board speaks every category it opens.
      const settings = new URL('settings/navigation', url).href;
      const box = page.locator('li', { hasText: /vocalización de carpetas|folder vocalization/i }).locator('input[type="checkbox"]');
      const isOn = async () => {
        await box.waitFor({ state: 'attached', timeout: 30_000 });
        await page.waitForTimeout(1000);
        return box.isChecked();
      };
      for (let attempt = 0; ; attempt++) {
        await page.goto(settings);
        if (await isOn()) break;
        if (attempt === 3) {
          // Its tiles are still timed; its speech times then come out empty.
          console.error('peers: Cboard: the folder vocalization setting did not stay on; no speech times for it');
          break;
        }
        await box.click();
        if (!(await box.isChecked())) throw new Error('Cboard: the folder vocalization switch did not turn on');
        await page.getByRole('button', { name: /^(Guardar|Save)$/i }).click();
        // Its store reaches IndexedDB (localForage "cboard") a while after the change: wait for it there.
        await page.waitForFunction(stored, 'vocalizeFolders\\":true', { timeout: 20_000, polling: 500 }).catch(() => undefined);
        await page.waitForTimeout(1000);
        await page.goto(url);
        await home(page);
      }
      await page.goto(url);
      await home(page);
    },
    ready: home,
    back: historyBack(folders),
  };
}

export function asterics(url: string): Board {
  // Elements that navigate to another grid say so at the end of their label ("comida, Navegación").
  const navigating = process.env.BENCH_ASTERICS_OPENERS ?? '.element-container[aria-label$=", Navegación" i], .element-container[aria-label$=", Navigation" i]';
  const ready = async (page: Page) => {
    await page.locator(navigating).first().waitFor({ state: 'visible', timeout: 60_000 });
  };
  return {
    label: 'AsTeRICS Grid',
    url,
    tiles: '.element-container',
    openers: navigating,
    setUp: async (page) => {
      // First visit: use it without an account, then take its default set of grids.
      const offline = page.locator('button.big-button', { has: page.locator('.fa-user-secret') });
      await Promise.race([offline.waitFor({ state: 'visible', timeout: 60_000 }), page.locator(navigating).first().waitFor({ state: 'visible', timeout: 60_000 })]);
      if (await offline.isVisible()) {
        await offline.click();
        const preview = page.locator('li', { has: page.getByText('AsTeRICS Grid default', { exact: true }) });
        await preview.locator('button.btn-primary').click({ timeout: 60_000 });
      }
      await ready(page);
    },
    ready,
    back: historyBack(navigating),
  };
}
