/*
 * Covers the speech rate from stored text to the command the engine receives: which texts are
 * accepted, how steps round and stop at the limits, what a bad entry falls back to, and how a
 * chosen rate survives into a second controller sharing the same store.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';
import { isSpeechRateText, readSpeechRate, SPEECH_RATE_KEY, stepSpeechRate } from './speechRate';
import { MemoryPreferences } from '../platform/memory/MemoryPlatform';

/**
 * Keeps just the rates, in the order sent, so other commands do not matter to the comparison.
 */
const rateSent = (commands: ReturnType<typeof createMemoryPlatform>['speech']['commands']) =>
  commands.flatMap((c) => (c.command === 'setSpeechRate' ? [c.value] : []));

describe('speech rate', () => {
  it.each([
    ['0.6', true],
    ['0.3', true],
    ['1.2', true],
    ['0.2', false],
    ['1.3', false],
    ['0.65', false],
    ['abc', false],
    ['', false],
    ['1e0', false],
  ])('the stored text %j is a rate: %s', (text, ok) => {
    expect(isSpeechRateText(text)).toBe(ok);
  });

  // From 0.6, six steps reach 1.2 and the other fourteen must stay there. Three steps down give
  // exactly 0.9, which plain floating-point subtraction would not guarantee.
  it('steps by tenths without drift and stays within 0.3 to 1.2', () => {
    let rate = 0.6;
    for (let i = 0; i < 20; i++) rate = stepSpeechRate(rate, 1);
    expect(rate).toBe(1.2);
    for (let i = 0; i < 3; i++) rate = stepSpeechRate(rate, -1);
    expect(rate).toBe(0.9);
    for (let i = 0; i < 20; i++) rate = stepSpeechRate(rate, -1);
    expect(rate).toBe(0.3);
  });

  it('a missing or broken entry reads as the usual 0.6', async () => {
    expect(await readSpeechRate(new MemoryPreferences({}))).toBe(0.6);
    // "7" has the right form but lies above 1.2, so the range check rejects it.
    expect(await readSpeechRate(new MemoryPreferences({ [SPEECH_RATE_KEY]: '7' }))).toBe(0.6);
    expect(await readSpeechRate(new MemoryPreferences({ [SPEECH_RATE_KEY]: true }))).toBe(0.6);
    expect(await readSpeechRate(new MemoryPreferences({ [SPEECH_RATE_KEY]: '0.9' }))).toBe(0.9);
  });

  it('the chosen rate is sent before every utterance and kept for the next run; back at 0.6 it is forgotten', async () => {
    const ports = createMemoryPlatform();
    const controller = new ControllerTeach(ports);
    controller.onInit();
    await controller.tellPhrase('Hola');
    await controller.setSpeechRate(0.9);
    await controller.tellPhrase('Hola');
    expect(rateSent(ports.speech.commands)).toEqual([0.6, 0.9]);
    expect(ports.preferencesStore.entries[SPEECH_RATE_KEY]).toBe('0.9');

    // A second run on the same store and the same engine: commands pile up, which is why only the
    // last rate is looked at.
    const next = new ControllerTeach({ ...ports, createSpeechEngine: () => ports.speech });
    await next._loadSpeechRate();
    await next.sayOnTap('Mamá', 'assets/imagenes/amarillo/Mamá.png');
    expect(rateSent(ports.speech.commands).at(-1)).toBe(0.9);

    await next.setSpeechRate(0.6);
    expect(SPEECH_RATE_KEY in ports.preferencesStore.entries).toBe(false);
  });
});
