import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './rs';

let last: ScreenSize = { width: 0, height: 0 };

// One stable object per size, so React re-renders only when the size really changed.
function snapshot(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const serverSize = (): ScreenSize => ({ width: 390, height: 844 });

/** The window's logical size; the calling component re-renders when it changes or the device turns. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, serverSize);
}
