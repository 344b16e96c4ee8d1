/*
 * Runs the access layer against a page in the browser, with speech and time held by the test. Each
 * test builds a board, stores settings as text and starts the layer, then drives it with key
 * events sent to the window. The manual clock moves the scan and an utterance ends only when its
 * callback is called, so the scan's steps do not depend on real delays. The checks look at the
 * element marked as current, the clicks the buttons logged and the commands the speech engine
 * received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccessSettings } from './accessSettings';
import { startAccessLayer } from './accessLayer';
import { ManualClock } from './clock';
import { SpeechActivity } from './speechActivity';
import { MemoryPreferences, MemorySpeechEngine } from '../../platform/memory/MemoryPlatform';

let stop: (() => void) | null = null;
// The layer listens on the window, which outlives the board, so one left running would answer the
// keys of the next test.
afterEach(() => {
  stop?.();
  stop = null;
  document.body.replaceChildren();
});

/** A board of two rows of buttons and a loose one, each button logging its clicks. */
function board(clicked: string[]): void {
  document.body.innerHTML = `
    <div data-scan-group role="group" aria-label="Fila 1: A, B"><button>A</button><button>B</button></div>
    <div data-scan-group role="group" aria-label="Fila 2: C, D"><button>C</button><button>D</button></div>
    <button aria-label="Enviar">E</button>`;
  // The loose button logs its label, Enviar, rather than its text E; D has no label and logs its
  // text.
  for (const button of document.querySelectorAll('button')) button.addEventListener('click', () => clicked.push(button.getAttribute('aria-label') ?? button.textContent!));
}

/** A speech engine whose utterances end only when the test says so. */
class HeldSpeech extends MemorySpeechEngine {
  readonly ends: Array<() => void> = [];
  /**
   * Resolves at once, while the utterance still counts as unfinished; its end is a separate call,
   * kept in the array above.
   */
  override async speak(value: string, options: Parameters<MemorySpeechEngine['speak']>[1]): Promise<void> {
    // Rate and volume are logged only when a volume was passed, so plain board speech has neither
    // field.
    this.commands.push({ command: 'speak', value, requestAudioFocus: false, ...(options.volume !== undefined && { volume: options.volume, rate: options.rate }) });
    if (options.onDone) this.ends.push(options.onDone);
  }
}

/**
 * Settings are read before the layer starts, so it begins in the stored mode and not in the
 * default "tocar". Waiting for started() matters because the modes are imported on demand: until
 * then no key listener exists.
 */
async function start(stored: Record<string, string>) {
  const clock = new ManualClock();
  const engine = new HeldSpeech();
  const speech = new SpeechActivity(clock);
  const tts = speech.wrap(engine);
  const settings = new AccessSettings(async () => new MemoryPreferences(stored), { isOn: () => true, turnOn: async () => {} });
  await settings.reload();
  const layer = startAccessLayer(settings, speech, clock, window);
  stop = layer;
  await layer.started();
  return { clock, engine, tts };
}

const current = () => document.querySelector('[data-scan-current]')?.getAttribute('aria-label') ?? document.querySelector('[data-scan-current]')?.textContent;
const key = (code: string, type: 'keydown' | 'keyup' = 'keydown') => window.dispatchEvent(new KeyboardEvent(type, { code, key: code === 'Space' ? ' ' : code, bubbles: true, cancelable: true }));
const press = (code: string) => {
  key(code);
  key(code, 'keyup');
};

describe('the scan on a page', () => {
  it('says each option at its own rate and volume, waits while the board speaks, and goes on after it', async () => {
    const clicked: string[] = [];
    board(clicked);
    const { clock, engine, tts } = await start({ accesoForma: 'barrido1', accesoTiempoBarrido: '1', accesoVelocidadOpciones: '0.7', accesoVolumenOpciones: '0.4', accesoIgnorarRepetidas: '0' });
    expect(current()).toBe('Fila 1: A, B');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Fila 1: A, B');
    await Promise.resolve();
    expect(engine.commands.at(-1)).toEqual({ command: 'speak', value: 'Fila 1', requestAudioFocus: false, rate: 0.7, volume: 0.4 });

    // The board says something (a pick): the highlight stays until it has been said.
    await tts.speak('Mamá', { requestAudioFocus: false });
    clock.advance(3000);
    expect(current()).toBe('Fila 1: A, B');
    engine.ends.at(-1)!();
    clock.advance(1000);
    expect(current()).toBe('Fila 2: C, D');

    // Into the row, and the second item.
    press('Space');
    expect(current()).toBe('C');
    clock.advance(1000);
    // With one switch both keys select, so Enter serves as well as Space. The second that passed
    // moved the highlight from C to D.
    press('Enter');
    expect(clicked).toEqual(['D']);
    // After a choice the scan starts again from the top.
    expect(current()).toBe('Fila 1: A, B');
  });

  it('with two switches the first key steps, the second selects, and neither reaches the focused button', async () => {
    const clicked: string[] = [];
    board(clicked);
    const { clock } = await start({ accesoForma: 'barrido2', accesoDecirCadaOpcion: 'no', accesoIgnorarRepetidas: '0' });
    clock.advance(60_000);
    expect(current()).toBe('Fila 1: A, B');
    // The clock stands still between these two presses, so the default ignore time of 0.3 seconds
    // is set to 0 for this test.
    press('Space');
    press('Space');
    expect(current()).toBe('Enviar');
    press('Enter');
    expect(clicked).toEqual(['Enviar']);
  });

  it('a new dialog takes the scan to its first control, and closing it brings the scan back to the board', async () => {
    board([]);
    const { clock } = await start({ accesoForma: 'barrido2', accesoDecirCadaOpcion: 'no', accesoIgnorarRepetidas: '0' });
    press('Space');
    expect(current()).toBe('Fila 2: C, D');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.innerHTML = '<button aria-label="Decir otra vez">1</button><button aria-label="Cerrar">2</button>';
    document.body.append(dialog);
    // Mutation observers report only after the running script yields, and the manual clock cannot
    // bring that about, so a real timer turn is awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(current()).toBe('Decir otra vez');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Decir otra vez');
    dialog.remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(0);
    // Row 2 was current before the dialog: a change of scope starts from the first group and does
    // not restore the old place.
    expect(current()).toBe('Fila 1: A, B');
  });
});
