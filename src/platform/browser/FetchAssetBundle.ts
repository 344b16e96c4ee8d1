import type { AssetBundle } from '../ports';

/**
 * How long the copy waits for a worker that is still installing before it reads over the network: well
 * inside the splash, so that on a slow install the store is still complete when the board comes up.
 */
const WORKER_WAIT_MS = 3000;

/**
 * Shipped assets fetched relative to the board's base URL. `worker` is the board's service worker
 * registration (null where none runs): while it is installing, and so downloading the shipped files
 * into its cache, `whenCached` waits until it controls the page and serves them.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: string = document.baseURI,
    private readonly worker: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null),
    private readonly waitMs = WORKER_WAIT_MS,
  ) {}

  url(key: string): string {
    return new URL(key.split('/').map(encodeURIComponent).join('/'), this.baseUrl).href;
  }

  private async fetch(key: string): Promise<Response> {
    const response = await fetch(this.url(key));
    if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
    return response;
  }

  async loadString(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }

  async load(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
  }

  async whenCached(): Promise<void> {
    const registration = await this.worker.catch(() => null);
    const container = globalThis.navigator?.serviceWorker;
    if (!registration || !container || container.controller) return;
    // Only a worker still installing or waiting is about to take control; an active one that does not
    // control the page (a forced reload) never will.
    const installing = registration.installing ?? registration.waiting;
    if (!installing) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', done);
        installing.removeEventListener('statechange', changed);
        resolve();
      };
      // A worker that fails to install never takes control: the copy goes on over the network.
      const changed = () => {
        if (installing.state === 'redundant') done();
      };
      const timer = setTimeout(done, this.waitMs);
      container.addEventListener('controllerchange', done);
      installing.addEventListener('statechange', changed);
      if (container.controller) done();
    });
  }
}
