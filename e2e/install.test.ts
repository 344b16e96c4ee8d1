/*
 * Checks that the built board can be installed and has what it needs offline. The first test asks
 * Chromium itself over the DevTools protocol, in a temporary on-disk profile; the second reads the
 * web manifest and measures its icons; the third compares the precache with the list of shipped
 * assets. The tests that depend on the service worker wait for it to be active first.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

/**
 * The ready promise never rejects: if no worker becomes active, the wait lasts until the test
 * times out. The registration is not returned, as it cannot be serialized out of the page.
 */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('Chromium finds nothing stopping the install of the built board', async ({ playwright, launchOptions, baseURL }) => {
  // A profile on disk: Chromium never offers to install from an incognito context.
  const profile = await mkdtemp(join(tmpdir(), 'tembiru-install-'));
  // No speech here, and without the speech dispatcher this browser closes at once.
  const args = (launchOptions.args ?? []).filter((a) => a !== '--enable-speech-dispatcher');
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, args, baseURL, locale: 'es-ES' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await serviceWorkerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    await expect(page).toHaveTitle('TEMBIRU');
  } finally {
    // The browser must be closed before its profile is deleted, since it keeps files there open.
    // Both steps run even when an expectation above fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('the manifest names the board, in Spanish, full screen, any orientation, with its icons', async ({ page, request, baseURL }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the base; start URL, scope and icons are
  // then resolved against the manifest's own address, as browsers do.
  const manifestUrl = new URL(href!, baseURL);
  const manifest = await (await request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'TEMBIRU',
    lang: 'es',
    display: 'fullscreen',
    orientation: 'any',
    background_color: '#f2dcd8',
    theme_color: '#f2dcd8',
  });
  expect(manifest.short_name).toBeTruthy();
  expect(manifest.display_override).toEqual(['fullscreen', 'standalone']);
  // Start URL and scope are the board's base.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(baseURL);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(baseURL);

  const icons = manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>;
  const wanted = [
    { sizes: '192x192', purpose: 'any' },
    { sizes: '512x512', purpose: 'any' },
    { sizes: '512x512', purpose: 'maskable' },
  ];
  for (const want of wanted) {
    // Purpose is a space-separated list and counts as "any" when absent, so a 512x512 icon marked
    // "any maskable" would satisfy both of the 512 rows.
    const icon = icons.find((i) => i.sizes === want.sizes && (i.purpose ?? 'any').split(' ').includes(want.purpose));
    expect(icon, `${want.purpose} icon ${want.sizes}`).toBeDefined();
    const iconUrl = new URL(icon!.src, manifestUrl).href;
    // The image really has the size it claims.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // decode rejects for an image that cannot be loaded or read, so a broken icon fails here
      // before its size is compared.
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, iconUrl);
    expect(size).toBe(want.sizes);
  }
});

test('the service worker precaches the shell, the asset manifest and every shipped pictogram', async ({ page, request, baseURL }) => {
  await page.goto('/');
  await serviceWorkerReady(page);
  const assetKeys = Object.keys(await (await request.get('AssetManifest.json')).json());
  // Guards the comparison below, which would pass with almost nothing to check if the asset list
  // came back nearly empty.
  expect(assetKeys.length).toBeGreaterThan(100);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const url = new URL(req.url);
        // Workbox adds this parameter to the cache key of files without a hash in their name; left
        // in, those addresses would never equal the plain ones built below.
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls;
  });
  const cachedSet = new Set(cached);
  // Encodes each path segment but keeps the slashes, to match the cached addresses: "a/niña.png"
  // becomes "a/ni%C3%B1a.png" under the base.
  const urlOf = (key: string) => new URL(key.split('/').map(encodeURIComponent).join('/'), baseURL).href;

  const missing = ['index.html', 'AssetManifest.json', 'manifest.webmanifest', ...assetKeys].map(urlOf).filter((u) => !cachedSet.has(u));
  expect(missing).toEqual([]);
  // The fonts the board uses and its script and style sheet.
  expect(cached.some((u) => /\/static\/roboto-latin-400-normal-[^/]+\.woff2$/.test(u))).toBe(true);
  expect(cached.some((u) => /\/static\/index-[^/]+\.js$/.test(u))).toBe(true);
  expect(cached.some((u) => /\/static\/index-[^/]+\.css$/.test(u))).toBe(true);
  // The generator for sentences made on the device, kept before its first use: it works offline from the start.
  expect(cached.some((u) => /\/static\/sentenceWorker-[^/]+\.js$/.test(u))).toBe(true);
  expect(cached.some((u) => u.includes('generate_sentence'))).toBe(false);
});
