import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  // A resolution query matches only the current ratio; it fires when the ratio moves away from it.
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    watch();
    onChange();
  };
  watch();
  window.addEventListener('resize', onChange);
  return () => {
    query?.removeEventListener('change', changed);
    window.removeEventListener('resize', onChange);
  };
}

const read = () => window.devicePixelRatio || 1;

/** Physical pixels per CSS pixel; the caller re-renders when it changes (another screen, zoom). */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}
