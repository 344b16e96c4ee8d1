// The access modes themselves, loaded only when the adults choose one: a board used by touch never fetches them.
import { autorun } from 'mobx';
import type { Clock } from './clock';
import { AccessSettings, DWELL_TIME, FIRST_FACTOR, HOLD_TIME, IGNORE_TIME, OPTION_RATE, OPTION_VOLUME, ROUNDS, SAY_OPTIONS, SCAN_TIME, SCREEN_SWITCH } from './accessSettings';
import { DwellWatcher } from './dwellWatcher';
import { ScanEngine, type ScanTarget, type SwitchPress } from './scanEngine';
import { findScope, HIGHLIGHT_CSS, nameOf, scanGroups, type ScanGroup } from './scanDom';
import type { SpeechActivity } from './speechActivity';
import { SwitchFilter } from './switchFilter';

/**
 * What a resting pointer may choose. Hidden inputs are left out because they have no place on
 * screen.
 */
const CONTROL = 'button, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], a[href], input:not([type="hidden"])';
const DWELL_RING = 56;

/** A running access mode: stops when the adults choose another. */
export interface Mode {
  stop(): void;
}

function addStyle(doc: Document): void {
  // The style stays in the page when a mode stops, so a later start finds it by its id and does
  // not add it twice.
  if (doc.getElementById('acceso-estilo')) return;
  const style = doc.createElement('style');
  style.id = 'acceso-estilo';
  style.textContent = HIGHLIGHT_CSS;
  doc.head.append(style);
}

function focusable(element: HTMLElement): void {
  // A group's container is not focusable by itself. An index of -1 lets the scan focus it without
  // adding a stop to the Tab order, and a tabindex already present is respected.
  if (!element.hasAttribute('tabindex') && !element.matches('button, a[href], input, select, textarea')) element.tabIndex = -1;
}

/** Clicks as a key would (no pointer behind it), so the board treats it as a keyboard choice. */
function choose(element: HTMLElement): void {
  // An element taken off the page between being highlighted and being chosen is not clicked.
  if (element.isConnected) element.click();
}

