/*
 * Tests playback, tool changes and the opening of a reference image through commands fetched from
 * a full test editor. The playback tests put fake timers in place and step them a millisecond at a
 * time, reading the selected frame in between. The image tests script the file picker and compare
 * the stored image with one placed there beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../../../../common/models/frame';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { documentOf, filledBitmap } from '../../test-support/document-fixture';
import { Tool } from '../../models/tool';
import { FramesStore } from '../../stores/frames-store';
import { PasteStore } from '../../stores/paste-store';
import { PlaybackStore } from '../../stores/playback-store';
import { ReferenceImageStore, type ReferenceImage } from '../../stores/reference-image-store';
import { SelectionStore } from '../../stores/selection-store';
import { ToolStore } from '../../stores/tool-store';
import { ClipboardState } from '../clipboard/clipboard-store';
import { Paste } from '../clipboard/paste-commands';
import { SelectFrameOffset } from '../selection_sync/select-offset';
import {
  createCommandsTestEditor,
  scriptedImageSource,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import { OpenReferenceImage } from './open-reference-image';
import { Play } from './play';
import { storagePermissionDeniedCode } from './reference-image-source';
import { SelectTool } from './select-tool';

/**
 * Frame durations are in microseconds, hence the factor of 1000. The document is built from the
 * ids alone, and then its frames are replaced by timed ones with the same ids.
 */
function animation(milliseconds: readonly number[]): CommandsTestEditor {
  const frames = milliseconds.map((ms, i) => new Frame(`f${i + 1}`, `F${i + 1}`, ms * 1000));
  return createCommandsTestEditor(
    documentOf({ frames: frames.map((f) => f.id) }).copyWith({ frames }),
  );
}

/** Advances in steps small enough that each tick's re-armed timer sees settled read models. */
async function advance(ms: number): Promise<void> {
  for (let i = 0; i < ms; i++) await vi.advanceTimersByTimeAsync(1);
}

const selectedFrame = (e: CommandsTestEditor) => e.get(FramesStore).value;

describe('playback', () => {
  // Without this, later tests would inherit a clock that stands still unless advanced.
  afterEach(() => vi.useRealTimers());

  it('shows each frame for its own duration and loops', async () => {
    // The clock is faked before playback arms its first timer, which would otherwise run in real
    // time.
    vi.useFakeTimers();
    const e = animation([100, 200, 300]);
    e.get(SelectTool).call(Tool.playback);
    const seen: [number, string][] = [];
    // The steps stop just before and exactly at each change: 99 ms is still f1, 100 is f2, 299
    // still f2, 300 is f3, 599 still f3, and 600 wraps round to f1.
    for (const step of [99, 1, 199, 1, 299, 1]) {
      await advance(step);
      seen.push([step, selectedFrame(e)]);
    }
    expect(seen.map(([, frame]) => frame)).toEqual(['f1', 'f2', 'f2', 'f3', 'f3', 'f1']);
  });

  it('a frame of duration 0 still shows for 10 ms, so playback never spins', async () => {
    vi.useFakeTimers();
    const e = animation([0, 0]);
    // Counts frame changes by call, which works because Play uses this same instance from the
    // scope.
    const selectFrameOffset = vi.spyOn(e.get(SelectFrameOffset), 'call');
    e.get(Play).call();
    await advance(9);
    expect(selectFrameOffset).not.toHaveBeenCalled();
    await advance(1);
    expect(selectFrameOffset).toHaveBeenCalledTimes(1);
    await advance(100);
    // 110 ms have passed in total, and at 10 ms a frame that makes 11 changes.
    expect(selectFrameOffset).toHaveBeenCalledTimes(11);
  });

  it('pausing keeps the frame; playing again shows it in full', async () => {
    vi.useFakeTimers();
    const e = animation([100, 100]);
    e.get(Play).call();
    // f2 appeared at 100 ms and is paused halfway through its time.
    await advance(150);
    e.get(PlaybackStore).pause();
    await advance(500);
    expect([selectedFrame(e), e.get(PlaybackStore).value]).toEqual(['f2', null]);
    e.get(Play).call();
    // The remaining 50 ms are not resumed: f2 gets a new full 100 ms, so it is still shown after
    // 99 and gives way to f1 one millisecond later.
    await advance(99);
    expect(selectedFrame(e)).toBe('f2');
    await advance(1);
    expect(selectedFrame(e)).toBe('f1');
  });

  it('stops when the editor scope is disposed', async () => {
    vi.useFakeTimers();
    const e = animation([100, 100]);
    e.get(Play).call();
    e.locator.dispose();
    // Long enough for five changes. Between two frames an odd number would end on f2, so finding
    // f1 shows that the timer stopped.
    await advance(500);
    expect(selectedFrame(e)).toBe('f1');
  });
});

