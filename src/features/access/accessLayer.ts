import { reaction } from 'mobx';
import { pageClock, type Clock } from './clock';
import type { AccessMode, AccessSettings } from './accessSettings';
import type { Mode } from './accessModes';
import type { SpeechActivity } from './speechActivity';

const loadModes = () => import('./accessModes');

/**
 * Runs the access mode the adults chose, and the next one when they change it. The modes load apart
 * from the board, on first need; "Tocar" needs nothing. Resolves nothing: returns the stop.
 */
/** Stops the layer; `started()` resolves once the mode chosen last is running (at once for "Tocar"). */
export type AccessLayer = (() => void) & { started(): Promise<void> };

export function startAccessLayer(settings: AccessSettings, speech: SpeechActivity, clock: Clock = pageClock, win: Window = window): AccessLayer {
  let running: Mode | null = null;
  // Each choice has its turn; a choice overtaken while its code loads never starts.
  let turn = 0;
  let stopped = false;
  let latest: Promise<void> = Promise.resolve();
  const start = (mode: AccessMode) => {
    const mine = ++turn;
    running?.stop();
    running = null;
    delete win.document.documentElement.dataset.accessMode;
    if (mode === 'tocar') {
      latest = Promise.resolve();
      return;
    }
    latest = loadModes()
      .then(({ startScanning, startDwell }) => {
        if (mine !== turn || stopped) return;
        if (mode === 'barrido1' || mode === 'barrido2') running = startScanning(settings, speech, clock, win, mode === 'barrido2');
        else if (mode === 'apuntar') running = startDwell(settings, clock, win);
        // Says which mode is live once its code has arrived (it loads apart from the board).
        if (running) win.document.documentElement.dataset.accessMode = mode;
      })
      .catch(() => {
        // Offline before the modes were ever cached: the next choice tries again; taps still work.
      });
  };
  const stopReaction = reaction(() => settings.mode, start, { fireImmediately: true });
  const stop = () => {
    stopped = true;
    stopReaction();
    running?.stop();
    delete win.document.documentElement.dataset.accessMode;
  };
  return Object.assign(stop, { started: () => latest });
}
