import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type HttpHandler } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';
import { MSG_INESPERADO, MSG_INESTABLE } from './sentenceClient';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; that is enough for a popup that nobody awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(handler: HttpHandler) {
  const platform = createMemoryPlatform({ settings: { sentenceHost: '10.0.0.7' } });
  platform.http.handler = handler;
  const controller = new ControllerTeach(platform);
  const opened: string[] = [];
  // A presenter has to be set, since mostrarPopup rejects without one. The void drops the number
  // push returns, to fit the type of open.
  controller.popupPresenter = { open: (text) => void opened.push(text) };
  return { platform, controller, opened };
}

/**
 * The body is encoded as UTF-8 whatever contentType says, so a test can vary the header alone.
 */
const json = (status: number, body: string, contentType = 'application/json; charset=utf-8'): HttpHandler =>
  async () => ({ status, headers: { 'content-type': contentType }, body: utf8(body) });

describe('enviarSolicitud', () => {
  it('posts the sequence as compact UTF-8 JSON and shows the sentence', async () => {
    const { platform, controller, opened } = setup(json(200, '{"generated_sentence":"Yo quiero agua.","extra":1}'));
    expect(await controller.enviarSolicitud('Yo querer agua')).toBe('Ok');
    const [request] = platform.http.requests;
    expect(request.url).toBe('http://10.0.0.7:5000/generate_sentence');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Neither picked records nor a speaker's gender were given, so the body holds the sequence and
    // nothing else.
    expect(new TextDecoder().decode(request.body)).toBe('{"sequence":"Yo querer agua"}');
    expect(request.timeoutMs).toBe(120_000);
    await flush();
    expect(platform.speech.spoken).toEqual(['Yo quiero agua.']);
    expect(opened).toEqual(['Yo quiero agua.']);
    expect(platform.http.requests).toHaveLength(1);
  });

  it('posts to the address the serving service gave, when there is one', async () => {
    // Both settings are present and differ in port, so 5003 in the request shows that the full
    // endpoint wins over the host.
    const platform = createMemoryPlatform({ settings: { sentenceHost: '10.0.0.7', sentenceEndpoint: 'http://10.0.0.7:5003/generate_sentence' } });
    platform.http.handler = json(200, '{"generated_sentence":"Agua."}');
    const controller = new ControllerTeach(platform);
    controller.popupPresenter = { open: () => {} };
    expect(await controller.enviarSolicitud('Agua')).toBe('Ok');
    expect(platform.http.requests.map((r) => r.url)).toEqual(['http://10.0.0.7:5003/generate_sentence']);
  });

  // Two paths lead to "Error". Any status but 200 gives MSG_INESTABLE without its body being read,
  // so a 201 with a valid sentence fails too. Whatever throws, be it the transport, the decoding,
  // the JSON parsing or the check for a string sentence, ends in the catch with MSG_INESPERADO.
  it.each<[string, HttpHandler, string]>([
    ['201', json(201, '{"generated_sentence":"x"}'), MSG_INESTABLE],
    ['204', async () => ({ status: 204, headers: {}, body: new Uint8Array() }), MSG_INESTABLE],
    ['500', json(500, '{"error":"boom"}'), MSG_INESTABLE],
    ['a JSON array', json(200, '["x"]'), MSG_INESPERADO],
    ['an object without the sentence', json(200, '{"sentence":"x"}'), MSG_INESPERADO],
    ['a number sentence', json(200, '{"generated_sentence":3}'), MSG_INESPERADO],
    ['a null sentence', json(200, '{"generated_sentence":null}'), MSG_INESPERADO],
    ['not JSON', json(200, 'Yo quiero agua'), MSG_INESPERADO],
    ['bytes invalid in UTF-8', async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new Uint8Array([0x7b, 0xff, 0x7d]) }), MSG_INESPERADO],
    ['no connection', async () => { throw new TypeError('Failed to fetch'); }, MSG_INESPERADO],
    ['the time limit passing', async () => { throw new Error('Tiempo de espera agotado'); }, MSG_INESPERADO],
  ])('%s ends in "Error", one request and its message', async (_label, handler, message) => {
    const { platform, controller, opened } = setup(handler);
    const result = await controller.enviarSolicitud('Casa');
    expect(result).toBe('Error');
    expect(controller.isLoading).toBe(false);
    // A failed send is not repeated: trying again is left to the user.
    expect(platform.http.requests).toHaveLength(1);
    await flush();
    expect(opened).toEqual([message]);
  });

  it('sets isLoading just before sending and clears it before any popup', async () => {
    const seen: boolean[] = [];
    const { controller } = setup(async () => {
      // Read while the request is in flight, so this gives the first entry, true; the presenter
      // adds the second, false, because loading is cleared before the popup starts.
      seen.push(controller.isLoading);
      return { status: 200, headers: { 'content-type': 'application/json' }, body: utf8('{"generated_sentence":"Sí."}') };
    });
    controller.popupPresenter = { open: () => void seen.push(controller.isLoading) };
    expect(controller.isLoading).toBe(false);
    await controller.enviarSolicitud('Sí');
    await flush();
    expect(seen).toEqual([true, false]);
  });

  it('decodes accents of a JSON answer without charset as UTF-8, and without Content-Type as Latin-1', async () => {
    const a = setup(json(200, '{"generated_sentence":"María come."}', 'application/json'));
    await a.controller.enviarSolicitud('María comer');
    // The byte 0xed is "í" in Latin-1, but followed by a plain "a" it is not valid UTF-8. "María"
    // can therefore only come out right if the missing Content-Type leads to Latin-1.
    const latin1 = new Uint8Array([...utf8('{"generated_sentence":"Mar'), 0xed, ...utf8('a come."}')]);
    const b = setup(async () => ({ status: 200, headers: {}, body: latin1 }));
    await b.controller.enviarSolicitud('María comer');
    await flush();
    expect(a.opened).toEqual(['María come.']);
    expect(b.opened).toEqual(['María come.']);
  });

  // The answer is checked for being a string, not for having text; a truthiness check would turn
  // this case into an error.
  it('an empty sentence is spoken and shown, and is a success', async () => {
    const { platform, controller, opened } = setup(json(200, '{"generated_sentence":""}'));
    expect(await controller.enviarSolicitud('X')).toBe('Ok');
    await flush();
    expect(platform.speech.spoken).toEqual(['']);
    expect(opened).toEqual(['']);
  });
});

