// Installed in the board's page before any of its scripts (an init script): times what a child waits
// for after a tap, frame by frame, on the page's own clock. Self-contained: it is sent as source text.

export interface TapFigures {
  /** pointerdown → end of the first frame with the dialog in the document (null: no dialog was awaited). */
  dialogMs: number | null;
  /** pointerdown → end of the first frame that paints every visible image of the dialog. */
  imagesMs: number;
  /** pointerdown → speechSynthesis.speak(), null if nothing was spoken. */
  speakMs: number | null;
  /** Long tasks that overlap the span from the tap to the images. */
  longTasks: number[];
  visibleImages: number;
}

export interface TapProbe {
  /** Arms the probe for the next pointerdown; "cover" also waits for the right-hand grid to show a new list. */
  arm(kind: 'open' | 'cover'): void;
  result(limitMs: number): Promise<TapFigures>;
  dialogGone(): Promise<void>;
}

declare global {
  interface Window {
    tapProbe: TapProbe;
  }
}

export function installTapProbe(): void {
  let downAt = -1;
  let speakAt: number | null = null;
  const longTasks: Array<{ start: number; duration: number }> = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true });
  const speak = SpeechSynthesis.prototype.speak;
  SpeechSynthesis.prototype.speak = function (this: SpeechSynthesis, utterance: SpeechSynthesisUtterance) {
    if (speakAt === null && downAt >= 0) speakAt = performance.now();
    return speak.call(this, utterance);
  };

  // An image that is loaded when a frame starts is decoded for that frame's raster and painted in it,
  // if it has a box to be painted in (one kept at 0 × 0 until its size is known is not shown yet).
  const loaded = (img: HTMLImageElement | null) => {
    if (img === null || !img.complete || img.naturalWidth === 0) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const inView = (el: Element, within: DOMRect) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > within.top && r.top < within.bottom && r.right > within.left && r.left < within.right;
  };
  /** How many tiles are in view if every one of them shows a loaded image; null while one does not. */
  function imagesShown(dialog: Element): number | null {
    let count = 0;
    for (const grid of dialog.querySelectorAll('[data-grid]')) {
      let box: DOMRect | null = null;
      for (const tile of grid.querySelectorAll('[data-tile]')) {
        // Geometry is read only for tiles that matter, so the probe adds little layout work of its own.
        box ??= grid.getBoundingClientRect();
        const ok = loaded(tile.querySelector('img'));
        if (!inView(tile, box)) continue;
        if (!ok) return null;
        count++;
      }
    }
    return count > 0 ? count : null;
  }
  /** Runs `then` once the current frame's rendering is done: a message posted from a frame callback. */
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  const rightCaptions = (dialog: Element | null) => {
    const grids = dialog?.querySelectorAll('[data-grid]');
    const right = grids && grids.length > 1 ? grids[grids.length - 1] : null;
    return right ? [...right.querySelectorAll('[data-caption]')].map((c) => c.textContent).join('|') : '';
  };

  let pending: Promise<TapFigures> | null = null;
  let startWatch: (() => void) | null = null;

  window.tapProbe = {
    arm(kind) {
      downAt = -1;
      speakAt = null;
      const before = kind === 'cover' ? rightCaptions(document.querySelector('[role="dialog"]')) : null;
      pending = new Promise<TapFigures>((resolve) => {
        let dialogAt: number | null = null;
        let dialogSeen = false;
        const frame = () => {
          if (downAt < 0) return requestAnimationFrame(frame);
          const dialog = document.querySelector('[role="dialog"]');
          if (dialog && !dialogSeen && kind === 'open') {
            dialogSeen = true;
            afterPaint(() => (dialogAt = performance.now()));
          }
          const ready = dialog && (before === null || rightCaptions(dialog) !== before);
          const shown = ready ? imagesShown(dialog) : null;
          if (shown === null) return requestAnimationFrame(frame);
          const start = downAt;
          afterPaint(() => {
            const now = performance.now();
            resolve({
              dialogMs: dialogAt === null ? null : dialogAt - start,
              imagesMs: now - start,
              speakMs: speakAt === null ? null : speakAt - start,
              longTasks: longTasks.filter((t) => t.start + t.duration > start && t.start < now).map((t) => t.duration),
              visibleImages: shown,
            });
          });
        };
        startWatch = () => requestAnimationFrame(frame);
      });
      startWatch?.();
    },
    result(limitMs) {
      const waiting = pending ?? Promise.reject(new Error('the probe was not armed'));
      return Promise.race([waiting, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no images shown in time')), limitMs))]);
    },
    dialogGone() {
      return new Promise<void>((resolve) => {
        const frame = () => (document.querySelector('[role="dialog"]') ? requestAnimationFrame(frame) : requestAnimationFrame(() => resolve()));
        frame();
      });
    },
  };
}