/** Scanning: the engine over what is on screen, fed by the switches, moving the keyboard focus. */
export function startScanning(settings: AccessSettings, speech: SpeechActivity, clock: Clock, win: Window, twoSwitches: boolean): Mode {
  const doc = win.document;
  addStyle(doc);
  let scope: HTMLElement | null = null;
  // The engine knows only item counts, such as [2, 2] for two rows of two, and answers with
  // indexes into this array. Both must therefore change together.
  let groups: ScanGroup[] = [];
  let current: HTMLElement | null = null;
  let quiet = false;
  let ownClick = false;

  // Settings hold seconds and the engine takes milliseconds: the default scan time of 1.5 becomes
  // 1500.
  const timings = () => ({ stepMs: settings.number(SCAN_TIME) * 1000, firstFactor: settings.number(FIRST_FACTOR), rounds: settings.number(ROUNDS) });
  const engine = new ScanEngine(
    clock,
    {
      // highlight is a const declared further down, so the engine must not report a move before
      // that declaration has run.
      move: (target) => highlight(target),
      select: (group, item) => {
        const element = groups[group]?.items[item];
        if (!element) return;
        // What was chosen speaks; the option that was being said gives way, and the next one waits.
        quiet = true;
        void speech.quietOptions();
        // click() runs its listeners before it returns, so this flag is up exactly while onClick
        // sees the scan's own click and must let it through.
        ownClick = true;
        try {
          choose(element);
        } finally {
          ownClick = false;
        }
      },
    },
    twoSwitches ? 'step' : 'auto',
    timings(),
  );
  // Reading the settings inside autorun makes it run again when one of them changes, so new
  // timings reach the running engine without a restart.
  const stopTimings = autorun(() => (engine.timings = timings()));

  const highlight = (target: ScanTarget | null) => {
    // The old mark goes first, so at most one element carries it; a null target leaves none.
    current?.removeAttribute('data-scan-current');
    current = null;
    if (!target) return;
    const group = groups[target.group];
    const element = target.item === null ? group.element : group.items[target.item];
    focusable(element);
    element.setAttribute('data-scan-current', '');
    current = element;
    element.focus();
    element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // Used up by the first highlight after a choice, which moves in silence; the one after it may
    // speak again.
    if (quiet) {
      quiet = false;
      return;
    }
    if (settings.isOn(SAY_OPTIONS) && !speech.busy) {
      // A group says where it is ("Fila 1"); a control says its name.
      const name = target.item === null && group.items.length > 1 ? nameOf(element).split(':')[0] : nameOf(element);
      void speech.sayOption(name, settings.number(OPTION_RATE), settings.number(OPTION_VOLUME)).catch(() => {});
    }
  };

  const refresh = () => {
    const next = findScope(doc);
    // Forgetting the scope here means that whatever scope is found next counts as new and is shown
    // from its start.
    if (next === null) {
      scope = null;
      groups = [];
      engine.show([]);
      return;
    }
    const found = scanGroups(next);
    // Compares the elements themselves, not their names: a button redrawn as a new element with
    // the same text still counts as a change.
    const same = found.length === groups.length && found.every((g, i) => g.element === groups[i].element && g.items.length === groups[i].items.length && g.items.every((item, j) => item === groups[i].items[j]));
    if (next !== scope) {
      scope = next;
      // Replaced before the engine is told, because its move callback looks up the new indexes in
      // this array.
      groups = found;
      engine.show(found.map((g) => g.items.length));
    } else if (!same) {
      groups = found;
      engine.update(found.map((g) => g.items.length));
    } else if (current && !current.isConnected) {
      engine.update(found.map((g) => g.items.length));
    }
  };

  const filter = new SwitchFilter(clock, () => ({ holdMs: settings.number(HOLD_TIME) * 1000, ignoreMs: settings.number(IGNORE_TIME) * 1000 }), (which) => {
    // The observer reports page changes with a delay, so the groups are brought up to date before
    // a press is matched to an element.
    refresh();
    engine.press(which);
  });
  const pressOf = (code: string): SwitchPress | null => {
    const first = settings.key(0);
    const second = settings.key(1);
    // This key is tested first: with two switches set to the same key, the press steps.
    if (code === first) return twoSwitches ? 'next' : 'select';
    if (code === second) return 'select';
    return null;
  };
  const inPanel = () => findScope(doc) === null;

  const onKey = (event: KeyboardEvent) => {
    const which = pressOf(event.code);
    // Leaves before the event is touched, so other keys, and the switches themselves while there
    // is nothing to scan, keep their usual effect.
    if (which === null || inPanel()) return;
    // The switch is the scan's: the focused control must not also act on it.
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'keydown') {
      // A held key sends repeated keydown events; only the first is a press, though the repeats
      // are still kept from the page.
      if (!event.repeat) filter.down(which);
    } else {
      filter.up(which);
    }
  };
  // With two switches the screen stands for the stepping one, and selecting is left to the second
  // key.
  const screenPress = (): SwitchPress => (twoSwitches ? 'next' : 'select');
  const onPointer = (event: PointerEvent) => {
    if (!settings.isOn(SCREEN_SWITCH) || inPanel()) return;
    if (event.type === 'pointerdown' && event.button !== 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'pointerdown') filter.down(screenPress());
    else filter.up(screenPress());
  };
  // "La pantalla es el pulsador": a tap is the switch, never a tap on what lies under it.
  const onClick = (event: MouseEvent) => {
    if (ownClick || !settings.isOn(SCREEN_SWITCH) || inPanel()) return;
    // A detail of 0 marks a click made by the keyboard or by script, not by a pointer, so it goes
    // through.
    if (event.detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // A dialog that opens or closes moves the focus itself: the highlight keeps it.
  const onFocus = (event: FocusEvent) => {
    // Taking the focus back fires this listener again, but then the target is the current element,
    // so it does not loop.
    if (current && current.isConnected && event.target !== current && scope?.contains(current)) current.focus();
  };

  const observer = new MutationObserver(() => refresh());
  // The filter names attributes that can add or remove a choice. The scan's own marks are not
  // among them, so highlighting does not set off another refresh.
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'aria-disabled', 'aria-hidden', 'hidden', 'inert'] });
  const stopSpeech = speech.onChange((busy) => {
    doc.documentElement.toggleAttribute('data-scan-paused', busy);
    if (busy) engine.pause();
    else engine.resume();
  });
  // Speech already under way at the start holds the scan from its first option.
  if (speech.busy) engine.pause();
  const capture = { capture: true };
  win.addEventListener('keydown', onKey, capture);
  win.addEventListener('keyup', onKey, capture);
  win.addEventListener('pointerdown', onPointer, capture);
  win.addEventListener('pointerup', onPointer, capture);
  win.addEventListener('click', onClick, capture);
  doc.addEventListener('focusin', onFocus, capture);
  refresh();

  return {
    stop() {
      observer.disconnect();
      stopSpeech();
      stopTimings();
      win.removeEventListener('keydown', onKey, capture);
      win.removeEventListener('keyup', onKey, capture);
      win.removeEventListener('pointerdown', onPointer, capture);
      win.removeEventListener('pointerup', onPointer, capture);
      win.removeEventListener('click', onClick, capture);
      doc.removeEventListener('focusin', onFocus, capture);
      engine.dispose();
      doc.documentElement.removeAttribute('data-scan-paused');
    },
  };
}

