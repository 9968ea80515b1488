/*
 * Drives the recogniser and the velocity fit with hand-made pointer events, no DOM involved. setUp
 * injects a scheduler that merely queues the claim callbacks, so a test decides with endTask when
 * a task is over. The recogniser's callbacks append short strings to one log, which pins their
 * order, while updates and ends keep the numbers. The last suite checks the least-squares fit and
 * the tracker directly.
 */
import { describe, expect, it } from 'vitest';
import {
  InstantScaleGestureRecognizer,
  type GesturePointerEvent,
} from './instant-scale-gesture-recognizer';
import { leastSquaresSlopeAtZero, VelocityTracker } from './velocity-tracker';

function setUp() {
  const pending: (() => void)[] = [];
  const recognizer = new InstantScaleGestureRecognizer((run) => pending.push(run));
  const log: string[] = [];
  const ends: { velocity: { dx: number; dy: number }; pointerCount: number }[] = [];
  const updates: { scale: number; rotation: number; local: { dx: number; dy: number } }[] = [];
  recognizer.onStart = (d) =>
    log.push(`start ${d.pointerCount} ${d.localFocalPoint.dx},${d.localFocalPoint.dy}`);
  recognizer.onUpdate = (d) => {
    log.push(`update ${d.pointerCount}`);
    updates.push({ scale: d.scale, rotation: d.rotation, local: d.localFocalPoint });
  };
  recognizer.onEnd = (d) => {
    log.push(`end ${d.pointerCount}`);
    ends.push(d);
  };
  let time = 0;
  // Leaving out `at` moves the clock on by 16 ms; passing it leaves the clock alone. The fixed
  // origin (10, 20) is why a touch at 30,40 is logged as 20,20.
  const send = (
    type: GesturePointerEvent['type'],
    pointer: number,
    x: number,
    y: number,
    at = (time += 16),
  ) =>
    recognizer.handlePointerEvent({
      type,
      pointer,
      position: { dx: x, dy: y },
      timeStamp: at,
      localOrigin: { dx: 10, dy: 20 },
    });
  /** The end of the task the events so far came in. */
  const endTask = () => pending.splice(0).forEach((run) => run());
  return { recognizer, log, ends, updates, send, endTask };
}

