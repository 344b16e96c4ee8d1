/*
 * Checks which speaker entry ends up in the JSON body of a sentence request, for several stored
 * preferences and after a change made through the controller. A helper builds a fresh in-memory
 * platform per case, lets the controller load the stored value, sends one sentence and returns the
 * recorded body with the stored entry. Bodies are compared as exact text, so key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../core/Registry';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';
import { ControllerTeach } from './ControllerTeach';
import { SPEAKER_GENDER_KEY } from './speakerGender';

/**
 * A zero timeout ends after the promise callbacks already queued, which gives the load begun by
 * on-init, and awaited by nobody here, time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"generated_sentence":"Estoy cansada."}') });

async function sentBody(preferences: Record<string, unknown> | null, change?: (c: ControllerTeach) => Promise<void>) {
  const platform = createMemoryPlatform({ preferences });
  platform.http.handler = ok;
  const controller = new ControllerTeach(platform);
  controller.popupPresenter = { open: () => {} };
  // On-init reads it too, beside the authenticated flag whose failures are left uncaught.
  if (preferences) new Registry().put(controller);
  else await controller._loadSpeakerGender();
  await flush();
  // The change comes after the flush, so it is not made while the stored value is still being
  // read.
  await change?.(controller);
  await controller.enviarSolicitud('Yo cansado');
  return { body: new TextDecoder().decode(platform.http.requests[0].body), stored: platform.preferencesStore.entries[SPEAKER_GENDER_KEY] };
}

describe('who is speaking, in the request body', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['unset', {}, '{"sequence":"Yo cansado"}'],
    ['a girl', { generoHablante: 'f' }, '{"sequence":"Yo cansado","speaker":{"gender":"f"}}'],
    ['a boy', { generoHablante: 'm' }, '{"sequence":"Yo cansado","speaker":{"gender":"m"}}'],
    ['a value of another kind', { generoHablante: 'x' }, '{"sequence":"Yo cansado"}'],
    ['a value of another type', { generoHablante: true }, '{"sequence":"Yo cansado"}'],
    ['no preference store', null, '{"sequence":"Yo cansado"}'],
  ])('stored as %s, the body is %s', async (_label, preferences, expected) => {
    expect((await sentBody(preferences)).body).toBe(expected);
  });

  it('a change applies to the next request and is kept; "Sin indicar" removes the entry', async () => {
    const girl = await sentBody({}, (c) => c.setSpeakerGender('f'));
    expect(girl).toEqual({ body: '{"sequence":"Yo cansado","speaker":{"gender":"f"}}', stored: 'f' });
    // Starting from a stored "m" makes the undefined below prove a removal, not merely an entry
    // that was never written.
    const unset = await sentBody({ generoHablante: 'm' }, (c) => c.setSpeakerGender(null));
    expect(unset).toEqual({ body: '{"sequence":"Yo cansado"}', stored: undefined });
  });
});
