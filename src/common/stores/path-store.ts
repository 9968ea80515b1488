import { Store } from '../architecture/store';

/** The ids of the directories from the gallery root down to the one shown; empty at the root. */
export class PathStore extends Store<readonly string[]> {
  constructor(initialValue: readonly string[] = []) {
    super(initialValue);
  }
}
