// Installed in a board's page before any of its scripts: the same in-page measure for this board and its
// peers. From the pointerdown on a tile that opens a folder (or a category) to the first frame with the
// new tiles tappable, to the first frame where all their images are decoded, and to speechSynthesis.speak().
// Self-contained: it is sent as source text.

export interface PeerFigures {
  tilesMs: number;
  /** null: the new tiles hold no image (AsTeRICS Grid's pictograms come from a host this machine lacks). */
  imagesMs: number | null;
  speakMs: number | null;
  newTiles: number;
}

export interface PeerProbe {
  /** Notes the tiles now shown; the next pointerdown starts the clock. */
  arm(tileSelector: string): void;
  result(limitMs: number): Promise<PeerFigures>;
}

declare global {
  interface Window {
    peerProbe: PeerProbe;
  }
}

export function installPeerProbe(): void {
  let downAt = -1;
  let speakAt: number | null = null;
  addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true });
  const speak = SpeechSynthesis.prototype.speak;
  SpeechSynthesis.prototype.speak = function (this: SpeechSynthesis, utterance: SpeechSynthesisUtterance) {
    if (speakAt === null && downAt >= 0) speakAt = performance.now();
    return speak.call(this, utterance);
  };
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  /** In view and the topmost thing at its centre: a finger there would reach it. */
  const tappable = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
    return hit !== null && (el === hit || el.contains(hit));
  };
  let pending: Promise<PeerFigures> | null = null;
  window.peerProbe = {
    arm(tileSelector) {
      downAt = -1;
      speakAt = null;
      const before = new Set(document.querySelectorAll(tileSelector));
      pending = new Promise<PeerFigures>((resolve) => {
        let tilesAt: number | null = null;
        let shown: Element[] = [];
        const frame = () => {
          if (downAt < 0) return requestAnimationFrame(frame);
          if (tilesAt === null) {
            const fresh = [...document.querySelectorAll(tileSelector)].filter((t) => !before.has(t));
            shown = fresh.filter(tappable);
            if (shown.length === 0) return requestAnimationFrame(frame);
            afterPaint(() => (tilesAt = performance.now()));
          }
          const images = shown.flatMap((t) => [...t.querySelectorAll('img')]);
          // A broken image is settled too: it will never show.
          const settled = images.every((img) => img.complete);
          if (!settled || tilesAt === null) return requestAnimationFrame(frame);
          const shownAll = images.length > 0 && images.every((img) => img.naturalWidth > 0);
          const start = downAt;
          afterPaint(() =>
            resolve({
              tilesMs: tilesAt! - start,
              imagesMs: shownAll ? performance.now() - start : null,
              speakMs: speakAt === null ? null : speakAt - start,
              newTiles: shown.length,
            }),
          );
        };
        requestAnimationFrame(frame);
      });
    },
    result(limitMs) {
      const waiting = pending ?? Promise.reject(new Error('the probe was not armed'));
      return Promise.race([waiting, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no new tiles in time')), limitMs))]);
    },
  };
}
