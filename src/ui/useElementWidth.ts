import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The inner width (scroll bar excluded) of an element, read before the first paint and again
 * whenever the element is resized. An element outside the document has no layout: it keeps `offPage`.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, offPage = 0): number {
  const [width, setWidth] = useState(offPage);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element?.isConnected) return;
    // Fractional width, less whatever a scroll bar takes.
    const read = () => setWidth(element.getBoundingClientRect().width - (element.offsetWidth - element.clientWidth));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
