/*
 * Runs the controller against an in-memory platform: its picks and flags as MobX state, the stored
 * sign-in flag, the notice about the voice, and the warm-up of speech. Preferences are seeded
 * through the platform, with null for a store that cannot be had. Stored values arrive
 * asynchronously, so a test either awaits the loading method itself or lets pending promises
 * settle before it looks.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';

/**
 * A timer callback runs only after the queued promise callbacks, and those they queue in turn, so
 * a chain of awaited reads can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ControllerTeach state', () => {
  it('starts with nothing picked and nothing loading', () => {
    const c = new ControllerTeach(createMemoryPlatform());
    expect(c.selectedImages.length).toBe(0);
    expect(c.isLoading).toBe(false);
    expect(c.isAuthenticated).toBe(false);
  });

  it('notifies on append, removal and emptying, and not when a flag keeps its value', () => {
    const c = new ControllerTeach(createMemoryPlatform());
    let listRuns = 0;
    let flagRuns = 0;
    const stopList = autorun(() => {
      void c.selectedImages.length;
      listRuns++;
    });
    const stopFlag = autorun(() => {
      void c.isLoading;
      flagRuns++;
    });
    const record = new ImageModel('assets/imagenes/rosa/gato.png', 1);
    c.addSelected(record);
    // A second record with the same path and colour is kept as a pick of its own: picks are not
    // merged.
    c.addSelected(new ImageModel(record.path, record.color));
    expect(c.selectedImages.map((m) => m.name)).toEqual(['Gato', 'Gato']);
    c.removeSelectedAt(0);
    c.clearSelected();
    // An autorun runs once when created, so 1 + two additions + one removal + one emptying = 5.
    expect(listRuns).toBe(5);
    c.setLoading(true);
    c.setLoading(true);
    c.setLoading(false);
    // One first run, then false to true and true to false; the repeated true notifies nobody.
    expect(flagRuns).toBe(3);
    stopList();
    stopFlag();
  });
});

describe('authenticated flag', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{}, false],
    [{ isAuthenticated: true }, true],
    [{ isAuthenticated: false }, false],
  ])('with %j becomes %s once the store answers', async (entries, expected) => {
    const c = new ControllerTeach(createMemoryPlatform({ preferences: entries }));
    // Constructing the controller reads no stored flag; the read starts once it is registered.
    new Registry().put(c);
    // Even a stored true is not visible yet, because the flag is set only after two awaits.
    expect(c.isAuthenticated).toBe(false);
    await flush();
    expect(c.isAuthenticated).toBe(expected);
  });

  it('a non-boolean entry fails uncaught and leaves the flag false', async () => {
    const c = new ControllerTeach(createMemoryPlatform({ preferences: { isAuthenticated: 'sí' } }));
    // Awaited directly because `onInit` discards this promise, and unlike the other loaders this
    // one catches nothing.
    await expect(c._loadAuthStatus()).rejects.toThrow(TypeError);
    expect(c.isAuthenticated).toBe(false);
  });

  it('a missing store fails uncaught and leaves the flag false', async () => {
    const c = new ControllerTeach(createMemoryPlatform({ preferences: null }));
    await expect(c._loadAuthStatus()).rejects.toThrow();
    expect(c.isAuthenticated).toBe(false);
  });

  it('on-init starts the read without waiting for it', () => {
    const c = new ControllerTeach(createMemoryPlatform({ preferences: { isAuthenticated: true } }));
    const load = vi.spyOn(c, '_loadAuthStatus');
    c.onInit();
    expect(load).toHaveBeenCalledOnce();
    expect(c.isAuthenticated).toBe(false);
  });
});

describe('the notice about the missing Spanish voice', () => {
  it('shows once the engine takes its own voice, and once closed stays away on this device', async () => {
    const platform = createMemoryPlatform();
    const first = new ControllerTeach(platform);
    expect(first.voiceNoticeShown).toBe(false);
    // The switch calls the listener added in the constructor, which asks the store before raising
    // the flag, hence the flush.
    platform.speech.switchToBundledVoice();
    await flush();
    expect(first.voiceNoticeShown).toBe(true);
    await first.closeVoiceNotice();
    expect(first.voiceNoticeShown).toBe(false);
    expect(platform.preferencesStore.entries.avisoVozCerrado).toBe(true);

    // Sharing the platform means sharing its stored entries, so this controller stands for a later
    // run on the same device.
    const later = new ControllerTeach(platform);
    platform.speech.switchToBundledVoice();
    await flush();
    expect(later.voiceNoticeShown).toBe(false);
  });

  it.each([
    ['no preference store', null],
    ['an entry of another type', { avisoVozCerrado: 'sí' }],
  ])('with %s it still shows, and closing still hides it', async (_, preferences) => {
    const platform = createMemoryPlatform({ preferences });
    const c = new ControllerTeach(platform);
    platform.speech.switchToBundledVoice();
    await flush();
    expect(c.voiceNoticeShown).toBe(true);
    // The flag is lowered before the store is written, so hiding does not depend on the write.
    await c.closeVoiceNotice();
    expect(c.voiceNoticeShown).toBe(false);
  });
});

describe('getting the voice ready at start', () => {
  it.each([
    ['the board’s own voice takes one tap’s road unheard, at the tap’s language and rate', true],
    ['a system voice is asked to say nothing', false],
  ])('%s', async (_, ownVoice) => {
    const platform = createMemoryPlatform();
    // The switch happens inside `prepare` because `prepararVoz` looks at which voice is in use
    // only after awaiting it.
    platform.speech.prepare = async () => {
      if (ownVoice) platform.speech.switchToBundledVoice();
    };
    const c = new ControllerTeach(platform);
    await c.prepararVoz();
    const speaks = platform.speech.commands.filter((command) => command.command === 'speak');
    expect(speaks).toEqual(ownVoice ? [{ command: 'speak', value: expect.any(String), requestAudioFocus: false, volume: 0 }] : []);
    // The last command is the unheard speak; the two before it are its own language and rate, sent
    // again after the preparation.
    if (ownVoice) expect(platform.speech.commands.slice(-3, -1)).toEqual([{ command: 'setLanguage', value: 'es-ES' }, { command: 'setSpeechRate', value: 0.6 }]);
  });
});
