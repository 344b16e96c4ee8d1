import type { SpeakOptions, SpeechEngine } from '../platform/ports';

export const SPEECH_LANGUAGE = 'es-ES';
export const SPEECH_RATE = 0.6;

/** Language and rate go again before every utterance; resolves once the engine accepted the text. */
export async function tellPhrase(engine: SpeechEngine, text: string, rate = SPEECH_RATE, volume?: number): Promise<void> {
  await engine.setLanguage(SPEECH_LANGUAGE);
  await engine.setSpeechRate(rate);
  const options: SpeakOptions = { requestAudioFocus: false };
  if (volume !== undefined) options.volume = volume;
  await engine.speak(text, options);
}

export async function stopPhrase(engine: SpeechEngine): Promise<void> {
  await engine.stop();
}

/**
 * How long a tap waits for the engine before it goes on without it. Far above the adapter's wait
 * for a late voice list; an engine that answers at once never meets it.
 */
export const SPEECH_WAIT_MS = 1000;

/** Logs each distinct speech failure once, so a broken engine does not flood the console. */
export class SpeechFailureLog {
  private readonly seen = new Set<string>();
  constructor(private readonly log: (line: string) => void) {}

  report(cause: unknown): void {
    const text = cause instanceof Error ? cause.message : String(cause);
    if (this.seen.has(text)) return;
    this.seen.add(text);
    this.log(`Error al hablar: ${text}`);
  }
}

export const NO_ANSWER = 'el motor de voz no respondió a tiempo';

/**
 * Runs a speech command for a caller that goes on with its own work whatever the engine does:
 * resolves when the command is answered, when it fails (logged) or after `waitMs`, never rejects.
 */
export function goOnAfter(command: Promise<void>, failures: SpeechFailureLog, waitMs = SPEECH_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answered = command.then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      failures.report(error);
    },
  );
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      failures.report(NO_ANSWER);
      resolve();
    }, waitMs);
  });
  return Promise.race([answered, late]);
}
