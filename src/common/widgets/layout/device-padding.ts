import type { DeviceOrientation } from './device-orientation';
import { EdgeInsets } from './edge-insets';

/** The insets a device needs held top up, and the ones added after turning them. */
export class DevicePadding {
  constructor(
    readonly portraitPadding: EdgeInsets,
    readonly fixedPadding: EdgeInsets,
  ) {}

  effectivePadding(orientation: DeviceOrientation): EdgeInsets | null {
    const turned = EdgeInsets.oriented(this.portraitPadding, orientation);
    return turned === null ? null : EdgeInsets.add(turned, this.fixedPadding);
  }
}

const homeIndicator = EdgeInsets.ltrb(0, 0, 0, 13);

const deviceTable: ReadonlyArray<readonly [readonly string[], number]> = [
  [['iPhone10,6', 'iPhone11,2', 'iPhone11,4', 'iPhone11,6', 'iPhone12,3', 'iPhone12,5'], 30],
  [['iPhone11,8', 'iPhone12,1'], 33],
  [['iPhone13,1', 'iPhone14,2', 'iPhone14,5', 'iPhone14,7', 'iPhone14,8'], 34],
  [['iPhone13,2', 'iPhone13,3', 'iPhone13,4'], 32],
  [['iPhone14,4', 'iPhone14,3'], 38],
  [['iPhone15,2', 'iPhone15,3', 'iPhone15,4', 'iPhone15,5', 'iPhone16,1', 'iPhone16,2'], 48],
];

/** The fixed insets of the devices whose reported insets do not fit the app, by model identifier. */
export function getDeviceViewPadding(model: string | null): DevicePadding | null {
  if (model === null) return null;
  const row = deviceTable.find(([models]) => models.includes(model));
  return row === undefined
    ? null
    : new DevicePadding(EdgeInsets.ltrb(0, row[1], 0, 0), homeIndicator);
}

/** What a safe area reads from its surroundings: the device and the insets the platform reports. */
export interface SafeAreaMedia {
  readonly deviceModel: string | null;
  /** The insets still to be kept clear at this place of the tree. */
  readonly padding: EdgeInsets;
  /** The same, ignoring the on-screen keyboard. */
  readonly viewPadding: EdgeInsets;
}

function tableInsets(media: SafeAreaMedia, orientation: DeviceOrientation): EdgeInsets | null {
  return getDeviceViewPadding(media.deviceModel)?.effectivePadding(orientation) ?? null;
}

/** The insets to keep clear: the table's, but only on sides where the platform reports some. */
export function getAbsolutePadding(
  media: SafeAreaMedia,
  orientation: DeviceOrientation,
): EdgeInsets {
  const fixed = tableInsets(media, orientation);
  if (fixed === null) return media.padding;
  const p = media.padding;
  return {
    left: p.left === 0 ? 0 : fixed.left,
    top: p.top === 0 ? 0 : fixed.top,
    right: p.right === 0 ? 0 : fixed.right,
    bottom: p.bottom === 0 ? 0 : fixed.bottom,
  };
}

/** The insets the screen itself needs, whatever is shown at this place. */
export function getAbsoluteViewPadding(
  media: SafeAreaMedia,
  orientation: DeviceOrientation,
): EdgeInsets {
  return tableInsets(media, orientation) ?? media.viewPadding;
}
