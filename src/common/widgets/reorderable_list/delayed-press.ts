/** How far a pointer may wander before a press stops being a press (logical pixels). */
export const touchSlop = 18;

/** How long a row must be held before it lifts. */
export const dragStartDelayMs = 500;

/**
 * Tracks one pressed pointer: accepts once it has stayed within the slop for the delay, gives up
 * when it moves farther, ends or is cancelled first.
 */
export class DelayedPressRecognizer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly startX: number;
  private readonly startY: number;
  private lastX: number;
  private lastY: number;

  constructor(
    readonly pointerId: number,
    x: number,
    y: number,
    private readonly onAccept: (x: number, y: number) => void,
    private readonly onReject: () => void,
    readonly delayMs = dragStartDelayMs,
    readonly slop = touchSlop,
  ) {
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onAccept(this.lastX, this.lastY);
    }, delayMs);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  move(x: number, y: number): void {
    if (!this.pending) return;
    this.lastX = x;
    this.lastY = y;
    if (Math.hypot(x - this.startX, y - this.startY) > this.slop) this.reject();
  }

  reject(): void {
    if (!this.pending) return;
    this.dispose();
    this.onReject();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
