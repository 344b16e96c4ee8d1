/*
 * Checks voice choice on plain objects, then the speech engine against both the browser's real
 * synthesis and a fake one. The real-browser tests first await one shared voice listing and
 * compare the engine's choice with what chooseVoice picks from a list; where no Spanish voice
 * works, they check less. They share the page's single speech queue, so it is cancelled and the
 * spies are restored after each test. The fake stands in where the timing of the voice list must
 * be controlled: arriving late, or never.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseVoice, WebSpeechEngine } from './WebSpeechEngine';

/** Voices load asynchronously in Chromium (about 2 s here); wait once before deciding there are none. */
let voicesLoaded: Promise<void> | null = null;
async function listedVoices(): Promise<SpeechSynthesisVoice[]> {
  // Kept at module level, so the wait of up to 5 s happens once; later callers pass straight
  // through and read the list afresh.
  voicesLoaded ??= new Promise<void>((resolve) => {
    if (speechSynthesis.getVoices().length > 0) return resolve();
    const timer = setTimeout(resolve, 5000);
    speechSynthesis.addEventListener('voiceschanged', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });
  await voicesLoaded;
  return speechSynthesis.getVoices();
}

type Outcome = { type: 'start' } | { type: 'error'; error: string } | { type: 'end' };

/**
 * The first event or the timer settles the promise and later resolves are ignored, so nothing
 * needs clearing. An utterance that ends without starting gives "end", which a test can tell from
 * a timeout.
 */
function firstEvent(utterance: SpeechSynthesisUtterance, timeoutMs = 10_000): Promise<Outcome | 'timeout'> {
  return new Promise((resolve) => {
    setTimeout(() => resolve('timeout'), timeoutMs);
    utterance.addEventListener('start', () => resolve({ type: 'start' }), { once: true });
    utterance.addEventListener('end', () => resolve({ type: 'end' }), { once: true });
    utterance.addEventListener('error', (e) => resolve({ type: 'error', error: e.error }), { once: true });
  });
}

describe('chooseVoice', () => {
  const v = (lang: string) => ({ lang, name: lang });
  // Each row holds the listed voices and the tag expected for "es-ES". In the third row neither
  // "es-es" nor "es" is listed, so the first voice whose part before the hyphen is "es" wins:
  // "es-US", ahead of "es-MX" by list order alone.
  it.each([
    ['exact tag wins over a plain language', [v('en-US'), v('es'), v('es-ES')], 'es-ES'],
    ['plain "es" as Chromium on Linux lists it', [v('en-US'), v('es-419'), v('es'), v('fr-FR')], 'es'],
    ['another Spanish region when no exact one', [v('en-GB'), v('es-US'), v('es-MX')], 'es-US'],
    ['Android style underscore', [v('en_US'), v('es_ES')], 'es_ES'],
    ['case does not matter', [v('ES-es')], 'ES-es'],
    ['a language that only starts alike is not Spanish', [v('est'), v('en')], null],
    ['no Spanish voice: the browser default', [v('en-US'), v('de-DE')], null],
    ['no voices at all', [], null],
  ])('%s', (_case, voices, expected) => {
    expect(chooseVoice(voices, 'es-ES')?.lang ?? null).toBe(expected);
  });
});

describe('WebSpeechEngine in Chromium', () => {
  afterEach(() => {
    speechSynthesis.cancel();
    vi.restoreAllMocks();
  });

  it('hands an utterance with the language, rate and a Spanish voice to the browser', async () => {
    const voices = await listedVoices();
    // The spy still calls through, so the browser really receives the utterance.
    const speak = vi.spyOn(speechSynthesis, 'speak');
    const engine = new WebSpeechEngine();
    await engine.setLanguage('es-ES');
    await engine.setSpeechRate(0.6);
    await engine.speak('¿Qué hace?', { requestAudioFocus: false });

    expect(speak).toHaveBeenCalledTimes(1);
    const utterance = speak.mock.calls[0][0];
    expect(utterance.text).toBe('¿Qué hace?');
    expect(utterance.lang).toBe('es-ES');
    // The browser holds the rate as a 32-bit float, so 0.6 does not read back exactly.
    expect(utterance.rate).toBeCloseTo(0.6);
    // On a busy machine the voice list can arrive between the listing above and the engine's choice.
    if (utterance.voice) expect(utterance.voice.lang).toBe(chooseVoice(speechSynthesis.getVoices(), 'es-ES')?.lang);
    else expect(chooseVoice(voices, 'es-ES')).toBeNull();
    expect(engine.currentUtterance).toBe(utterance);
  });

  it('resolves once the text is accepted, before it has been spoken, and the utterance really starts', async () => {
    const voices = await listedVoices();
    const engine = new WebSpeechEngine();
    await engine.setLanguage('es-ES');
    await engine.setSpeechRate(0.6);
    await engine.speak('Esta es una frase bastante larga para que tarde un rato en decirse', { requestAudioFocus: false });
    // Taken straight after the call, because the engine lets go of an utterance as soon as it ends
    // or fails.
    const utterance = engine.currentUtterance!;
    expect(utterance).not.toBeNull();
    // Still queued or playing: the call did not wait for the end.
    expect(speechSynthesis.pending || speechSynthesis.speaking).toBe(true);
    const noVoice = 'No working Spanish voice: run under scripts/with-quiet-speech.sh to hear the utterance start';
    if (!chooseVoice(voices, 'es-ES')) return console.warn(noVoice);
    // With voices listed, no browser event can be delivered between the engine's speak and this
    // listener, so the start is not missed.
    const outcome = await firstEvent(utterance);
    // Voices listed but no audio device: Chromium fails the utterance.
    if (outcome !== 'timeout' && outcome.type === 'error' && outcome.error === 'synthesis-failed') return console.warn(noVoice);
    expect(outcome).toEqual({ type: 'start' });
    expect(utterance.lang).toBe('es-ES');
    expect(utterance.rate).toBeCloseTo(0.6);
  });

  it('stop cancels what is being said and what is queued', async () => {
    const voices = await listedVoices();
    const engine = new WebSpeechEngine();
    await engine.setLanguage('es-ES');
    await engine.setSpeechRate(0.6);
    const events: string[] = [];
    let stopped = false;
    for (let i = 0; i < 10; i++) {
      await engine.speak(`Frase número ${i}, bastante larga para que dure un rato`, { requestAudioFocus: false });
      const utterance = engine.currentUtterance!;
      // The label is worked out when the event fires, not when the listener is added, so one array
      // separates what came before the stop from what came after.
      for (const type of ['start', 'end', 'error'] as const) {
        utterance.addEventListener(type, () => events.push(`${stopped ? 'after' : 'before'} ${type}`));
      }
    }
    // Wait until the first one plays (or, without a working voice, has failed).
    if (chooseVoice(voices, 'es-ES')) {
      // Stopping earlier would only test an untouched queue; this makes sure one sentence has
      // reached the synthesiser while others wait behind it.
      await vi.waitUntil(() => events.some((e) => e === 'before start' || e === 'before error'), { timeout: 10_000 });
    }
    await engine.stop();
    stopped = true;
    expect(speechSynthesis.speaking).toBe(false);
    expect(speechSynthesis.pending).toBe(false);
    expect(engine.currentUtterance).toBeNull();
    // An utterance queued after the stop, past the engine, is spoken after anything the stop left in the
    // queue: once it is over, a cancelled sentence that was going to start would have started.
    const voice = chooseVoice(voices, 'es-ES');
    if (voice) {
      const last = new SpeechSynthesisUtterance('Fin');
      last.lang = 'es-ES';
      last.voice = voice;
      const over = new Promise<void>((resolve) => {
        // An error counts as over too, so a failed last utterance does not hang the test.
        last.addEventListener('end', () => resolve(), { once: true });
        last.addEventListener('error', () => resolve(), { once: true });
      });
      speechSynthesis.speak(last);
      await over;
    }
    expect(events).not.toContain('after start');
    // Some sentences may have finished before the stop, but ten ends would mean that nothing was
    // cut.
    expect(events.filter((e) => e.endsWith('end')).length).toBeLessThan(10);
  });

  it('picks a voice that is listed only after the first call', async ({ skip }) => {
    // Utterances take only real voice objects, so the late list is the browser's own.
    const voices = await listedVoices();
    const spanish = chooseVoice(voices, 'es-ES');
    if (!spanish) skip('no Spanish voice listed (run under scripts/with-quiet-speech.sh)');
    const fake = new FakeSynth();
    const engine = new WebSpeechEngine(fake as unknown as SpeechSynthesis);
    await engine.setLanguage('es-ES');
    // Not awaited yet: the engine must still be waiting when the list arrives. The 20 ms below
    // fall well inside its 500 ms wait.
    const speaking = engine.speak('Hola', { requestAudioFocus: false });
    setTimeout(() => fake.list(voices), 20);
    await speaking;
    expect(fake.spoken[0].voice).toBe(spanish);
  });

  it('speaks with the browser default voice when the voice list never arrives', async () => {
    const fake = new FakeSynth();
    const engine = new WebSpeechEngine(fake as unknown as SpeechSynthesis);
    await engine.setLanguage('es-ES');
    await engine.speak('Hola', { requestAudioFocus: false });
    // The first call used up the wait for voices; this one finds the same promise already settled
    // and goes on without a second delay.
    await engine.speak('Otra vez', { requestAudioFocus: false });
    expect(fake.spoken.map((u) => [u.text, u.lang, u.voice])).toEqual([
      ['Hola', 'es-ES', null],
      ['Otra vez', 'es-ES', null],
    ]);
  });
});

/** A speech synthesis whose voice list the test controls; voices are plain objects. */
class FakeSynth extends EventTarget {
  private voices: SpeechSynthesisVoice[] = [];
  readonly spoken: SpeechSynthesisUtterance[] = [];
  getVoices() {
    return this.voices;
  }
  list(voices: SpeechSynthesisVoice[]) {
    // Set before the event goes out, because the engine calls getVoices from inside its listener.
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
  speak(utterance: SpeechSynthesisUtterance) {
    // Only records: no start, end or error follows, so the engine keeps holding the utterance as
    // queued.
    this.spoken.push(utterance);
  }
  cancel() {}
}
