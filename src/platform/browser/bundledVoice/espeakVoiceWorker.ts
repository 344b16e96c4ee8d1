/// <reference lib="webworker" />
// The bundled voice's own thread: synthesis never holds up the page, and chunks go out as they are made.
import createModule, { voiceData, type ESpeakNGWorker } from 'virtual:espeak-ng-es';
import type { FromVoiceWorker, ToVoiceWorker } from './voiceProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromVoiceWorker, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

function decodeBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

let synth: ESpeakNGWorker | null = null;
let voice = '';
let cancelledUpTo = 0;
const queue: Array<Extract<ToVoiceWorker, { type: 'speak' }>> = [];
let draining = false;

function speakOne(job: Extract<ToVoiceWorker, { type: 'speak' }>, engine: ESpeakNGWorker): void {
  if (job.voice !== voice) {
    if (engine.set_voice(job.voice) !== 0) throw new Error(`la voz propia no tiene "${job.voice}"`);
    voice = job.voice;
  }
  engine.rate = job.wpm;
  engine.synthesize(job.text, (samples) => {
    const floats = new Float32Array(samples.length);
    for (let i = 0; i < samples.length; i++) floats[i] = samples[i] / 32768;
    post({ type: 'chunk', id: job.id, samples: floats }, [floats.buffer]);
  });
}

// One utterance per task, so that a cancel that arrived meanwhile is seen before the next one starts.
function drain(): void {
  draining = false;
  const job = queue.shift();
  if (!job || !synth) return;
  if (job.id > cancelledUpTo) {
    try {
      speakOne(job, synth);
      post({ type: 'done', id: job.id });
    } catch (error) {
      post({ type: 'error', id: job.id, message: error instanceof Error ? error.message : String(error) });
    }
  } else {
    // Dropped unsaid: whoever waits for its end is told all the same.
    post({ type: 'done', id: job.id });
  }
  schedule();
}

function schedule(): void {
  if (draining || queue.length === 0 || !synth) return;
  draining = true;
  setTimeout(drain, 0);
}

scope.addEventListener('message', (event: MessageEvent<ToVoiceWorker>) => {
  const message = event.data;
  if (message.type === 'cancel') {
    cancelledUpTo = Math.max(cancelledUpTo, message.upTo);
    return;
  }
  queue.push(message);
  schedule();
});

createModule({ getPreloadedPackage: () => decodeBase64(voiceData) }).then(
  (module) => {
    synth = new module.eSpeakNGWorker();
    post({ type: 'ready', sampleRate: synth.samplerate, memoryBytes: module.HEAPU8.byteLength });
    schedule();
  },
  (error: unknown) => post({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
);