describe('SelectTool', () => {
  it('ends the selection, a paste and playback, and keeps the settings', () => {
    const e = animation([100, 100]);
    e.get(ToolStore).setSize(5);
    // Playback has to start before the paste and the selection are made, because choosing a tool
    // clears both.
    e.get(SelectTool).call(Tool.playback);
    expect(e.get(PlaybackStore).value).not.toBeNull();
    e.clipboard.add(new ClipboardState(filledBitmap(1, 1, 3), PixelPoint.zero));
    e.get(Paste).call();
    e.get(SelectionStore).add(new PixelRect(PixelPoint.zero, PixelPoint.zero));
    e.get(SelectTool).call(Tool.line);
    expect(e.get(PlaybackStore).value).toBeNull();
    expect([e.get(SelectionStore).value, e.get(PasteStore).value]).toEqual([null, null]);
    expect(e.get(ToolStore).value.selectedTool).toBe(Tool.line);
    expect(e.get(ToolStore).value.toolSettings.size).toBe(5);
  });
});

describe('OpenReferenceImage', () => {
  // A marker that is compared by identity, so a test can tell that the stored image was left
  // untouched.
  const shown = { shown: true } as unknown as ReferenceImage;

  // Stores the marker image, then starts the command and hands back its promise without awaiting
  // it, so each test can choose to wait for success or expect a rejection.
  function open(source: Parameters<typeof scriptedImageSource>) {
    const e = createCommandsTestEditor(documentOf(), {
      commands: { referenceImageSource: scriptedImageSource(...source) },
    });
    e.get(ReferenceImageStore).add(shown);
    return { e, done: e.get(OpenReferenceImage).call(e.context) };
  }

  it('a cancelled picker leaves the image shown', async () => {
    const { e, done } = open([async () => null]);
    await done;
    expect(e.get(ReferenceImageStore).value).toBe(shown);
  });

  it('a picked file replaces the image', async () => {
    const { e, done } = open([async () => new Uint8Array([1, 2])]);
    await done;
    // No decoder is scripted, so the default one wraps the picked bytes in a plain object.
    expect(e.get(ReferenceImageStore).value).toEqual({ bytes: new Uint8Array([1, 2]) });
  });

  it('a refused storage permission explains itself; other failures pass through', async () => {
    // The refusal is recognised by its code; the message plays no part.
    const refused = Object.assign(new Error('denied'), { code: storagePermissionDeniedCode });
    const first = open([() => Promise.reject(refused)]);
    await first.done;
    expect(first.e.dialogs.calls).toEqual([
      {
        kind: 'missingPermission',
        message: 'Storage access permission is required. Please allow access in device settings',
      },
    ]);
    const second = open([() => Promise.reject(new Error('broken'))]);
    // An error without that code reaches the caller, and the image shown before stays in the
    // store.
    await expect(second.done).rejects.toThrow('broken');
    expect(second.e.get(ReferenceImageStore).value).toBe(shown);
  });
});
