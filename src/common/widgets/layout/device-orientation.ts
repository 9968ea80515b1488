/** How the device is held, as the platform reports it. */
export const DeviceOrientation = {
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
  unknown: 'unknown',
} as const;

export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

/** The platform's physical orientation: reports the current one at once, then every change. */
export abstract class DeviceOrientationReader {
  abstract listen(onOrientation: (orientation: string) => void): () => void;
}

/** The platform names, mapped to the members of the same names; anything else is unknown. */
export function toDeviceOrientation(reported: string): DeviceOrientation {
  switch (reported) {
    case 'portraitUp':
    case 'portraitDown':
    case 'landscapeLeft':
    case 'landscapeRight':
      return reported;
    default:
      return DeviceOrientation.unknown;
  }
}

/**
 * The browser's screen orientation. A phone's "landscape-primary" is the device turned with its
 * top to the left. Without `screen.orientation`, the portrait media query tells portrait up from
 * an unknown landscape side.
 */
export class BrowserDeviceOrientationReader extends DeviceOrientationReader {
  listen(onOrientation: (orientation: string) => void): () => void {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (orientation !== undefined && orientation !== null) {
      const report = () => onOrientation(BrowserDeviceOrientationReader.fromType(orientation.type));
      report();
      orientation.addEventListener('change', report);
      return () => orientation.removeEventListener('change', report);
    }
    if (typeof matchMedia !== 'function') {
      onOrientation('unknown');
      return () => {};
    }
    const portrait = matchMedia('(orientation: portrait)');
    const report = () => onOrientation(portrait.matches ? 'portraitUp' : 'unknown');
    report();
    portrait.addEventListener('change', report);
    return () => portrait.removeEventListener('change', report);
  }

  static fromType(type: string): string {
    switch (type) {
      case 'portrait-primary':
        return 'portraitUp';
      case 'portrait-secondary':
        return 'portraitDown';
      case 'landscape-primary':
        return 'landscapeLeft';
      case 'landscape-secondary':
        return 'landscapeRight';
      default:
        return type;
    }
  }
}
