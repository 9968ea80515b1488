import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
}

/** The brightness the platform asks for now. */
export function platformBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

function subscribeBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The platform brightness; the component re-renders when it changes. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, platformBrightness, () => 'light');
}

/** A colour (0xAARRGGBB) at `percent` % opacity, alpha rounded half away from zero. */
export function withOpacity(color: number, percent: number): number {
  const alpha = Math.round((255 * percent) / 100);
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS form (#rrggbbaa, or #rrggbb when opaque) of a 0xAARRGGBB colour. */
export function cssColor(color: number): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const alpha = color >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The accent; the same in both sets. */
export const accentColor = 0xfffcab10;

/** One colour set of the app, each colour 0xAARRGGBB. The stylesheet holds the same values. */
export class AppColors {
  constructor(
    readonly primary: number,
    readonly onPrimary: number,
    readonly secondary: number,
    readonly onSecondary: number,
    readonly selection: number,
    readonly error: number,
    readonly onError: number,
    readonly background: number,
    readonly onBackground: number,
    readonly surface: number,
    readonly onSurface: number,
    readonly chip: number,
    readonly onChip: number,
    readonly outline: number,
    readonly icon: number,
  ) {
    Object.freeze(this);
  }

  static readonly light = new AppColors(
    0xff006580,
    0xffffffff,
    accentColor,
    0xff000000,
    withOpacity(accentColor, 25),
    0xffed6a5a,
    0xff000000,
    0xfffafafa,
    0xff000000,
    0xffffffff,
    0xff000000,
    0xffe0e0e0,
    0xff000000,
    0xff808080,
    0xff808080,
  );

  static readonly dark = new AppColors(
    0xff368a9f,
    0xffffffff,
    accentColor,
    0xff000000,
    withOpacity(accentColor, 25),
    0xffed6a5a,
    0xff000000,
    0xff303030,
    0xffffffff,
    0xff383838,
    0xffffffff,
    0xff303030,
    0xffffffff,
    0xffe0e0e0,
    0xffe0e0e0,
  );

  static ofBrightness(brightness: Brightness): AppColors {
    // The sets are immutable, so handing out the shared one is as good as a copy.
    return brightness === 'light' ? AppColors.light : AppColors.dark;
  }

  /**
   * The set for the platform brightness at this moment; a UI context may be passed but changes
   * nothing (the brightness is the page's). Components use `useAppColors` to follow changes.
   */
  static of(_context?: unknown): AppColors {
    return AppColors.ofBrightness(platformBrightness());
  }

  /** The CSS custom property that carries a field of the set. */
  static cssVariable(field: AppColorField): string {
    return `--app-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
  }
}

export const appColorFields = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'selection',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'chip',
  'onChip',
  'outline',
  'icon',
] as const;

export type AppColorField = (typeof appColorFields)[number];

/** The colour set for the platform brightness; re-renders when it changes. */
export function useAppColors(): AppColors {
  return AppColors.ofBrightness(usePlatformBrightness());
}