describe('mostrarPopup', () => {
  it('opens only after the speech was accepted', async () => {
    const { platform, controller, opened } = setup(json(200, '{}'));
    let release: () => void = () => {};
    // The promise executor runs at once, so release is already the real resolver when the speech
    // starts waiting on the gate.
    platform.speech.gate = new Promise<void>((r) => (release = r));
    const shown = controller.mostrarPopup('Hola.');
    await flush();
    expect(opened).toEqual([]);
    release();
    await shown;
    expect(opened).toEqual(['Hola.']);
  });

  it('a speech failure still opens the popup with the sentence, and leaves the result alone', async () => {
    const { platform, controller, opened } = setup(json(200, '{"generated_sentence":"Hola."}'));
    platform.speech.failOn = 'setLanguage';
    await controller.mostrarPopup('Hola.');
    expect(await controller.enviarSolicitud('Hola')).toBe('Ok');
    await flush();
    // One popup comes from the direct call and one from the send; neither was held back by the
    // failed speech.
    expect(opened).toEqual(['Hola.', 'Hola.']);
    expect(platform.console.lines).toEqual(['Error al hablar: setLanguage failed']);
  });

  it('tells the sender once the sentence is on screen, and never on failure or when no popup can open', async () => {
    // Columns: the HTTP answer, whether a presenter exists, and whether onShown must run.
    const cases: Array<[HttpHandler, boolean, boolean]> = [
      [json(200, '{"generated_sentence":"Hola."}'), true, true],
      [json(500, '{}'), true, false],
      [async () => Promise.reject(new Error('sin red')), true, false],
      [json(200, '{"generated_sentence":"Hola."}'), false, false],
    ];
    for (const [handler, canOpen, expected] of cases) {
      const { controller, opened } = setup(handler);
      // Without a presenter mostrarPopup rejects after speaking, so onShown is skipped although
      // the service did answer with a sentence.
      if (!canOpen) controller.popupPresenter = null;
      let shownWith: string[] | null = null;
      // Copies the popups open at the moment of the call: ['Hola.'] proves the popup came first,
      // and null means the callback never ran.
      await controller.enviarSolicitud('Hola', () => (shownWith = [...opened]));
      await flush();
      expect(shownWith).toEqual(expected ? ['Hola.'] : null);
    }
  });
});
