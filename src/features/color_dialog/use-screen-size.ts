/*
 * Feeds the window's inner size to React as an external store driven by resize events.
 */
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

let cached = { width: 0, height: 0 };
const snapshot = () => {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so a new object on each call would re-render endlessly;
  // the old one is kept until a dimension differs.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
};

/** The window's size in logical pixels; re-renders when it changes. */
export function useScreenSize(): { readonly width: number; readonly height: number } {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
