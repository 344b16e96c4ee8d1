import type { HttpClient, HttpResponse } from '../ports';

/** HTTP over fetch; the time limit covers the whole response, body included. */
export class FetchHttpClient implements HttpClient {
  async post(url: string, request: { headers: Record<string, string>; body: Uint8Array; timeoutMs: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`Tiempo de espera agotado (${request.timeoutMs} ms)`));
        // The late answer is of no use to anyone; let the browser drop it.
        controller.abort();
      }, request.timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetch(url, {
        method: 'POST',
        headers: request.headers,
        body: request.body as BodyInit,
        signal: controller.signal,
        cache: 'no-store',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: response.status, headers, body };
    })();
    try {
      return await Promise.race([exchange, deadline]);
    } finally {
      clearTimeout(timer);
      exchange.catch(() => {});
    }
  }
}
