/*
 * Runs the frame commands against a test editor built from a small document, then reads the stores
 * to check the frames, the selection and the history. Commands for the whole drawing come straight
 * from the editor, while those for one frame are resolved through `bound` with a frame id. Dialogs
 * are replaced by a recorder that keeps the options it was called with and takes its answers from
 * a list.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceType } from '../../../../common/architecture/service-locator';
import { Frame } from '../../../../common/models/frame';
import { documentOf, filledBitmap } from '../../test-support/document-fixture';
import { MessageAction } from '../../models/message-action';
import { registerFrameItemCommands } from '../../register-editor-commands';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { FramesStore } from '../../stores/frames-store';
import { HistoryStore } from '../../stores/history-store';
import { Undo } from '../history/undo-redo';
import {
  createCommandsTestEditor,
  itemCommand,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import {
  AddFrame,
  DeleteFrame,
  DuplicateFrame,
  EditAllFrameDuration,
  EditFrameName,
  SetFrameName,
} from './frame-commands';

/**
 * Registers the item commands for the given frame id and resolves one of them, so each call can
 * address a different frame of the same editor.
 */
const bound = <T>(editor: CommandsTestEditor, frameId: string, type: ServiceType<T>) =>
  itemCommand(editor, (scope) => registerFrameItemCommands(scope, frameId), type);

/**
 * Durations are stored in microseconds and compared in milliseconds here: 250_000 reads as 250.
 */
const frames = (e: CommandsTestEditor) =>
  e.get(DrawingStore).value.frames.map((f) => [f.name, f.duration / 1000]);
const labels = (e: CommandsTestEditor) =>
  e.get(HistoryStore).value.undoActions.map((record) => record.action);

describe('frame commands', () => {
  it('appends a frame of 100 ms named after the count, selected with a blank working copy', () => {
    // The first frame's cel is filled with 7, so the check for all-zero words below cannot pass on
    // that frame's pixels.
    const e = createCommandsTestEditor(documentOf({ cels: { 'f1/l1': filledBitmap(4, 4, 7) } }));
    e.get(AddFrame).call(e.context);
    expect(frames(e)).toEqual([
      ['F:f1', 100],
      ['Frame #2', 100],
    ]);
    // The new id is generated, so it is read back from the drawing instead of being written out.
    expect(e.get(FramesStore).value).toBe(e.get(DrawingStore).value.frames[1].id);
    expect(e.get(BufferStore).value.bitmap.pixels.every((word) => word === 0)).toBe(true);
    expect(labels(e)).toEqual([MessageAction.addFrame]);
  });

  it('puts a duplicate right after its source with name, duration and cels', () => {
    const pixels = filledBitmap(4, 4, 9);
    const document = documentOf({ frames: ['f1', 'f2'], cels: { 'f1/l1': pixels } });
    // The name and the 250 ms differ from what the fixture gives a frame, so a copy made with
    // default values would not match.
    const e = createCommandsTestEditor(
      document.copyWith({ frames: [new Frame('f1', 'One', 250_000), document.frames[1]] }),
    );
    bound(e, 'f1', DuplicateFrame).call(e.context);
    expect(frames(e)).toEqual([
      ['One', 250],
      ['One', 250],
      ['F:f2', 100],
    ]);
    const copyId = e.get(DrawingStore).value.frames[1].id;
    // `toBe` compares identity: the copy refers to the very same bitmap, not to one with equal
    // pixels.
    expect(e.get(DrawingStore).value.bitmaps.getBitmap(copyId, 'l1')).toBe(pixels);
    expect(e.get(FramesStore).value).toBe(copyId);
  });

  it('never deletes the last frame; deleting the selected one selects the first', () => {
    const single = createCommandsTestEditor(documentOf());
    bound(single, 'f1', DeleteFrame).call();
    expect(frames(single)).toHaveLength(1);
    // The refused delete must leave no record either, or undo would have a step that changes
    // nothing.
    expect(labels(single)).toEqual([]);
    const e = createCommandsTestEditor(documentOf({ frames: ['f1', 'f2', 'f3'] }));
    // Selects `f2` first, so that the delete hits the selected frame and the selection has to
    // move.
    e.get(FramesStore).add('f2');
    bound(e, 'f2', DeleteFrame).call();
    expect(e.get(FramesStore).value).toBe('f1');
  });

  it('records a rename to the same name, and a dismissed dialog changes nothing', async () => {
    const e = createCommandsTestEditor(documentOf());
    // No answer is queued, so the dialog counts as dismissed.
    await bound(e, 'f1', EditFrameName).call(e.context);
    expect(e.dialogs.calls[0]).toEqual({
      kind: 'name',
      options: {
        title: 'Rename frame',
        label: 'New name',
        buttonLabel: 'Rename',
        initialValue: 'F:f1',
      },
    });
    expect(labels(e)).toEqual([]);
    bound(e, 'f1', SetFrameName).call('F:f1');
    expect(labels(e)).toEqual([MessageAction.setFrameName]);
  });

  // Durations of 100_000 and 200_000 have no common value and the dialog opens with null; two of
  // 100_000 open it with 100_000.
  it.each([
    ['differ', [100_000, 200_000], null],
    ['agree', [100_000, 100_000], 100_000],
  ])(
    'the all-frames dialog opens with the common duration when the durations %s',
    async (_case, durations, initialValue) => {
      const document = documentOf({ frames: ['f1', 'f2'] });
      const e = createCommandsTestEditor(
        document.copyWith({
          frames: document.frames.map((f, i) => f.copyWith({ duration: durations[i] })),
        }),
      );
      await e.get(EditAllFrameDuration).call(e.context);
      expect(e.dialogs.calls[0]).toEqual({
        kind: 'duration',
        options: { title: 'All frames duration', initialValue },
      });
    },
  );

  it('setting all durations is saved but not undone, and keeps what can be redone', async () => {
    const e = createCommandsTestEditor(documentOf({ frames: ['f1', 'f2'] }));
    // A rename that is undone leaves one record to redo and none to undo. Clearing the modified
    // flag afterwards means that only the duration change can set it again.
    bound(e, 'f1', SetFrameName).call('Named');
    e.get(Undo).call();
    e.get(HistoryStore).clearModifiedSinceLastSave();
    // The dialog answers in microseconds, so this is the 40 ms expected below.
    e.dialogs.answers.push(40_000);
    await e.get(EditAllFrameDuration).call(e.context);
    expect(frames(e)).toEqual([
      ['F:f1', 40],
      ['F:f2', 40],
    ]);
    const history = e.get(HistoryStore).value;
    expect([history.undoActions.length, history.redoActions.length]).toEqual([0, 1]);
    expect(history.modifiedSinceLastSave).toBe(true);
  });
});
