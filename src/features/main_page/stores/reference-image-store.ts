import { Store } from '../../../common/architecture/store';

/** A decoded display image. */
export type ReferenceImage = ImageBitmap;

/** The picture kept in view over the canvas; never part of the drawing. */
export class ReferenceImageStore extends Store<ReferenceImage | null> {
  constructor(initial: ReferenceImage | null = null) {
    super(initial);
  }

  clear(): void {
    this.add(null);
  }
}
