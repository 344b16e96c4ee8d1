import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerTeach } from './ControllerTeach';
import { stopPhrase, tellPhrase } from './speech';
import { createMemoryPlatform, MemorySpeechEngine, type MemoryPlatform } from '../platform/memory/MemoryPlatform';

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
    engine.gate = new Promise((resolve) => (open = resolve));
    let done = false;
    const call = tellPhrase(engine, 'Hola').then(() => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.commands).toEqual([{ command: 'setLanguage', value: 'es-ES' }]);
    expect(done).toBe(false);
    open();
    await call;
    expect(engine.commands).toEqual(phraseCommands('Hola'));
  });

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
