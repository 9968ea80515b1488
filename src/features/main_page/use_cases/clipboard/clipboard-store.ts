import { Store } from '../../../../common/architecture/store';
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { PixelPoint } from '../../../../common/models/pixel-point';

/** Copied pixels and the canvas pixel their top-left corner came from. */
export class ClipboardState {
  constructor(
    /** Exactly the size of the selection it was copied from; shared with pastes, never changed. */
    readonly bitmap: Bitmap,
    readonly position: PixelPoint,
  ) {}
}

/** Lives for the whole run, so pixels can be carried from one drawing into another. */
export class ClipboardStore extends Store<ClipboardState | null> {
  constructor(initial: ClipboardState | null = null) {
    super(initial);
  }
}

/** The root scope's registration of the clipboard. */
export function registerClipboardStore(locator: ServiceLocator): void {
  locator.register(ClipboardStore, () => new ClipboardStore());
}
