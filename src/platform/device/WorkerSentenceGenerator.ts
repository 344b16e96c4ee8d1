import type { HttpResponse } from '../ports';
import type { DeviceGenerator } from './DeviceSentencePort';
import type { FromSentenceWorker, ToSentenceWorker } from './sentenceWorkerProtocol';

/**
 * The generator running in its worker. Resolves once the worker has built its lexicon; a worker that
 * cannot start (its script missing offline, say) rejects, and every request waiting on it with it.
 */
export function startWorkerGenerator(): Promise<DeviceGenerator> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sentenceWorker.ts', import.meta.url), { type: 'module', name: 'frases' });
    const waiting = new Map<number, { resolve(r: HttpResponse): void; reject(e: Error): void }>();
    let nextId = 0;
    const fail = (reason: string) => {
      const error = new Error(`El generador de frases no pudo arrancar: ${reason}`);
      for (const w of waiting.values()) w.reject(error);
      waiting.clear();
      worker.terminate();
      reject(error);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'error');
    };
    worker.onmessageerror = () => fail('mensaje ilegible');
    worker.onmessage = ({ data }: MessageEvent<FromSentenceWorker>) => {
      if (data.type === 'ready') {
        resolve({
          answer: (body) =>
            new Promise<HttpResponse>((res, rej) => {
              const id = ++nextId;
              waiting.set(id, { resolve: res, reject: rej });
              worker.postMessage({ type: 'answer', id, body } satisfies ToSentenceWorker);
            }),
        });
        return;
      }
      const w = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.type === 'answered') w?.resolve(data.response);
      else w?.reject(new Error(data.reason));
    };
  });
}
