/*
 * Tests the choice between the browser's speechSynthesis and a bundled voice that is loaded on
 * demand. A scripted synthesizer sets how the system side behaves, a memory engine records what
 * reaches the bundled side, and counters show how often that voice was loaded and announced. Most
 * cases send whole utterances through `tell` and then compare the two records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySpeechEngine } from '../memory/MemoryPlatform';
import { FallbackSpeechEngine } from './FallbackSpeechEngine';
import { WebSpeechEngine } from './WebSpeechEngine';

/** A speechSynthesis with a given voice list and a speak that may throw or fail each utterance. */
function fakeSynth(voices: Array<{ lang: string }>, behaviour: 'speaks' | 'throws' | 'fails' | 'cannot cancel' = 'speaks') {
  const spoken: string[] = [];
  // A real EventTarget, so that a test can dispatch `voiceschanged` on it.
  const target = new EventTarget();
  const synth = Object.assign(target, {
    // Returns the caller's own array, not a copy: voices pushed into it later are seen by the next
    // call.
    getVoices: () => voices as SpeechSynthesisVoice[],
    cancel: () => {
      if (behaviour === 'cannot cancel') throw new Error('cancel no disponible');
    },
    speak: (u: SpeechSynthesisUtterance) => {
      if (behaviour === 'throws') throw new Error('speak no disponible');
      spoken.push(u.text);
      // The failure comes in a later task, after `speak` has returned normally, so it can only be
      // noticed through the utterance's error event.
      if (behaviour === 'fails') setTimeout(() => u.dispatchEvent(Object.assign(new Event('error'), { error: 'synthesis-failed' })), 0);
    },
  });
  return { synth: synth as unknown as SpeechSynthesis, spoken };
}

/**
 * Language and rate go first, the order in which the bundled engine is later expected to have
 * received them.
 */
async function tell(engine: FallbackSpeechEngine, text: string) {
  await engine.setLanguage('es-ES');
  await engine.setSpeechRate(0.6);
  await engine.speak(text, { requestAudioFocus: false });
}

function setup(synth: SpeechSynthesis | null) {
  const bundled = new MemorySpeechEngine();
  let loads = 0;
  const engine = new FallbackSpeechEngine(new WebSpeechEngine(synth), async () => {
    loads++;
    return bundled;
  });
  let told = 0;
  engine.onBundledVoice(() => told++);
  // The counts are handed out as functions because a plain number would stay at its value from
  // before the test ran.
  return { engine, bundled, loads: () => loads, told: () => told };
}

