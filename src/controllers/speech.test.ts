/*
 * Tests speech at two levels: the plain functions that send commands to an engine, and the
 * controller that wraps them. The in-memory engine records its commands in order, can hold back
 * its answers through a gate and can be told to fail on one command. The last group covers the
 * calls used for taps, which resolve on failure or silence and log the cause, where the plain
 * calls reject. Tests of the waiting time run on a fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerTeach } from './ControllerTeach';
import { NO_ANSWER, SPEECH_WAIT_MS, stopPhrase, tellPhrase } from './speech';
import { createMemoryPlatform, MemorySpeechEngine, type MemoryPlatform } from '../platform/memory/MemoryPlatform';

/**
 * The full sequence for one utterance at the default rate. There is no volume key, because the
 * option is added only when a volume is passed.
 */
const phraseCommands = (text: string) => [
  { command: 'setLanguage', value: 'es-ES' },
  { command: 'setSpeechRate', value: 0.6 },
  { command: 'speak', value: text, requestAudioFocus: false },
];

describe('tellPhrase and stopPhrase on the engine', () => {
  let engine: MemorySpeechEngine;
  beforeEach(() => {
    engine = new MemorySpeechEngine();
  });

  it('sends language, rate and text on every call, also when the values repeat', async () => {
    await tellPhrase(engine, 'Gato');
    await tellPhrase(engine, 'Gato');
    expect(engine.commands).toEqual([...phraseCommands('Gato'), ...phraseCommands('Gato')]);
  });

  it.each(['¿Qué hace?', '  con espacios  ', '', 'MAYÚSCULAS y ñ'])('sends %j unchanged', async (text) => {
    await tellPhrase(engine, text);
    expect(engine.commands).toEqual(phraseCommands(text));
  });

  it('waits for each answer before sending the next command', async () => {
    let open!: () => void;
    // A promise's executor runs at once, so `open` is assigned before it is called below; until
    // then the engine's first answer stays pending.
    engine.gate = new Promise((resolve) => (open = resolve));
    let done = false;
    const call = tellPhrase(engine, 'Hola').then(() => (done = true));
    // Everything the call can do without the first answer is done before the next task.
    await new Promise((r) => setImmediate(r));
    expect(engine.commands).toEqual([{ command: 'setLanguage', value: 'es-ES' }]);
    expect(done).toBe(false);
    open();
    await call;
    expect(engine.commands).toEqual(phraseCommands('Hola'));
  });

  // The number counts the commands recorded up to and including the failing one, as the engine
  // notes a command before it fails. For setSpeechRate, 2 leaves setLanguage and setSpeechRate,
  // with no speak.
  it.each([
    ['setLanguage', 1],
    ['setSpeechRate', 2],
    ['speak', 3],
  ] as const)('passes a failing %s on to the caller and sends nothing after it', async (failing, sent) => {
    engine.failOn = failing;
    await expect(tellPhrase(engine, 'Hola')).rejects.toThrow(`${failing} failed`);
    expect(engine.commands).toEqual(phraseCommands('Hola').slice(0, sent));
  });

  it('stop sends exactly one command and passes a failure on', async () => {
    await stopPhrase(engine);
    expect(engine.commands).toEqual([{ command: 'stop' }]);
    engine.failOn = 'stop';
    await expect(stopPhrase(engine)).rejects.toThrow('stop failed');
  });
});

describe('ControllerTeach speech', () => {
  let ports: MemoryPlatform;
  let controller: ControllerTeach;
  beforeEach(() => {
    ports = createMemoryPlatform();
    controller = new ControllerTeach(ports);
  });

  it('speaks through the engine it made at construction', async () => {
    expect(controller.tts).toBe(ports.speech);
    await controller.tellPhrase('¿Qué hace?');
    await controller.stopPhrase();
    expect(ports.speech.commands).toEqual([...phraseCommands('¿Qué hace?'), { command: 'stop' }]);
  });

  it('a failing set-language reaches the caller of the controller and sends neither rate nor text', async () => {
    ports.speech.failOn = 'setLanguage';
    await expect(controller.tellPhrase('Hola')).rejects.toThrow();
    expect(ports.speech.commands).toEqual([{ command: 'setLanguage', value: 'es-ES' }]);
  });
});

describe('speech for the taps, which go on whatever the engine does', () => {
  let ports: MemoryPlatform;
  let controller: ControllerTeach;
  beforeEach(() => {
    ports = createMemoryPlatform();
    controller = new ControllerTeach(ports);
  });

  // Two phrases fail with the same message, and the failure log keys on that text, so one line is
  // expected. A failing speak is still recorded for both phrases, hence 2; an earlier failure ends
  // the sequence before speak, hence 0.
  it.each(['setLanguage', 'setSpeechRate', 'speak'] as const)('a failing %s resolves, is logged once per cause and stops the sequence', async (failing) => {
    ports.speech.failOn = failing;
    await controller.tellPhraseAndGoOn('Hola');
    await controller.tellPhraseAndGoOn('Adiós');
    expect(ports.console.lines).toEqual([`Error al hablar: ${failing} failed`]);
    expect(ports.speech.commands.filter((c) => c.command === 'speak').length).toBe(failing === 'speak' ? 2 : 0);
  });

  it('an engine that does not answer is waited for only a bounded time, and logged once', async () => {
    vi.useFakeTimers();
    try {
      // This gate never settles, so only the time limit can end the two calls.
      ports.speech.gate = new Promise(() => {});
      let done = 0;
      void controller.tellPhraseAndGoOn('Hola').then(() => done++);
      void controller.stopPhraseAndGoOn().then(() => done++);
      // With a limit of 1000 ms, nothing may have resolved at 999; the last millisecond releases
      // both calls. Both report the same text, which gives a single line.
      await vi.advanceTimersByTimeAsync(SPEECH_WAIT_MS - 1);
      expect(done).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(2);
      expect(ports.console.lines).toEqual([`Error al hablar: ${NO_ANSWER}`]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });

  it('an engine that answers at once is not held up by the bound, and nothing is logged', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void controller.tellPhraseAndGoOn('¿Quién es?').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      // No timer left means the answer also cleared the time limit; otherwise it would fire later
      // and log a false "no answer".
      expect(vi.getTimerCount()).toBe(0);
      expect(ports.console.lines).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure that arrives after the bound is still caught and logged', async () => {
    vi.useFakeTimers();
    try {
      let fail!: () => void;
      // The rejection is triggered by hand, after the limit has already let the caller go on. The
      // handler attached to the command still takes it, so it does not become an unhandled
      // rejection, and its different text earns a second line.
      ports.speech.gate = new Promise((_, reject) => (fail = () => reject(new Error('motor caído'))));
      const call = controller.tellPhraseAndGoOn('Hola');
      await vi.advanceTimersByTimeAsync(SPEECH_WAIT_MS);
      await call;
      fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(ports.console.lines).toEqual([`Error al hablar: ${NO_ANSWER}`, 'Error al hablar: motor caído']);
    } finally {
      vi.useRealTimers();
    }
  });
});
