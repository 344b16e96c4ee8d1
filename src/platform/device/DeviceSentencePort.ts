import type { HttpRequest, HttpResponse, SentencePort } from '../ports';

/** The generator with its data, wherever it runs: it answers a request body as the service would. */
export interface DeviceGenerator {
  answer(body: Uint8Array): HttpResponse | Promise<HttpResponse>;
}

/**
 * Sentences made on this device: no request leaves it. The generator and its data load when first
 * needed (the service worker keeps them for offline use); one that cannot load fails as a transport does,
 * and is tried again at the next send.
 */
export class DeviceSentencePort implements SentencePort {
  private chunk: Promise<DeviceGenerator> | null = null;

  constructor(private readonly load: () => Promise<DeviceGenerator>) {}

  async post(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A generator fetched over a network that stalls must not hold the send forever: the same limit as a request.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Tiempo de espera agotado (${request.timeoutMs} ms)`)), request.timeoutMs);
    });
    try {
      const generator = await Promise.race([this.generator(), deadline]);
      return await Promise.race([generator.answer(request.body), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A message is being made: the generator gets ready, so the send finds it loaded. */
  prepare(): void {
    this.generator().catch(() => {});
  }

  private generator(): Promise<DeviceGenerator> {
    if (!this.chunk) {
      this.chunk = this.load();
      this.chunk.catch(() => {
        this.chunk = null;
      });
    }
    return this.chunk;
  }
}
