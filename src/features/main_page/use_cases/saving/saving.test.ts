/*
 * Tests of saving in a test editor: strokes and undos mark the drawing as modified, then the
 * autosave timer, a direct tick or the save command writes it to a storage that records what
 * arrives. A pending promise set as the storage's `gate` holds a write open, so that a test can
 * draw, save again or dispose of the scope meanwhile. The autosave and leaving groups run on fake
 * timers, the save command's group on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentOf } from '../../test-support/document-fixture';
import { SavedMessage } from '../../models/message';
import { createTestEditor, drag, type TestEditor } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { MessageStore } from '../../stores/message-store';
import { HandleGesture } from '../gestures/handle-gesture';
import { Undo } from '../history/undo-redo';
import { Autosave } from './autosave';
import { SaveCurrentDrawing } from './save-current-drawing';

/**
 * Sends the events that `drag` builds for one point in row 0, each awaited before the next, so the
 * whole gesture is handled once this resolves.
 */
async function stroke(editor: TestEditor, x: number) {
  for (const event of drag([[x, 0]])) await editor.get(HandleGesture).call(event);
}

const modified = (editor: TestEditor) => editor.get(HistoryStore).value.modifiedSinceLastSave;

describe('autosave', () => {
  // Only timers set after this call are fake, so it has to run before a test creates its editor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes a changed drawing once, at 60 seconds, and shows "Saved drawing" for one second', async () => {
    const editor = createTestEditor(documentOf({ width: 4, height: 4 }));
    await stroke(editor, 1);
    // One millisecond short of the 60-second period; the next step completes it, which pins the
    // write to the exact moment.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(editor.storage.saved).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(editor.storage.saved).toHaveLength(1);
    const saved = editor.storage.saved[0];
    expect([saved.id, saved.path, saved.title]).toEqual(['drawing-1', ['dir'], 'Title']);
    // A drawing moved or deleted meanwhile is not written anew at its old place.
    expect(editor.storage.mustExist).toEqual([true]);
    // The stroke went to column 1 of row 0, so a non-zero pixel there shows that the write carried
    // it.
    expect(saved.bitmaps.getBitmap('f1', 'l1')!.getPixel(1, 0)).not.toBe(0);
    expect(editor.busy.runs).toBe(0);
    expect(modified(editor)).toBe(false);
    const message = editor.get(MessageStore);
    expect(message.value.message).toBe(SavedMessage.instance);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(message.value.timer).toBeNull();
    // Three more periods pass without a change, and a clear flag makes each tick skip the write.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(editor.storage.saved).toHaveLength(1);
  });

  it('an undo of the only change still counts as a change', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    // The content is now that from before the stroke, which differs from what was last written, so
    // a second write is due.
    editor.get(Undo).call();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(editor.storage.saved).toHaveLength(2);
  });

  it('a stroke drawn while a write runs stays marked and is written by the next tick', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    // The executor runs at once and assigns `release`, but the type checker can't tell; hence the
    // `!`.
    let release!: () => void;
    editor.storage.gate = new Promise((resolve) => (release = resolve));
    await vi.advanceTimersByTimeAsync(60_000);
    // The write is held at the gate, so this stroke is recorded after the save noted its starting
    // history state.
    await stroke(editor, 1);
    editor.storage.gate = null;
    release();
    // Moves the clock by nothing but lets the waiting promise callbacks run, so the released write
    // finishes before the next period.
    await vi.advanceTimersByTimeAsync(0);
    expect(editor.storage.saved).toHaveLength(1);
    expect(modified(editor)).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(editor.storage.saved).toHaveLength(2);
    expect(editor.storage.saved[1].bitmaps.getBitmap('f1', 'l1')!.getPixel(1, 0)).not.toBe(0);
    expect(modified(editor)).toBe(false);
  });

  it('stops with its scope; a failed write keeps the drawing marked', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    editor.storage.failNext = new Error('disk full');
    // `runExclusive` hands back the task's own promise and swallows errors only in the queue's
    // tail, so the rejection gets through to the caller.
    await expect(editor.get(Autosave).tick()).rejects.toThrow('disk full');
    expect(modified(editor)).toBe(true);
    expect(editor.get(MessageStore).value.message).toBeNull();
    editor.locator.dispose();
    // The drawing is still marked, so a timer that outlived the scope would write during these two
    // periods.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(editor.storage.saved).toHaveLength(0);
  });
});

describe('leaving the editor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves no timer running; a save still writing completes without a message', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    editor.get(Undo).call();
    let release!: () => void;
    editor.storage.gate = new Promise((resolve) => (release = resolve));
    // Not awaited, so the scope is disposed of before the tick has finished.
    const writing = editor.get(Autosave).tick();
    editor.locator.dispose();
    release();
    await writing;
    expect(editor.storage.saved).toHaveLength(1);
    expect(modified(editor)).toBe(false);
    expect(editor.get(MessageStore).value.message).not.toBe(SavedMessage.instance);
    // Counts the fake timers still pending: neither an autosave period nor a message's timer may
    // outlive the scope.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SaveCurrentDrawing', () => {
  it('writes nothing and shows no overlay without a change', async () => {
    const editor = createTestEditor(documentOf());
    await editor.get(SaveCurrentDrawing).call();
    expect([editor.storage.saved.length, editor.busy.runs]).toEqual([0, 0]);
  });

  it('saves behind the busy overlay without a message; saving again at once does nothing', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    let release!: () => void;
    editor.storage.gate = new Promise((resolve) => (release = resolve));
    const saving = editor.get(SaveCurrentDrawing).call();
    // A real timer turn lets the queued promise callbacks run first, so the save has reached the
    // gate when the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([editor.storage.writing, editor.busy.active]).toEqual([1, 1]);
    release();
    await saving;
    // The flag is clear by now, so the call returns before it opens the overlay and `runs` stays
    // at 1.
    await editor.get(SaveCurrentDrawing).call();
    expect([editor.storage.saved.length, editor.busy.runs, editor.busy.active]).toEqual([1, 1, 0]);
    expect(editor.get(MessageStore).value.message).toBeNull();
    expect(modified(editor)).toBe(false);
  });

  it('never writes at the same time as an autosave of the same drawing', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    let release!: () => void;
    editor.storage.gate = new Promise((resolve) => (release = resolve));
    const autosave = editor.get(Autosave).tick();
    // Drawn after the autosave took its drawing, so the command still has a change to write and
    // the total comes to two.
    await stroke(editor, 1);
    const leaving = editor.get(SaveCurrentDrawing).call();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second save waits behind the first in the queue for this drawing, so one write is under
    // way, not two.
    expect(editor.storage.writing).toBe(1);
    release();
    await Promise.all([autosave, leaving]);
    expect(editor.storage.maxWriting).toBe(1);
    expect(editor.storage.saved).toHaveLength(2);
    expect(modified(editor)).toBe(false);
  });

  it('a failed save reaches the caller and keeps the drawing marked', async () => {
    const editor = createTestEditor(documentOf());
    await stroke(editor, 0);
    editor.storage.failNext = new Error('disk full');
    await expect(editor.get(SaveCurrentDrawing).call()).rejects.toThrow('disk full');
    // An `active` of 0 shows that the overlay closes even when the task behind it rejects.
    expect([modified(editor), editor.busy.active]).toEqual([true, 0]);
  });
});
