import type { GestureEvent } from '../../models/gesture-event';

/** A tool's reaction to the canvas gestures. */
export interface GestureHandler {
  call(event: GestureEvent): Promise<void> | void;
  /** Drops work queued by a drag that was just abandoned. */
  abandon?(): void;
}

/** Resolves in a later task of the event loop. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
