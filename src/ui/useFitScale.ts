import { useLayoutEffect, useRef, useState } from 'react';
import { fitScale, type Extent } from './fitScale';

export interface Fit {
  /** Below 1 when the natural size must shrink to fit; never above 1. */
  scale: number;
  /** The natural size last reported; null until the first report. */
  natural: Extent | null;
}

/**
 * Fits an element's natural size into the room another element leaves, less `margins`, from the sizes
 * the browser reports after its own layout (a ResizeObserver): nothing is read from layout by script,
 * so no layout is forced. The fit is drawn from the next frame (a change made while the observer reports
 * would make it report again, in a loop); a dialog's title, drawn first at the start of its fade, and
 * the board's tiles, under the splash's, show no step. It follows fonts loading, rotations and parents resizing.
 */
export function useFitScale(room: () => Element | null | undefined, natural: () => Element | null | undefined, margins: Extent): Fit {
  const [fit, setFit] = useState<Fit>({ scale: 1, natural: null });
  const sizes = useRef<{ room: Extent | null; natural: Extent | null }>({ room: null, natural: null });
  const marginsRef = useRef(margins);
  const elements = useRef({ room, natural });

  const refit = () => {
    const { room: r, natural: n } = sizes.current;
    if (!r || !n) return;
    const m = marginsRef.current;
    const scale = fitScale(n, { width: Math.max(0, r.width - m.width), height: Math.max(0, r.height - m.height) });
    setFit((old) => (old.scale === scale && old.natural?.width === n.width && old.natural.height === n.height ? old : { scale, natural: n }));
  };
  const refitRef = useRef(refit);

  useLayoutEffect(() => {
    refitRef.current = refit;
    elements.current = { room, natural };
    if (marginsRef.current.width !== margins.width || marginsRef.current.height !== margins.height) {
      marginsRef.current = margins;
      refit();
    }
  });

  useLayoutEffect(() => {
    const roomEl = elements.current.room();
    const naturalEl = elements.current.natural();
    if (!roomEl || !naturalEl) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === roomEl) sizes.current.room = { width: entry.contentRect.width, height: entry.contentRect.height };
        if (entry.target === naturalEl) {
          const box = entry.borderBoxSize?.[0];
          sizes.current.natural = box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
        }
      }
      refitRef.current();
    });
    observer.observe(roomEl);
    observer.observe(naturalEl, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);

  return fit;
}
