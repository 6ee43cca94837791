import { useSyncExternalStore } from 'react';
import { windowMetrics } from '../platform/window-metrics/window-metrics';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** Whether the window is wider than it is high: full screen for the players, which follow the shape. */
export function isLandscape(): boolean {
  const { width, height } = windowMetrics.get().size();
  return width > height;
}

/** `isLandscape`, drawn again whenever the window turns or changes size. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape, () => false);
}
