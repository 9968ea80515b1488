/*
 * Supplies safe areas with the device model, the insets and the orientation for their place in the
 * tree. One shared probe element measures the platform insets while at least one component
 * subscribes, and a context value from an enclosing safe area takes precedence over them.
 * Orientation comes from the nearest registered read model, or from one shared fallback.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useOptionalServiceLocator } from '../../architecture/service-locator-provider';
import { DeviceInfo } from '../../services/device-info';
import { BrowserDeviceOrientationReader, type DeviceOrientation } from './device-orientation';
import type { SafeAreaMedia } from './device-padding';
import { EdgeInsets } from './edge-insets';
import { ObserveDeviceOrientation } from './observe-device-orientation';
import { optionalService } from './optional-service';

/** The platform's safe-area insets, read from CSS `env(safe-area-inset-*)` through a probe. */
class PlatformInsets {
  /**
   * Replaced only when a side changes, so its identity tells React whether to render again.
   */
  private current: EdgeInsets = EdgeInsets.zero;
  private probe: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The first listener creates the probe and the last one to leave removes it, so any number of
    // safe areas share one element and one pair of window handlers.
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  readonly snapshot = (): EdgeInsets => {
    // Without a probe, measuring returns the stored object itself. React compares snapshots by
    // identity, so building a fresh object on each call would make it render endlessly.
    if (this.probe === null) this.current = this.measure();
    return this.current;
  };

  private readonly update = () => {
    const next = this.measure();
    const c = this.current;
    // Resizes often leave the insets alone; returning here keeps the old object and spares every
    // subscriber a render.
    if (
      next.left === c.left &&
      next.top === c.top &&
      next.right === c.right &&
      next.bottom === c.bottom
    ) {
      return;
    }
    this.current = next;
    for (const listener of this.listeners) listener();
  };

  private start(): void {
    if (typeof document === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    // The env() values cannot be read directly from script, so they are applied as padding and
    // read back as computed pixels. Fixed, hidden and without pointer events, the probe neither
    // shifts the page nor catches taps.
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
    this.probe = probe;
    addEventListener('resize', this.update);
    addEventListener('orientationchange', this.update);
    // The first subscriber is already in the set, so it is notified if the insets turn out not to
    // be zero.
    this.update();
  }

  private stop(): void {
    removeEventListener('resize', this.update);
    removeEventListener('orientationchange', this.update);
    this.probe?.remove();
    this.probe = null;
  }

  private measure(): EdgeInsets {
    if (this.probe === null || typeof getComputedStyle !== 'function') return this.current;
    const style = getComputedStyle(this.probe);
    // An empty or non-numeric value parses to NaN, which becomes 0.
    const px = (value: string) => parseFloat(value) || 0;
    return {
      left: px(style.paddingLeft),
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
    };
  }
}

const platformInsets = new PlatformInsets();

const SafeAreaMediaContext = createContext<SafeAreaMedia | null>(null);

/** Replaces what safe areas below see (a safe area passes on what it has not padded yet). */
export const SafeAreaMediaProvider = SafeAreaMediaContext.Provider;

/** What the safe areas at this place of the tree read. */
export function useSafeAreaMedia(): SafeAreaMedia {
  const override = useContext(SafeAreaMediaContext);
  const scope = useOptionalServiceLocator();
  const insets = useSyncExternalStore(
    platformInsets.subscribe,
    platformInsets.snapshot,
    () => EdgeInsets.zero,
  );
  const deviceModel = optionalService(scope, DeviceInfo)?.model ?? null;
  // Memoized because safe areas use this object as a dependency when working out what their
  // children see. Both paddings start out as the same insets.
  const root = useMemo(
    () => ({ deviceModel, padding: insets, viewPadding: insets }),
    [deviceModel, insets],
  );
  // An override replaces the whole object, device model included, rather than being merged with
  // the root.
  return override ?? root;
}

// Used where no scope above has the read model (a tree without the root wiring, such as a test).
let fallbackOrientation: ObserveDeviceOrientation | null = null;

/** The read model of the nearest scope that has one. */
export function useObserveDeviceOrientation(): ObserveDeviceOrientation {
  const scope = useOptionalServiceLocator();
  return (
    optionalService(scope, ObserveDeviceOrientation) ??
    (fallbackOrientation ??= new ObserveDeviceOrientation(new BrowserDeviceOrientationReader()))
  );
}

/** The current device orientation; re-renders on every report. */
export function useDeviceOrientation(): DeviceOrientation {
  const model = useObserveDeviceOrientation();
  // Gives the first render a value; later ones arrive through the subscription, which is renewed
  // if the model changes.
  const [orientation, setOrientation] = useState(() => model.value);
  useEffect(() => {
    const subscription = model.listen(setOrientation);
    return () => subscription.unsubscribe();
  }, [model]);
  return orientation;
}
