import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The inner width (scroll bar excluded) of an element, read before the first paint and again
 * whenever the element is resized.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Fractional width, less whatever a scroll bar takes.
    const read = () => setWidth(element.getBoundingClientRect().width - (element.offsetWidth - element.clientWidth));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
