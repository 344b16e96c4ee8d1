import type { HttpClient, HttpResponse } from '../ports';

/** HTTP over fetch; the time limit covers the whole response, body included. */
export class FetchHttpClient implements HttpClient {
  async post(url: string, request: { headers: Record<string, string>; body: Uint8Array; timeoutMs: number }): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      // A late answer is not waited for, and ignored when it comes.
      timer = setTimeout(() => reject(new Error(`Tiempo de espera agotado (${request.timeoutMs} ms)`)), request.timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetch(url, {
        method: 'POST',
        headers: request.headers,
        body: request.body as BodyInit,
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
