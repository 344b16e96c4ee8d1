/*
 * Checks how the board's options are read, kept and reloaded through the preference store, and
 * what one of them does to a tap. Options start at their defaults, take stored values once served,
 * and fall back to the default when a value or the store is unusable.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import { BoardOptions, PICK_SEVERAL, SPEAK_ON_TAP } from './boardOptions';
import { ControllerTeach } from './ControllerTeach';

describe('board options', () => {
  // Columns are the stored entries, then the expected speak-on-tap and pick-several. Only the
  // stored words count: a boolean true or 'yes' is unreadable, leaving true and false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing stored', {}, true, false],
    ['both set', { hablarAlTocar: 'no', elegirVarios: 'sí' }, false, true],
    ['values it cannot read', { hablarAlTocar: true, elegirVarios: 'yes' }, true, false],
  ])('%s: read once served, unreadable values keep the default', async (_label, stored, speak, several) => {
    const platform = createMemoryPlatform({ preferences: stored });
    const options = new BoardOptions(() => platform.services.preferences());
    expect(options.isOn(SPEAK_ON_TAP)).toBe(true);
    await options.serve([SPEAK_ON_TAP, PICK_SEVERAL]);
    await options.loaded;
    expect([options.isOn(SPEAK_ON_TAP), options.isOn(PICK_SEVERAL)]).toEqual([speak, several]);
  });

  it('keeps a choice for the next run, and a reload takes what something else wrote', async () => {
    const platform = createMemoryPlatform();
    const first = new BoardOptions(() => platform.services.preferences());
    await first.serve([PICK_SEVERAL]);
    await first.set(PICK_SEVERAL, true);
    // A new instance has nothing in memory from the first, so the true it reports must come from
    // the store.
    const next = new BoardOptions(() => platform.services.preferences());
    await next.serve([PICK_SEVERAL]);
    expect(next.isOn(PICK_SEVERAL)).toBe(true);
    // Written past the options object, as restoring a backup would; `next` takes it up on reload.
    await (await platform.services.preferences()).setString(PICK_SEVERAL.key, 'no');
    await next.reload();
    expect(next.isOn(PICK_SEVERAL)).toBe(false);
  });

  it('a store that cannot be had leaves every default and still counts as read', async () => {
    const options = new BoardOptions(() => Promise.reject(new Error('sin almacén')));
    await options.serve([SPEAK_ON_TAP]);
    // This await would fail the test if the rejected store reached `loaded`.
    await options.loaded;
    expect(options.isOn(SPEAK_ON_TAP)).toBe(true);
  });
});

describe('a tap with "Hablar al tocar" off', () => {
  it('says nothing, while the sentence still speaks', async () => {
    const platform = createMemoryPlatform();
    const controller = new ControllerTeach(platform);
    await controller.boardOptions.set(SPEAK_ON_TAP, false);
    await controller.sayOnTap('¿Quién es?');
    await controller.sayOnTap('Yo', 'assets/imagenes/amarillo/yo.png');
    // A silent tap returns before touching the engine, for a question and a pictogram alike.
    expect(platform.speech.commands).toEqual([]);
    // The sentence does not go through `sayOnTap`, so the option has no say in it.
    await controller.tellPhraseAndGoOn('Yo quiero agua');
    expect(platform.speech.commands.filter((c) => c.command === 'speak').map((c) => c.value)).toEqual(['Yo quiero agua']);
    await controller.boardOptions.set(SPEAK_ON_TAP, true);
    // No recorded voices were loaded, so the engine speaks the name.
    await controller.sayOnTap('Yo', 'assets/imagenes/amarillo/yo.png');
    expect(platform.speech.commands.filter((c) => c.command === 'speak').map((c) => c.value)).toEqual(['Yo quiero agua', 'Yo']);
  });
});
