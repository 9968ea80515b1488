/*
 * Drives the gesture recogniser with hand-made pointer events and a manual clock, so the 500 ms
 * delay passes without waiting. Each case builds a recorder with the callbacks it needs, feeds it
 * events and compares the log of callbacks, and often the claimed pointer ids. Which callbacks are
 * present matters, because the recogniser decides by them whether a pan or a long press is
 * possible.
 */
import { describe, expect, it } from 'vitest';
import type { Timer, Timers } from '../../models/timer';
import { BarGestureRecognizer, type BarGestureCallbacks } from './bar-gesture-recognizer';

/** Timers that fire only when the test says so. */
class ManualTimers implements Timers {
  private pending: { at: number; run: () => void; cancelled: boolean }[] = [];
  now = 0;

  oneShot(ms: number, onExpiry: () => void): Timer {
    const entry = { at: this.now + ms, run: onExpiry, cancelled: false };
    this.pending.push(entry);
    return { cancel: () => (entry.cancelled = true) };
  }

  /**
   * The recogniser asks for one-shot timers alone; a periodic one would fail the test loudly.
   */
  periodic(): Timer {
    throw new Error('not used');
  }

  advance(ms: number): void {
    this.now += ms;
    // The due entries are collected before the first one runs, so a timer set by a callback waits
    // for the next advance.
    for (const entry of this.pending.filter((e) => !e.cancelled && e.at <= this.now)) {
      // Fired entries stay in the list; the mark keeps them from firing again.
      entry.cancelled = true;
      entry.run();
    }
  }
}

function recorder(callbacks: (keyof BarGestureCallbacks)[]) {
  const log: string[] = [];
  const handlers: BarGestureCallbacks = {};
  for (const name of callbacks) {
    // One logger serves every callback: onTap passes no point and logs its bare name, the others
    // add the position.
    handlers[name] = ((point?: { x: number; y: number }) =>
      log.push(point ? `${name} ${point.x},${point.y}` : name)) as never;
  }
  const claims: number[] = [];
  const timers = new ManualTimers();
  const recognizer = new BarGestureRecognizer(
    () => handlers,
    (id) => claims.push(id),
    timers,
  );
  return { log, claims, timers, recognizer };
}

const all: (keyof BarGestureCallbacks)[] = [
  'onTap',
  'onPanStart',
  'onPanUpdate',
  'onPanEnd',
  'onLongPressStart',
  'onLongPressMoveUpdate',
  'onLongPressEnd',
];

describe('bar gesture recogniser', () => {
  it('a touch that stays within 18 px and lifts before 500 ms is a tap', () => {
    const { log, claims, timers, recognizer } = recorder(all);
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'touch');
    // The distance is the diagonal, √(12² + 12²) ≈ 17, still within 18.
    recognizer.pointerMove(1, { x: 12, y: 12 });
    timers.advance(499);
    recognizer.pointerUp(1, { x: 12, y: 12 });
    expect(log).toEqual(['onTap']);
    expect(claims).toEqual([]);
    expect(recognizer.claimed).toBe(false);
  });

  it('moving past the touch slop pans, and the long press never comes', () => {
    const { log, claims, timers, recognizer } = recorder(all);
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'touch');
    // Exactly 18 is still within the slop; 19 starts the pan, which reports the current point and
    // not the starting one.
    recognizer.pointerMove(1, { x: 0, y: -18 });
    recognizer.pointerMove(1, { x: 0, y: -19 });
    recognizer.pointerMove(1, { x: 0, y: -30 });
    timers.advance(600);
    recognizer.pointerUp(1, { x: 0, y: -31 });
    expect(log).toEqual(['onPanStart 0,-19', 'onPanUpdate 0,-30', 'onPanEnd 0,-31']);
    expect(claims).toEqual([1]);
    // The flag outlasts the lift, so a click that follows can still be told from a tap; the next
    // pointer down clears it.
    expect(recognizer.claimed).toBe(true);
  });

  it('a mouse pans after 2 px', () => {
    const { log, recognizer } = recorder(all);
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'mouse');
    recognizer.pointerMove(1, { x: 3, y: 0 });
    expect(log).toEqual(['onPanStart 3,0']);
  });

  it('resting 500 ms is a long press; later moves follow it, however far, and no pan starts', () => {
    const { log, claims, timers, recognizer } = recorder(all);
    recognizer.pointerDown(1, { x: 5, y: 5 }, 'touch');
    // The start is reported where the finger went down, without any move or lift.
    timers.advance(500);
    recognizer.pointerMove(1, { x: 5, y: -80 });
    recognizer.pointerUp(1, { x: 5, y: -90 });
    expect(log).toEqual([
      'onLongPressStart 5,5',
      'onLongPressMoveUpdate 5,-80',
      'onLongPressEnd 5,-90',
    ]);
    expect(claims).toEqual([1]);
  });

  it('without pan callbacks, moving past the slop gives up: no tap, no long press', () => {
    const { log, timers, recognizer } = recorder(['onTap', 'onLongPressStart']);
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'touch');
    // The rejected pointer is still followed until it lifts, but its timer is cancelled and its
    // lift matches no callback.
    recognizer.pointerMove(1, { x: 30, y: 0 });
    timers.advance(600);
    recognizer.pointerUp(1, { x: 30, y: 0 });
    expect(log).toEqual([]);
  });

  it('follows one pointer: a second finger and a cancelled pointer report nothing', () => {
    const { log, timers, recognizer } = recorder(all);
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'touch');
    recognizer.pointerDown(2, { x: 50, y: 0 }, 'touch');
    recognizer.pointerMove(2, { x: 90, y: 0 });
    recognizer.pointerUp(2, { x: 90, y: 0 });
    // Cancelling forgets the pointer id as well as the timer, so the later lift of pointer 1 is
    // ignored and not taken for a tap.
    recognizer.pointerCancel(1);
    timers.advance(600);
    recognizer.pointerUp(1, { x: 0, y: 0 });
    expect(log).toEqual([]);
    expect(recognizer.tracking).toBe(false);
  });
});
