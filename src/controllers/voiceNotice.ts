import type { PlatformServices } from '../platform/PlatformServices';

/** Preference set once the adults have closed the notice about the missing Spanish voice. */
export const VOICE_NOTICE_CLOSED_KEY = 'avisoVozCerrado';

export const VOICE_NOTICE_TEXT =
  'Este dispositivo no tiene una voz en español: el tablero habla con su propia voz. Para instalar una en Android: Ajustes → Idioma → Salida de texto a voz.';

/** Whether the notice is still due on this device; an unreadable preference counts as not closed. */
export async function voiceNoticeDue(services: PlatformServices): Promise<boolean> {
  try {
    const store = await services.preferences();
    return (await store.getBool(VOICE_NOTICE_CLOSED_KEY)) !== true;
  } catch {
    return true;
  }
}

/** Remembers that the notice was closed; without a preference store it simply comes back next time. */
export async function rememberVoiceNoticeClosed(services: PlatformServices): Promise<void> {
  try {
    const store = await services.preferences();
    await store.setBool(VOICE_NOTICE_CLOSED_KEY, true);
  } catch {
    // Nothing to keep it in: closing still hides it for this run.
  }
}
