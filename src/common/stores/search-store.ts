/*
 * Keeps one text and publishes the empty text when cleared.
 */
import { Store } from '../architecture/store';

/** The gallery's search text. */
export class SearchStore extends Store<string> {
  constructor(initialValue = '') {
    super(initialValue);
  }

  clear(): void {
    this.add('');
  }
}
