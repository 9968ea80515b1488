import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { getAbsolutePadding, getAbsoluteViewPadding, type SafeAreaMedia } from './device-padding';
import type { DeviceOrientation } from './device-orientation';
import type { EdgeInsets } from './edge-insets';
import { SafeAreaMediaProvider, useDeviceOrientation, useSafeAreaMedia } from './safe-area-media';

interface Sides {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
}

/** What a child sees once the given sides of `media` are padded: as the toolkit removes padding. */
export function removePadding(media: SafeAreaMedia, sides: Sides): SafeAreaMedia {
  const side = (name: keyof EdgeInsets) => (sides[name] ? 0 : media.padding[name]);
  const view = (name: keyof EdgeInsets) =>
    sides[name]
      ? Math.max(0, media.viewPadding[name] - media.padding[name])
      : media.viewPadding[name];
  return {
    deviceModel: media.deviceModel,
    padding: { left: side('left'), top: side('top'), right: side('right'), bottom: side('bottom') },
    viewPadding: {
      left: view('left'),
      top: view('top'),
      right: view('right'),
      bottom: view('bottom'),
    },
  };
}

/** The padding a safe area applies, by its flags, for one orientation. */
export function safeAreaPadding(
  media: SafeAreaMedia,
  orientation: DeviceOrientation,
  options: { top: boolean; bottom: boolean; maintainBottomViewPadding: boolean },
): EdgeInsets {
  const p = getAbsolutePadding(media, orientation);
  const bottom = options.maintainBottomViewPadding
    ? getAbsoluteViewPadding(media, orientation).bottom
    : p.bottom;
  return {
    left: p.left,
    top: options.top ? p.top : 0,
    right: p.right,
    bottom: options.bottom ? bottom : 0,
  };
}

export interface AbsoluteSafeAreaProps {
  top?: boolean;
  bottom?: boolean;
  maintainBottomViewPadding?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Pads its child clear of notches and system bars, by the insets of the device held the way it is
 * now; left and right always, top and bottom as asked. Safe areas inside do not pad again.
 */
export function AbsoluteSafeArea({
  top = true,
  bottom = true,
  maintainBottomViewPadding = false,
  className,
  style,
  children,
}: AbsoluteSafeAreaProps) {
  const media = useSafeAreaMedia();
  const orientation = useDeviceOrientation();
  const padding = safeAreaPadding(media, orientation, { top, bottom, maintainBottomViewPadding });
  const inner = useMemo(
    () => removePadding(media, { left: true, top, right: true, bottom }),
    [media, top, bottom],
  );
  return (
    <div
      className={className}
      style={{
        ...style,
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      <SafeAreaMediaProvider value={inner}>{children}</SafeAreaMediaProvider>
    </div>
  );
}

/** The safe area of a section of a scrolling list: never padded at the bottom. */
export function SliverAbsoluteSafeArea(
  props: Omit<AbsoluteSafeAreaProps, 'bottom' | 'maintainBottomViewPadding'>,
) {
  return <AbsoluteSafeArea {...props} bottom={false} />;
}

/** `getAbsoluteViewPadding` at this place of the tree for the current orientation. */
export function useAbsoluteViewPadding(): EdgeInsets {
  return getAbsoluteViewPadding(useSafeAreaMedia(), useDeviceOrientation());
}

/** `getAbsolutePadding` at this place of the tree for the current orientation. */
export function useAbsolutePadding(): EdgeInsets {
  return getAbsolutePadding(useSafeAreaMedia(), useDeviceOrientation());
}
