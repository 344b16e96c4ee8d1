/*
 * Runs the same requests through the generator in a real worker and through the one loaded on the
 * page, then compares status and body. Both go through DeviceSentencePort, so loading and the time
 * limit work alike on the two sides.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSentencePort } from './DeviceSentencePort';
import { startWorkerGenerator } from './WorkerSentenceGenerator';

const utf8 = (s: string) => new TextEncoder().encode(s);
const text = (r: { status: number; body: Uint8Array }) => `${r.status} ${new TextDecoder().decode(r.body)}`;

describe('the generator in its worker', () => {
  it('answers as the generator on the page does, requests in flight each with its own answer', async () => {
    const inWorker = new DeviceSentencePort(startWorkerGenerator);
    const onPage = new DeviceSentencePort(() => import('./deviceGenerator'));
    // A plain sentence, one with a speaker, one of made-up words and a blank one, so a refusal is
    // compared as well as sentences.
    const bodies = ['{"sequence":"Mamá querer agua"}', '{"sequence":"Yo cansado","speaker":{"gender":"f"}}', '{"sequence":"Blorp zix"}', '{"sequence":" "}'];
    const request = (body: string) => ({ headers: {}, body: utf8(body), timeoutMs: 10_000 });
    // All four are sent without waiting: the port loads one worker for them, and its replies are
    // matched to requests by id.
    const fromWorker = await Promise.all(bodies.map((b) => inWorker.post(request(b))));
    const fromPage = await Promise.all(bodies.map((b) => onPage.post(request(b))));
    expect(fromWorker.map(text)).toEqual(fromPage.map(text));
    // Guards against both sides agreeing on the same wrong answer.
    expect(text(fromWorker[0])).toBe('200 {"generated_sentence":"Mamá quiere agua."}');
  });
});
