import type { HttpRequest, HttpResponse, SentencePort } from '../ports';

type DeviceGenerator = typeof import('./deviceGenerator');

/**
 * Sentences made on this device: no request leaves it. The generator and its data load at the first
 * send (the service worker keeps them for offline use); a chunk that cannot load fails as a transport does.
 */
export class DeviceSentencePort implements SentencePort {
  private chunk: Promise<DeviceGenerator> | null = null;

  constructor(private readonly load: () => Promise<DeviceGenerator> = () => import('./deviceGenerator')) {}

  async post(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A chunk fetched over a network that stalls must not hold the send forever: the same limit as a request.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Tiempo de espera agotado (${request.timeoutMs} ms)`)), request.timeoutMs);
    });
    try {
      const generator = await Promise.race([this.generator(), deadline]);
      return generator.answer(request.body);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Starts loading the generator, if it is not loaded yet; a failed load is tried again at the next send. */
  generator(): Promise<DeviceGenerator> {
    if (!this.chunk) {
      this.chunk = this.load();
      this.chunk.catch(() => {
        this.chunk = null;
      });
    }
    return this.chunk;
  }
}
