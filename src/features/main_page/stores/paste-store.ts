import { Store } from '../../../common/architecture/store';
import type { PasteState } from '../models/paste-state';

/** The paste in progress, or null. */
export class PasteStore extends Store<PasteState | null> {
  constructor(initial: PasteState | null = null) {
    super(initial);
  }
}
