// The generator on the device, in a worker of its own: building the lexicon and saying a sentence never
// hold up the board's taps.
import { answer } from './deviceGenerator';
import type { FromSentenceWorker, ToSentenceWorker } from './sentenceWorkerProtocol';

const scope = self as unknown as { onmessage: ((event: MessageEvent<ToSentenceWorker>) => void) | null; postMessage(message: FromSentenceWorker): void };

scope.onmessage = ({ data }) => {
  if (data.type !== 'answer') return;
  try {
    scope.postMessage({ type: 'answered', id: data.id, response: answer(data.body) });
  } catch (error) {
    scope.postMessage({ type: 'failed', id: data.id, reason: String(error) });
  }
};
scope.postMessage({ type: 'ready' });