describe('InstantScaleGestureRecognizer', () => {
  it('a tap starts at the touch and ends with no update', () => {
    const { log, send, endTask } = setUp();
    send('down', 1, 30, 40);
    endTask();
    send('up', 1, 30, 40);
    expect(log).toEqual(['start 1 20,20', 'end 0']);
  });

  // endTask is never called here: the up itself settles the pending claim before it is handled, so
  // the start still counts the finger.
  it('a tap within one task still starts before it ends', () => {
    const { log, send } = setUp();
    send('down', 1, 30, 40);
    send('up', 1, 30, 40);
    expect(log).toEqual(['start 1 20,20', 'end 0']);
  });

  // A single finger has span 0, and the scale falls back to 1 instead of dividing by it.
  it('the first move updates at once, however small; scale stays 1 with one finger', () => {
    const { log, updates, send, endTask } = setUp();
    send('down', 1, 30, 40);
    endTask();
    send('move', 1, 30.1, 40);
    expect(log).toEqual(['start 1 20,20', 'update 1']);
    expect(updates[0].scale).toBe(1);
    expect(updates[0].local.dx).toBeCloseTo(20.1, 9);
  });

  // Both downs share one pending claim, so the start sees the midpoint (40, 40), which is 30,20
  // locally.
  it('two fingers landing in one task start one gesture of two', () => {
    const { log, send, endTask } = setUp();
    send('down', 1, 30, 40);
    send('down', 2, 50, 40);
    endTask();
    expect(log).toEqual(['start 2 30,20']);
  });

  it('a second finger ends the stroke with two pointers and the next move restarts', () => {
    const { log, updates, send, endTask } = setUp();
    send('down', 1, 100, 100);
    endTask();
    send('move', 1, 100, 110);
    // The second down only ends the stroke; a start has to wait for a move, so this endTask logs
    // nothing.
    send('down', 2, 200, 110);
    endTask();
    send('move', 2, 300, 110);
    expect(log).toEqual(['start 1 90,80', 'update 1', 'end 2', 'start 2 190,90', 'update 2']);
    // The span at the restart was 50; now 100.
    expect(updates[1].scale).toBeCloseTo(2, 12);
    // That lift ends the pinch with one finger left. The next move starts a drag, which settles
    // the owed final end, so the last lift reports 0 just once.
    send('up', 2, 300, 110);
    send('move', 1, 100, 120);
    send('up', 1, 100, 120);
    expect(log.slice(5)).toEqual(['end 1', 'start 1 90,100', 'update 1', 'end 0']);
  });

  it('the last lift after a pinch reports no pointer left, also when the other finger stayed still', () => {
    const { log, send, endTask } = setUp();
    send('down', 1, 0, 0);
    send('down', 2, 100, 0);
    endTask();
    send('move', 2, 120, 0);
    // No move follows this lift, so no new gesture starts; the closing `end 0` comes from the owed
    // end paid when the last pointer goes.
    send('up', 2, 120, 0);
    send('up', 1, 0, 0);
    expect(log).toEqual(['start 2 40,-20', 'update 2', 'end 1', 'end 0']);
    send('down', 3, 40, 40);
    endTask();
    expect(log.at(-1)).toBe('start 1 30,20');
  });

  it('rotation is the turn of the line between the first two fingers', () => {
    const { updates, send, endTask } = setUp();
    send('down', 1, 0, 0);
    send('down', 2, 100, 0);
    endTask();
    // The angle runs from the second finger to the first: π at the start, -π/2 now, and the plain
    // difference is -3π/2.
    send('move', 2, 0, 100);
    // A quarter turn, not wrapped into (-π, π].
    expect(updates.at(-1)!.rotation).toBeCloseTo((-3 * Math.PI) / 2, 12);
  });

  it.each([
    ['slower than 50 px/s: no velocity', 0.04, 0],
    ['a medium fling keeps its speed', 1, 1000],
    ['faster than 8000 px/s: exactly 8000', 20, 8000],
  ])('%s', (_name, pxPerMs, expected) => {
    const { ends, send, endTask } = setUp();
    send('down', 1, 0, 0, 0);
    endTask();
    // (0.6, 0.8) has length 1, so the speed is pxPerMs * 1000: 40, 1000 and 20000 px/s. The
    // samples span 72 ms with 8 ms gaps, so none is dropped as old or as following a pause.
    for (let t = 8; t <= 80; t += 8) send('move', 1, pxPerMs * t * 0.6, pxPerMs * t * 0.8, t);
    send('up', 1, pxPerMs * 80 * 0.6, pxPerMs * 80 * 0.8, 80);
    const { velocity } = ends[0];
    expect(Math.hypot(velocity.dx, velocity.dy)).toBeCloseTo(expected, 6);
    if (expected > 0) expect(velocity.dy / velocity.dx).toBeCloseTo(0.8 / 0.6, 9);
  });

  it('keeps no velocity tracker of a lifted pointer', () => {
    const { recognizer, send, endTask } = setUp();
    for (let pointer = 1; pointer <= 50; pointer++) {
      send('down', pointer, 0, 0);
      endTask();
      send('move', pointer, 5, 5);
      send(pointer % 2 ? 'up' : 'cancel', pointer, 5, 5);
    }
    expect(recognizer.trackedPointers).toBe(0);
    // The tracker exists from the down on, before the claim is settled.
    send('down', 99, 0, 0);
    expect(recognizer.trackedPointers).toBe(1);
  });

  it('ignores events of pointers it never saw go down', () => {
    const { log, send } = setUp();
    send('move', 7, 1, 1);
    send('up', 7, 1, 1);
    expect(log).toEqual([]);
  });
});

describe('VelocityTracker', () => {
  it('fits a quadratic exactly and reads its slope at the newest sample', () => {
    // x = 3 + 2t + 0.5t²; slope at t = 0 is 2.
    const t = [0, -8, -16, -24];
    expect(
      leastSquaresSlopeAtZero(
        t,
        t.map((s) => 3 + 2 * s + 0.5 * s * s),
        2,
      ),
    ).toBeCloseTo(2, 9);
  });

  it('forgets samples before a pause', () => {
    const tracker = new VelocityTracker();
    tracker.addPosition(0, { dx: 0, dy: 0 });
    tracker.addPosition(10, { dx: 100, dy: 0 });
    // The 50 ms gap exceeds the 40 ms pause limit though all samples lie within the 100 ms
    // horizon; one sample remains, too few for a slope.
    tracker.addPosition(60, { dx: 100, dy: 0 });
    expect(tracker.getVelocity()).toEqual({ dx: 0, dy: 0 });
  });
});