// The fake voices are plain objects, which a real utterance would refuse as its voice.
const voiceSetter = Object.getOwnPropertyDescriptor(SpeechSynthesisUtterance.prototype, 'voice')!;
// Has to be configurable, or `afterAll` could not put the real accessor back.
beforeAll(() => Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', { configurable: true, get: () => null, set: () => {} }));
afterAll(() => Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', voiceSetter));

describe('FallbackSpeechEngine', () => {
  it('speaks with a Spanish system voice and never loads its own', async () => {
    const { synth, spoken } = fakeSynth([{ lang: 'en-US' }, { lang: 'es-ES' }]);
    const { engine, loads, told } = setup(synth);
    await tell(engine, '¿Quién es?');
    expect(spoken).toEqual(['¿Quién es?']);
    expect([loads(), told()]).toEqual([0, 0]);
  });

  it.each([
    ['no Spanish voice after the wait', fakeSynth([{ lang: 'en-US' }]).synth],
    ['an empty voice list', fakeSynth([]).synth],
    ['no speechSynthesis', null],
    ['a speak that throws', fakeSynth([{ lang: 'es-ES' }], 'throws').synth],
  ])('with %s speaks with its own voice, loaded once, and says so once', async (_, synth) => {
    const { engine, bundled, loads, told } = setup(synth);
    await tell(engine, '¿Quién es?');
    await tell(engine, 'Mamá');
    // Only the first three commands are compared: the first utterance must bring its language and
    // rate along to the voice that was loaded late.
    expect(bundled.commands.slice(0, 3)).toEqual([
      { command: 'setLanguage', value: 'es-ES' },
      { command: 'setSpeechRate', value: 0.6 },
      { command: 'speak', value: '¿Quién es?', requestAudioFocus: false },
    ]);
    expect(bundled.spoken).toEqual(['¿Quién es?', 'Mamá']);
    expect([loads(), told()]).toEqual([1, 1]);
    await engine.stop();
    expect(bundled.commands.at(-1)).toEqual({ command: 'stop' });
  });

  it('an utterance the browser accepted but could not say is said again with its own voice, and so are the next', async () => {
    const { synth, spoken } = fakeSynth([{ lang: 'es-ES' }], 'fails');
    const { engine, bundled } = setup(synth);
    await tell(engine, '¿Quién es?');
    // The error event arrives from a timer, so the repeat may come after `tell` has resolved;
    // polling waits for it.
    await expect.poll(() => bundled.spoken).toEqual(['¿Quién es?']);
    await tell(engine, 'Mamá');
    // Still one entry: after the failure, the second text no longer goes to the system voice.
    expect(spoken).toEqual(['¿Quién es?']);
    expect(bundled.spoken).toEqual(['¿Quién es?', 'Mamá']);
  });

  it('a browser whose stop fails still lets the own voice be silenced', async () => {
    const { engine, bundled } = setup(fakeSynth([], 'cannot cancel').synth);
    await tell(engine, 'Hola');
    // The system's error still reaches the caller, but only after the bundled voice was told to
    // stop as well.
    await expect(engine.stop()).rejects.toThrow('cancel no disponible');
    expect(bundled.commands.at(-1)).toEqual({ command: 'stop' });
  });

  it('a voice that fails to load fails that utterance, and the next tap tries again', async () => {
    const bundled = new MemorySpeechEngine();
    let loads = 0;
    const engine = new FallbackSpeechEngine(new WebSpeechEngine(null), async () => {
      // Only the first load fails. The count of 2 at the end shows that a failed load is not kept
      // as the result for later taps.
      if (++loads === 1) throw new Error('sin conexión');
      return bundled;
    });
    await expect(tell(engine, 'Hola')).rejects.toThrow('sin conexión');
    await tell(engine, 'Hola');
    expect([loads, bundled.spoken]).toEqual([2, ['Hola']]);
  });

  it('gets ready ahead of the first tap only where there is no Spanish voice, and that tap loads nothing more', async () => {
    const withVoice = setup(fakeSynth([{ lang: 'es-ES' }]).synth);
    await withVoice.engine.prepare('es-ES');
    expect([withVoice.loads(), withVoice.bundled.prepared]).toEqual([0, []]);

    const without = setup(fakeSynth([{ lang: 'en-US' }]).synth);
    await without.engine.prepare('es-ES');
    // The announcement comes with the preparation, before anything is spoken, and the tap below
    // does not repeat it.
    expect([without.loads(), without.bundled.prepared, without.told()]).toEqual([1, ['es-ES'], 1]);
    await tell(without.engine, '¿Quién es?');
    expect([without.loads(), without.bundled.spoken, without.told()]).toEqual([1, ['¿Quién es?'], 1]);
  });

  it('an utterance at volume 0 never reaches the system voice, and loads nothing', async () => {
    const { synth, spoken } = fakeSynth([{ lang: 'es-ES' }]);
    const { engine, loads } = setup(synth);
    let over = 0;
    await engine.setLanguage('es-ES');
    // `onDone` must still run once, so a caller waiting for the end of a silent utterance is not
    // left hanging.
    await engine.speak('¿Quién es?', { requestAudioFocus: false, volume: 0, onDone: () => over++ });
    expect([spoken, loads(), over]).toEqual([[], 0, 1]);
  });

  it('a Spanish voice listed late, after a tap would have stopped waiting, still keeps the own voice away', async () => {
    const voices: Array<{ lang: string }> = [];
    const { synth } = fakeSynth(voices);
    const { engine, loads } = setup(synth);
    const ready = engine.prepare('es-ES');
    setTimeout(() => {
      // The voice is added before the event goes out, so a listener that reads the list on
      // `voiceschanged` finds it.
      voices.push({ lang: 'es-ES' });
      synth.dispatchEvent(new Event('voiceschanged'));
    }, 1200);
    await ready;
    expect(loads()).toBe(0);
  });

  it('a voice that could not be got ready is loaded again at the first tap', async () => {
    const bundled = new MemorySpeechEngine();
    let loads = 0;
    const engine = new FallbackSpeechEngine(new WebSpeechEngine(null), async () => {
      if (++loads === 1) throw new Error('sin conexión');
      return bundled;
    });
    // Resolves although its load throws: a failed preparation is kept from the caller, while a
    // failed `speak` rejects.
    await engine.prepare('es-ES');
    await tell(engine, 'Hola');
    expect([loads, bundled.spoken]).toEqual([2, ['Hola']]);
  });
});
