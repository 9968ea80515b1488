import type { PixelPoint } from '../../../../common/models/pixel-point';

/** What the paste view reports while the paste is dragged: the pointer's canvas pixel. */
export abstract class PasteUpdateEvent {
  constructor(readonly pixel: PixelPoint) {}
}

/** A drag on the paste begins. */
export class PasteUpdateStart extends PasteUpdateEvent {}

/** The pointer moved. */
export class PasteUpdateUpdate extends PasteUpdateEvent {}