/** "Apuntar y esperar": a pointer resting on a control chooses it, with a ring that fills meanwhile. */
export function startDwell(settings: AccessSettings, clock: Clock, win: Window): Mode {
  const doc = win.document;
  const ring = doc.createElement('div');
  ring.setAttribute('aria-hidden', 'true');
  ring.setAttribute('data-dwell-ring', '');
  Object.assign(ring.style, { position: 'fixed', zIndex: '2000', pointerEvents: 'none', width: `${DWELL_RING}px`, height: `${DWELL_RING}px`, display: 'none' });
  // 56 / 2 - 4 gives 24. The white stroke, 8 wide, reaches 4 beyond that, to 28, which is exactly
  // the edge of the box.
  const r = DWELL_RING / 2 - 4;
  // The circumference, about 150.8, is both dash length and starting offset: at full offset the
  // black ring is invisible, at 0 it is complete.
  const length = 2 * Math.PI * r;
  ring.innerHTML = `<svg width="${DWELL_RING}" height="${DWELL_RING}" style="transform: rotate(-90deg)"><circle cx="${DWELL_RING / 2}" cy="${DWELL_RING / 2}" r="${r}" fill="rgba(255,255,255,0.6)" stroke="#fff" stroke-width="8"/><circle data-fill="" cx="${DWELL_RING / 2}" cy="${DWELL_RING / 2}" r="${r}" fill="none" stroke="#000" stroke-width="6" stroke-dasharray="${length}" stroke-dashoffset="${length}"/></svg>`;
  doc.body.append(ring);
  const fill = ring.querySelector<SVGCircleElement>('[data-fill]')!;
  let animation: Animation | null = null;

  const watcher = new DwellWatcher<HTMLElement>(
    clock,
    {
      start: (target, ms) => {
        const box = target.getBoundingClientRect();
        // Centres the ring on the control: left 100 and width 80 give 100 + 40 - 28 = 112. Both
        // the box and fixed positioning count from the viewport, so no scroll offset is added.
        Object.assign(ring.style, { display: 'block', left: `${box.left + box.width / 2 - DWELL_RING / 2}px`, top: `${box.top + box.height / 2 - DWELL_RING / 2}px` });
        target.setAttribute('data-dwell', '');
        // The animation is only the picture of the wait; where animate is absent the ring stays
        // unfilled and the watcher still decides when to choose.
        animation = fill.animate?.([{ strokeDashoffset: length }, { strokeDashoffset: 0 }], { duration: ms, easing: 'linear', fill: 'forwards' }) ?? null;
      },
      cancel: (target) => {
        target.removeAttribute('data-dwell');
        animation?.cancel();
        animation = null;
        ring.style.display = 'none';
      },
      select: (target) => choose(target),
    },
    () => settings.number(DWELL_TIME) * 1000,
  );

  // The pointer is often over an icon or text inside a control, so the nearest enclosing control
  // is taken. Disabled controls and those outside the scope count as resting on nothing.
  const controlAt = (target: EventTarget | null): HTMLElement | null => {
    if (!(target instanceof Element)) return null;
    const control = target.closest<HTMLElement>(CONTROL);
    if (!control || control.matches(':disabled, [aria-disabled="true"]')) return null;
    const scope = findScope(doc);
    return scope && scope.contains(control) ? control : null;
  };
  const onMove = (event: PointerEvent) => {
    // A finger taps; only a pointer that hovers can rest.
    if (event.pointerType === 'touch') return;
    watcher.over(controlAt(event.target));
  };
  // No further move arrives once the pointer has left the page, so the watcher is told here that
  // it rests on nothing.
  const onLeave = () => watcher.over(null);
  const capture = { capture: true, passive: true };
  win.addEventListener('pointermove', onMove, capture);
  doc.documentElement.addEventListener('pointerleave', onLeave);
  return {
    stop() {
      watcher.dispose();
      win.removeEventListener('pointermove', onMove, capture);
      doc.documentElement.removeEventListener('pointerleave', onLeave);
      ring.remove();
    },
  };
}

/** Starts the mode the adults chose, and changes it when they choose another. */
