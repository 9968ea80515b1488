import { useEffect, useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

// The page background of each colour set: the browser's bars take it on.
export const statusBarColors = { light: '#fafafa', dark: '#303030' } as const;

function subscribe(onChange: () => void): () => void {
  const media = globalThis.matchMedia?.(darkQuery);
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

function isDark(): boolean {
  return globalThis.matchMedia?.(darkQuery).matches ?? false;
}

/** Lets the browser's status bar and controls follow the platform brightness. */
export function StatusBarBrightness() {
  const dark = useSyncExternalStore(subscribe, isDark, () => false);
  useEffect(() => {
    const brightness = dark ? 'dark' : 'light';
    document.documentElement.style.colorScheme = brightness;
    let meta = document.head.querySelector<HTMLMetaElement>(
      'meta[name="theme-color"]:not([media])',
    );
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = statusBarColors[brightness];
  }, [dark]);
  return null;
}
