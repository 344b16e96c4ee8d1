// Installed in the board's page before its scripts (an init script): times a tap, on the page's own clock,
// until the first frame that paints what it opens. Self-contained: it is sent as source text.

export type PhraseTapKind = 'frases' | 'category' | 'popup';

export interface PhraseTapFigures {
  /** pointerdown → end of the first frame that paints the opened dialog with its content. */
  shownMs: number;
  /** pointerdown → speechSynthesis.speak(), null if nothing reached it (no system voice). */
  speakMs: number | null;
  /** Popup only: pointerdown → end of the first frame that paints the sentence's text. */
  textMs: number | null;
}

declare global {
  interface Window {
    phraseProbe: { arm(kind: PhraseTapKind, text: string): void; result(limitMs: number): Promise<PhraseTapFigures>; gone(): Promise<void> };
  }
}

export function installPhraseProbe(): void {
  let downAt = -1;
  let speakAt: number | null = null;
  addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true });
  const speak = SpeechSynthesis.prototype.speak;
  SpeechSynthesis.prototype.speak = function (this: SpeechSynthesis, utterance: SpeechSynthesisUtterance) {
    if (speakAt === null && downAt >= 0) speakAt = performance.now();
    return speak.call(this, utterance);
  };
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const dialogNamed = (name: string) =>
    [...document.querySelectorAll('[role="dialog"]')].find((d) => document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() === name) ?? null;
  let pending: Promise<PhraseTapFigures> | null = null;

  window.phraseProbe = {
    arm(kind, text) {
      downAt = -1;
      speakAt = null;
      pending = new Promise((resolve) => {
        let shownAt: number | null = null;
        const opened = () => {
          if (kind === 'frases') return (dialogNamed('Frases')?.querySelectorAll('li').length ?? 0) >= Number(text);
          if (kind === 'category') return (dialogNamed(text)?.querySelectorAll('[data-tile]').length ?? 0) > 0;
          return dialogNamed('Frase generada') !== null;
        };
        const textShown = () => kind !== 'popup' || dialogNamed('Frase generada')?.querySelector('[role="status"]')?.textContent === text;
        const frame = () => {
          if (downAt < 0 || !opened()) return requestAnimationFrame(frame);
          const start = downAt;
          if (shownAt === null) afterPaint(() => (shownAt ??= performance.now() - start));
          if (!textShown()) return requestAnimationFrame(frame);
          afterPaint(() => {
            const now = performance.now() - start;
            resolve({ shownMs: shownAt ?? now, speakMs: speakAt === null ? null : speakAt - start, textMs: kind === 'popup' ? now : null });
          });
        };
        requestAnimationFrame(frame);
      });
    },
    result(limitMs) {
      const waiting = pending ?? Promise.reject(new Error('the probe was not armed'));
      return Promise.race([waiting, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('nothing opened in time')), limitMs))]);
    },
    gone() {
      return new Promise<void>((resolve) => {
        const count = document.querySelectorAll('[role="dialog"]').length;
        const frame = () => (document.querySelectorAll('[role="dialog"]').length < count ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(frame));
        frame();
      });
    },
  };
}
