/** The current time; injected so that time-dependent code can be tested. */
export class Clock {
  now(): Date {
    return new Date();
  }
}

/** A timer that fires once unless cancelled first. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null;

  constructor(milliseconds: number, onFire: () => void) {
    this.handle = setTimeout(() => {
      this.handle = null;
      onFire();
    }, milliseconds);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}
