import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `measure` after every render and whenever one of the observed elements changes size, so a
 * fit computed from layout follows fonts loading, rotations and parents resizing.
 */
export function useLayoutMeasure(measure: () => void, observed: () => Array<Element | null | undefined>): void {
  const measureRef = useRef(measure);
  const observedRef = useRef(observed);
  useLayoutEffect(() => {
    measureRef.current = measure;
    observedRef.current = observed;
    measure();
  });
  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => measureRef.current());
    for (const element of observedRef.current()) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, []);
}
