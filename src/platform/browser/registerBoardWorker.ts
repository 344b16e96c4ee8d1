/**
 * Registers the board's service worker (offline use and the shipped files' cache) once the page has
 * loaded, so that it does not compete with the first load. Null where the browser has none, the origin
 * allows none (plain http on another host) or the registration fails.
 */
export function registerBoardWorker(scriptUrl = new URL('sw.js', document.baseURI).href): Promise<ServiceWorkerRegistration | null> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container || !globalThis.isSecureContext) return Promise.resolve(null);
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => container.register(scriptUrl, { scope: './' })).catch(() => null);
}
