// Installed in the board's page before any of its scripts (an init script): times a send on the page's own
// clock, from pointerdown on "Enviar" to the result popup and its sentence. Self-contained: it is sent as
// source text.

export interface SendFigures {
  /** pointerdown → the popup in the document. */
  dialog: number;
  /** pointerdown → the sentence's text in the popup. */
  text: number;
  /** pointerdown → the start of the first frame with the sentence in the popup (its animation-frame callbacks). */
  frame: number;
  /**
   * pointerdown → the frame that first paints the popup's sentence, as the browser reports it (element
   * timing); -1 when it reports none, as for a sentence first painted fully transparent at the start of a fade.
   */
  painted: number;
  /** pointerdown → speechSynthesis.speak() of the sentence; -1 when nothing was spoken. */
  speak: number;
  /** The generator's own share on the device: a request handed to its worker until the answer is back; -1 for the service. */
  generator: number;
}

export interface SendProbe {
  /** Times the next pointerdown on "Enviar". */
  arm(): void;
  /** Resolves once the frame with the sentence has been drawn, or rejects after `limitMs`. */
  result(limitMs: number): Promise<SendFigures>;
}

declare global {
  interface Window {
    sendProbe: SendProbe;
  }
}

export function installSendProbe(): void {
  let armed = false;
  let down = -1;
  let figures: SendFigures = { dialog: -1, text: -1, frame: -1, painted: -1, speak: -1, generator: -1 };
  let told: ((f: SendFigures) => void) | null = null;
  const since = () => performance.now() - down;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!armed || !(event.target as Element | null)?.closest?.('button[aria-label="Enviar"]')) return;
      armed = false;
      down = performance.now();
    },
    true,
  );
  const speak = SpeechSynthesis.prototype.speak;
  SpeechSynthesis.prototype.speak = function (this: SpeechSynthesis, utterance: SpeechSynthesisUtterance) {
    if (down >= 0 && figures.speak < 0) figures.speak = since();
    return speak.call(this, utterance);
  };
  const check = () => {
    if (down < 0 || figures.text >= 0) return;
    const popup = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('Frase generada'));
    if (!popup) return;
    if (figures.dialog < 0) figures.dialog = since();
    const text = popup.querySelector('[data-sentence]');
    if ((text?.textContent ?? '') === '') return;
    figures.text = since();
    // The browser reports when it first paints the sentence's text (element timing), set before that paint.
    text!.setAttribute('elementtiming', 'frase');
    const these = figures;
    requestAnimationFrame(() => {
      these.frame = since();
      // Not every paint is reported (one fully transparent is not): the frame's start then stands.
      setTimeout(() => finish(these), 1000);
    });
  };
  const finish = (these: SendFigures) => {
    if (these !== figures || down < 0 || figures.frame < 0) return;
    const done = figures;
    down = -1;
    told?.(done);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
      if (entry.identifier !== 'frase' || down < 0 || figures.text < 0 || figures.painted >= 0) continue;
      figures.painted = (entry.renderTime || entry.startTime) - down;
      finish(figures);
    }
  }).observe({ type: 'element', buffered: false });
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if (down >= 0 && (message as { type?: string } | null)?.type === 'answer') {
      const sent = performance.now();
      // Captured, so it is timed before the page's own handler builds the popup.
      this.addEventListener('message', () => (figures.generator = performance.now() - sent), { once: true, capture: true });
    }
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;

  window.sendProbe = {
    arm() {
      armed = true;
      down = -1;
      figures = { dialog: -1, text: -1, frame: -1, painted: -1, speak: -1, generator: -1 };
    },
    result(limitMs) {
      return new Promise<SendFigures>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no sentence in the popup within ${limitMs} ms: ${JSON.stringify(figures)}`)), limitMs);
        told = (f) => {
          clearTimeout(timer);
          told = null;
          resolve(f);
        };
        if (down < 0 && figures.frame >= 0) told(figures);
      });
    },
  };
}
