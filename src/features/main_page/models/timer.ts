/** A running timer that can be stopped. */
export interface Timer {
  cancel(): void;
}

/** Where the editor gets its timers from; tests may pass their own. */
export interface Timers {
  oneShot(ms: number, onExpiry: () => void): Timer;
  periodic(ms: number, onTick: () => void): Timer;
}

export const browserTimers: Timers = {
  oneShot(ms, onExpiry) {
    const handle = setTimeout(onExpiry, ms);
    return { cancel: () => clearTimeout(handle) };
  },
  periodic(ms, onTick) {
    const handle = setInterval(onTick, ms);
    return { cancel: () => clearInterval(handle) };
  },
};
