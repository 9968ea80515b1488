/*
 * Drives a controller with scripted touch and wheel input and checks both of its outputs: the
 * gesture events it hands on and the view scale and offset left in the store. A recording fake
 * stands in for the gesture use case, while scale and offset go through the editor's own use
 * cases, so the zoom limit takes part in the results. A table of step sequences covers the drag
 * states; the other tests check the arithmetic of points, pinches and wheel steps.
 */
import { describe, expect, it } from 'vitest';
import { documentOf } from '../test-support/document-fixture';
import {
  GestureEndEvent,
  GestureIdleEvent,
  GestureStartEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../models/gesture-event';
import { DrawingViewStore } from '../stores/drawing-view-store';
import { createTestEditor } from '../test-support/editor-test-scope';
import type { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { SetOffset } from '../use_cases/view/set-offset';
import { SetScale } from '../use_cases/view/set-scale';
import { DrawingViewController, type DrawingViewControllerState } from './drawing-view-controller';

/**
 * Neither axis is zero and the two differ, so a dropped default offset or swapped axes would
 * change the expected points.
 */
const defaultOffset = { dx: 10, dy: 20 };
const defaultScale = 4;
const displaySize = { width: 400, height: 600 };

/**
 * Builds a fresh square document, store and controller for each call, so no drag state leaks
 * between tests. The side length matters to the test that pins the scale at its limit.
 */
function setUp(width = 64) {
  const editor = createTestEditor(documentOf({ width, height: width }));
  const events: GestureEvent[] = [];
  // The push runs synchronously when `call` is invoked, before its promise settles. The controller
  // does not await that promise, so tests may read `events` straight after a step.
  const handleGesture = { call: async (event: GestureEvent) => void events.push(event) };
  const store = editor.get(DrawingViewStore);
  const controller = new DrawingViewController(
    store,
    handleGesture as unknown as HandleGesture,
    editor.get(SetScale),
    editor.get(SetOffset),
  );
  const at = (x: number, y: number) => ({ dx: x, dy: y });
  // `n` is the number of pointers down; the local focal point, `scale` and `pointerCount` are what
  // decide the controller's reaction. The position defaults differ from those of `update`, so a
  // plain start and update make a real movement.
  const start = (n: number, x = 50, y = 60) =>
    controller.onScaleStart(defaultOffset, defaultScale, {
      focalPoint: at(x, y),
      localFocalPoint: at(x, y),
      pointerCount: n,
    });
  const update = (n: number, x = 70, y = 80, scale = 1) =>
    controller.onScaleUpdate(
      defaultOffset,
      defaultScale,
      {
        focalPoint: at(x, y),
        localFocalPoint: at(x, y),
        focalPointDelta: at(0, 0),
        scale,
        horizontalScale: scale,
        verticalScale: scale,
        rotation: 0,
        pointerCount: n,
      },
      displaySize,
    );
  // Here `n` counts the pointers still touching after the end, so 0 means that the last finger was
  // lifted.
  const end = (n: number) =>
    controller.onScaleEnd(defaultOffset, defaultScale, {
      velocity: at(0, 0),
      scaleVelocity: 0,
      pointerCount: n,
    });
  return { controller, events, store, start, update, end };
}

/**
 * The number is the pointer count passed to the helper of the same name.
 */
type Step = readonly ['start' | 'update' | 'end', number];
const kinds = (events: GestureEvent[]) =>
  events.map((event) => {
    if (event instanceof GestureStartEvent) return 'start';
    if (event instanceof GestureUpdateEvent) return 'update';
    if (event instanceof GestureEndEvent) return 'end';
    if (event instanceof GestureIdleEvent) return 'idle';
    // An event of an unknown class shows up as "?" and fails the comparison instead of vanishing
    // from the list.
    return '?';
  });

describe('DrawingViewController', () => {
  it('maps the focal point to a fractional canvas point with the view scale and offset', () => {
    const { store, events, start } = setUp();
    // The view must have its own scale and offset before the start, because the controller reads
    // both from the store when it maps the point.
    store.add(store.value.copyWith({ scale: 2, offset: { dx: 6, dy: -4 } }));
    start(1, 50, 60);
    const event = events[0] as GestureStartEvent;
    // (50 - (6 + 10)) / 8, (60 - (-4 + 20)) / 8
    expect(event.point).toEqual({ x: 4.25, y: 5.5 });
    // The pixel is the whole-numbered cell that holds the fractional point: 4.25 and 5.5 fall in
    // cell 4, 5.
    expect([event.pixel.x, event.pixel.y]).toEqual([4, 5]);
    expect(event.localPosition).toEqual({ dx: 50, dy: 60 });
    expect([event.defaultScale, event.defaultOffset]).toEqual([defaultScale, defaultOffset]);
  });

  // Each row gives a name, the steps, the events expected in order and the final state. Empty
  // event lists matter as much as full ones: they show that a pinch, and the finger left over from
  // it, never reach the tool. In the row with a second finger, the end with 2 pointers discards
  // the stroke and sends the single "idle"; the start that follows finds the drag already
  // discarded and sends nothing more.
  it.each<[string, readonly Step[], string[], DrawingViewControllerState]>([
    [
      'a tap',
      [
        ['start', 1],
        ['end', 0],
      ],
      ['start', 'end'],
      'idle',
    ],
    [
      'a stroke',
      [
        ['start', 1],
        ['update', 1],
        ['update', 1],
        ['end', 0],
      ],
      ['start', 'update', 'update', 'end'],
      'idle',
    ],
    [
      'two fingers together',
      [
        ['start', 2],
        ['update', 2],
        ['end', 0],
      ],
      [],
      'idle',
    ],
    [
      'a second finger during a stroke',
      [
        ['start', 1],
        ['update', 1],
        ['end', 2],
        ['start', 2],
        ['update', 2],
      ],
      ['start', 'update', 'idle'],
      'dragDiscarded',
    ],
    [
      'a restart while drawing',
      [
        ['start', 1],
        ['start', 1],
      ],
      ['start', 'idle'],
      'dragDiscarded',
    ],
    [
      'an update with two pointers while drawing',
      [
        ['start', 1],
        ['update', 2],
      ],
      ['start', 'idle'],
      'dragDiscarded',
    ],
    [
      'the finger left after a pinch only pans',
      [
        ['start', 2],
        ['end', 1],
        ['start', 1],
        ['update', 1],
        ['end', 0],
      ],
      [],
      'idle',
    ],
    [
      'the next lone touch draws again',
      [
        ['start', 2],
        ['end', 0],
        ['start', 1],
        ['end', 0],
      ],
      ['start', 'end'],
      'idle',
    ],
    [
      'an end with a pointer left ends the drag and waits for the last',
      [
        ['start', 1],
        ['end', 1],
      ],
      ['start', 'end'],
      'dragInProgress',
    ],
  ])('%s', (_name, steps, expected, finalState) => {
    const context = setUp();
    for (const [kind, n] of steps) context[kind](n);
    expect(kinds(context.events)).toEqual(expected);
    expect(context.controller.state).toBe(finalState);
  });

  // End details carry no position, so the controller has to reuse the last one it saw. With the
  // untouched view the start maps to (10, 10) and the update to (15, 15); the end must repeat (15,
  // 15), and the update must name (10, 10) as its previous point.
  it('ends a drag at the point of its last update', () => {
    const { events, start, update, end } = setUp();
    start(1, 50, 60);
    update(1, 70, 80);
    end(0);
    const last = events[2] as GestureEndEvent;
    const moved = events[1] as GestureUpdateEvent;
    expect(last.point).toEqual(moved.point);
    expect(moved.previousPoint).toEqual((events[0] as GestureStartEvent).point);
    expect(moved.displaySize).toEqual(displaySize);
  });

  it('keeps the canvas point under the fingers while they pinch and move', () => {
    const { store, start, update } = setUp();
    // Two pointers from the start make this a zoom, with (100, 100) as its first focal point and
    // the current scale as its base.
    start(2, 100, 100);
    update(2, 130, 90, 2);
    const view = store.value;
    expect(view.scale).toBe(2);
    // The point under (100, 100) before now lies under (130, 90).
    const e = view.scale * defaultScale;
    // This is (22.5, 20). At the new display scale of 8 it lies 180 and 160 pixels from the canvas
    // origin, so keeping it under (130, 90) takes a view offset of (-60, -90).
    const before = {
      x: (100 - defaultOffset.dx) / defaultScale,
      y: (100 - defaultOffset.dy) / defaultScale,
    };
    expect(130 - (view.offset.dx + defaultOffset.dx) - before.x * e).toBeCloseTo(0, 9);
    expect(90 - (view.offset.dy + defaultOffset.dy) - before.y * e).toBeCloseTo(0, 9);
  });

  it('does not drift while the scale is pinned at its limit', () => {
    const { store, start, update } = setUp(64);
    start(2, 100, 100);
    // Asks for 100 times the base scale, far beyond the limit, so the store ends at 16.
    update(2, 100, 100, 100);
    const pinned = store.value;
    expect(pinned.scale).toBe(16);
    update(2, 100, 100, 200);
    // The second request also ends at 16 with unmoved fingers, so the offset must not change. It
    // would drift if the controller remembered the scale it asked for instead of the one it got.
    expect(store.value).toEqual(pinned);
  });

  // The factors follow from exp(dy / -200): scrolling by 100 shrinks the scale from 2 to about
  // 1.21, and by -100 enlarges it to about 3.30.
  it.each([
    [100, Math.exp(-0.5)],
    [-100, Math.exp(0.5)],
  ])('a wheel step of %i zooms by %f about the pointer', (dy, factor) => {
    const { controller, store } = setUp();
    store.add(store.value.copyWith({ scale: 2 }));
    const q = { dx: 90, dy: 120 };
    // The divisor 8 is the view scale 2 times the default scale 4, which puts the pointer over
    // canvas point (10, 12.5) before the step.
    const before = { x: (q.dx - defaultOffset.dx) / 8, y: (q.dy - defaultOffset.dy) / 8 };
    controller.onPointerScroll(defaultOffset, defaultScale, displaySize, {
      localPosition: q,
      scrollDelta: { dx: 0, dy },
    });
    const view = store.value;
    expect(view.scale).toBeCloseTo(2 * factor, 12);
    const e = view.scale * defaultScale;
    expect((q.dx - view.offset.dx - defaultOffset.dx) / e).toBeCloseTo(before.x, 9);
    expect((q.dy - view.offset.dy - defaultOffset.dy) / e).toBeCloseTo(before.y, 9);
  });

  it('ignores a horizontal wheel step and leaves the drag state alone', () => {
    const { controller, store, start, events } = setUp();
    start(1);
    const view = store.value;
    controller.onPointerScroll(defaultOffset, defaultScale, displaySize, {
      localPosition: { dx: 5, dy: 5 },
      scrollDelta: { dx: 40, dy: 0 },
    });
    // A vertical step in the middle of a stroke still zooms, yet it neither discards the stroke
    // nor sends an event.
    controller.onPointerScroll(defaultOffset, defaultScale, displaySize, {
      localPosition: { dx: 5, dy: 5 },
      scrollDelta: { dx: 0, dy: 50 },
    });
    expect(store.value.scale).not.toBe(view.scale);
    expect(controller.state).toBe('dragInProgress');
    expect(kinds(events)).toEqual(['start']);
  });
});
