import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

/** Serves the empty page at /__bench into which a benchmark imports its page module. */
export function serveBenchPage(server: ViteDevServer): void {
  server.middlewares.use('/__bench', (_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end('<!doctype html><html lang="es"><head><meta charset="utf-8"></head><body></body></html>');
  });
}

/** Starts the dev server and opens its bench page in a new page of `browser`. */
export async function openBenchPage(server: ViteDevServer, browser: Browser, timeLimitMs: number): Promise<Page> {
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the dev server has no port');
  const page = await browser.newPage();
  page.setDefaultTimeout(timeLimitMs);
  await page.goto(`http://127.0.0.1:${address.port}/__bench`);
  return page;
}
