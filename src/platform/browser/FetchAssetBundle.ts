/*
 * Turns an asset key into a URL under the base, fetches it and returns the body as text or bytes;
 * a status outside 200–299 rejects before any body is read.
 */
import type { AssetBundle } from '../ports';

/** Shipped assets fetched relative to the board's base URL. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = document.baseURI) {}

  url(key: string): string {
    // Segments are encoded one by one, so the slashes survive: "a b/c#1.png" becomes
    // "a%20b/c%231.png".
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
}
