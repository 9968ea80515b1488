import { Store } from '../architecture/store';
import { OneShotTimer } from '../services/clock';

const messageDuration = 2000;

export class SnackBarState {
  constructor(
    /** The text shown or last shown; kept after the message ends so the bar can slide out with it. */
    readonly message: string | null = null,
    /** Present while the message is on screen. */
    readonly timer: OneShotTimer | null = null,
  ) {}

  /** A field left out keeps its value; null clears it. */
  copyWith(changes: { message?: string | null; timer?: OneShotTimer | null }): SnackBarState {
    return new SnackBarState(
      changes.message !== undefined ? changes.message : this.message,
      changes.timer !== undefined ? changes.timer : this.timer,
    );
  }
}

/** The application-wide transient message. */
export class SnackBarStore extends Store<SnackBarState> {
  constructor() {
    super(new SnackBarState());
  }

  /** Shows the text for two seconds, ending a message that is showing. */
  setMessage(message: string): void {
    this.clearMessage();
    const timer = new OneShotTimer(messageDuration, () => this.clearMessage());
    this.add(new SnackBarState(message, timer));
  }

  /** Ends the message now; the text stays in the state. */
  clearMessage(): void {
    this.value.timer?.cancel();
    this.add(this.value.copyWith({ timer: null }));
  }
}
