import { Store } from '../architecture/store';

/**
 * How far the busy action that reports it has come, 0 to 1, shown on the busy overlay; null
 * while no action reports one (the overlay shows its spinner alone).
 */
export class BusyProgressStore extends Store<number | null> {
  constructor() {
    super(null);
  }
}
