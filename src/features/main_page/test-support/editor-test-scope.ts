// An editor scope over a small document with stand-ins for the root services, for tests.
import { ServiceLocator, type ServiceType } from '../../../common/architecture/service-locator';
import { Drawing } from '../../../common/models/drawing';
import type { DrawingState } from '../../../common/models/drawing-state';
import { BitmapService } from '../../../common/use-cases/bitmap/bitmap-service';
import { createInProcessBitmapJobRunner } from '../../../common/workers/test-support/in-process-bitmap-jobs';
import type { BusyOverlay } from '../models/busy-overlay';
import type { CanvasPoint } from '../models/geometry';
import { GestureEndEvent, GestureStartEvent, GestureUpdateEvent } from '../models/gesture-event';
import type { Timers } from '../models/timer';
import { registerEditor, type EditorCollaborators, type EditorSettings } from '../register-editor';
import type { SaveDrawingLike } from '../use_cases/saving/drawing-writer';

export class FakeBusyOverlay implements BusyOverlay {
  /**
   * Counts actions started and never goes down, unlike `active`, which returns to 0 once the
   * running actions have ended.
   */
  runs = 0;
  active = 0;

  async run<T>(action: () => Promise<T>): Promise<T> {
    this.runs++;
    this.active++;
    try {
      // The `await` keeps `finally` back until the action has settled. Returning the bare promise
      // would lower `active` while the work was still going on.
      return await action();
    } finally {
      this.active--;
    }
  }
}

/** Records every drawing it is asked to write; `gate` holds writes until released. */
export class FakeSaveDrawing implements SaveDrawingLike {
  readonly saved: Drawing[] = [];
  /** Whether each write asked for the drawing to be still where it was read. */
  readonly mustExist: boolean[] = [];
  writing = 0;
  /**
   * The highest number of writes in progress at one moment: 1 after several saves proves that they
   * did not overlap.
   */
  maxWriting = 0;
  /**
   * A write looks at the gate once, when it starts. Setting the field back to null frees later
   * writes, but one already waiting goes on only when its promise resolves.
   */
  gate: Promise<void> | null = null;
  /**
   * Makes one write fail. It is read after the gate, so a test can still set it while a write is
   * held.
   */
  failNext: Error | null = null;

  async call(drawing: Drawing, options?: { mustExist?: boolean }): Promise<void> {
    // Noted before the gate and the failure, so failed attempts have an entry here but none in
    // `saved`; after a failure the indices of the two lists no longer match. A missing option
    // counts as false.
    this.mustExist.push(options?.mustExist === true);
    this.writing++;
    this.maxWriting = Math.max(this.maxWriting, this.writing);
    try {
      if (this.gate) await this.gate;
      if (this.failNext) {
        const error = this.failNext;
        // Cleared before the throw, so that a retry succeeds.
        this.failNext = null;
        throw error;
      }
      this.saved.push(drawing);
    } finally {
      this.writing--;
    }
  }
}

/**
 * Everything is off, so a test names just the settings it depends on; `createTestEditor` spreads
 * those over these.
 */
const defaultSettings: EditorSettings = {
  defaultPixelPerfectEnabled: false,
  defaultGridEnabled: false,
  defaultOnionSkinEnabled: false,
};

export interface TestEditor {
  readonly locator: ServiceLocator;
  readonly busy: FakeBusyOverlay;
  readonly storage: FakeSaveDrawing;
  get<T>(type: ServiceType<T>): T;
}

export function createTestEditor(
  document: DrawingState,
  options: {
    settings?: Partial<EditorSettings>;
    timers?: Timers;
    collaborators?: Partial<EditorCollaborators>;
  } = {},
): TestEditor {
  const busy = new FakeBusyOverlay();
  const storage = new FakeSaveDrawing();
  const root = new ServiceLocator();
  // The fake classes serve as their own lookup keys, and `registerEditor` receives the same
  // classes below. The factories hand out the instances made above, so the counters a test reads
  // are those the editor changes.
  root.register(FakeBusyOverlay, () => busy);
  root.register(FakeSaveDrawing, () => storage);
  // The pool's jobs in this thread, through the same interface.
  root.register(BitmapService, () => new BitmapService(createInProcessBitmapJobRunner()));
  // The editor lives in a child scope, which leaves the root open for services a caller adds
  // afterwards, as `createCommandsTestEditor` does through `locator.parent`.
  const locator = new ServiceLocator(root);
  registerEditor(locator, {
    drawing: new Drawing(
      'drawing-1',
      ['dir'],
      'Title',
      document.width,
      document.height,
      document.frames,
      document.layers,
      document.bitmaps,
      document.colors,
    ),
    settings: { ...defaultSettings, ...options.settings },
    loadingStore: FakeBusyOverlay,
    saveDrawing: FakeSaveDrawing,
    timers: options.timers,
    ...options.collaborators,
  });
  return { locator, busy, storage, get: (type) => locator.call(type) };
}

const origin = { dx: 0, dy: 0 };
/**
 * Pixel (2, 3) becomes the point (2.5, 3.5), half a pixel from each edge, so rounding down gives
 * the intended pixel.
 */
const centre = (x: number, y: number): CanvasPoint => ({ x: x + 0.5, y: y + 0.5 });

/** Gesture events at the centres of canvas pixels, at display scale 1. */
export const gestures = {
  start: (x: number, y: number) => new GestureStartEvent(centre(x, y), { dx: x, dy: y }, 1, origin),
  // `fromX` and `fromY` are the pixel of the previous event. Nothing here remembers it, so the
  // caller passes it, as `drag` does.
  update: (x: number, y: number, fromX: number, fromY: number) =>
    new GestureUpdateEvent(
      centre(x, y),
      { dx: x, dy: y },
      1,
      origin,
      centre(fromX, fromY),
      { dx: fromX, dy: fromY },
      { width: 100, height: 100 },
    ),
  end: (x: number, y: number) => new GestureEndEvent(centre(x, y), { dx: x, dy: y }, 1, origin),
};

/** A drag through the pixels: a start, one update per further pixel, an end at the last. */
export function drag(points: readonly (readonly [number, number])[]) {
  // Needs at least one point, since the first is spread into the start event. A single point gives
  // a start and an end with no update between them.
  const events: (GestureStartEvent | GestureUpdateEvent | GestureEndEvent)[] = [
    gestures.start(...points[0]),
  ];
  // Each update starts from the point before it: (1, 1), (2, 1), (2, 3) give a start at (1, 1),
  // updates (1, 1) to (2, 1) and (2, 1) to (2, 3), and an end at (2, 3).
  for (let i = 1; i < points.length; i++) {
    events.push(gestures.update(...points[i], ...points[i - 1]));
  }
  events.push(gestures.end(...points[points.length - 1]));
  return events;
}
