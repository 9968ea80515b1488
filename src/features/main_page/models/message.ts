import type { MessageAction } from './message-action';
import type { Timer } from './timer';

/** A short message shown over the canvas. */
export abstract class Message {
  protected constructor() {}
}

/** "Undo: " followed by the change's label. */
export class UndoMessage extends Message {
  constructor(readonly action: MessageAction) {
    super();
  }
}

/** "Redo: " followed by the change's label. */
export class RedoMessage extends Message {
  constructor(readonly action: MessageAction) {
    super();
  }
}

/** "Saved drawing"; use the shared instance. */
export class SavedMessage extends Message {
  static readonly instance = new SavedMessage();
  private constructor() {
    super();
  }
}

/** The message is visible exactly while the timer runs; clearing keeps the text for the exit animation. */
export class MessageState {
  constructor(
    readonly message: Message | null = null,
    readonly timer: Timer | null = null,
  ) {}

  copyWith(changes: { message?: Message | null; timer?: Timer | null }): MessageState {
    return new MessageState(
      changes.message === undefined ? this.message : changes.message,
      changes.timer === undefined ? this.timer : changes.timer,
    );
  }
}
