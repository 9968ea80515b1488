import type { Disposable } from '../../../common/architecture/service-locator';
import { Store } from '../../../common/architecture/store';
import { MessageState, type Message } from '../models/message';
import { browserTimers, type Timers } from '../models/timer';

const messageDurationMs = 1000;

export class MessageStore extends Store<MessageState> implements Disposable {
  constructor(
    initial: MessageState = new MessageState(),
    private readonly timers: Timers = browserTimers,
  ) {
    super(initial);
  }

  /** Replaces the message on screen at once and shows it for a full second from now. */
  setMessage(message: Message): void {
    this.clearMessage();
    const timer = this.timers.oneShot(messageDurationMs, () => this.clearMessage());
    this.add(new MessageState(message, timer));
  }

  /** Keeps the message so that the view can still show it while it animates away. */
  clearMessage(): void {
    const state = this.value;
    state.timer?.cancel();
    this.add(state.copyWith({ timer: null }));
  }

  /** The message timer must not outlive the scope. */
  dispose(): void {
    this.value.timer?.cancel();
  }
}
