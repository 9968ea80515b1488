// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../../common/models/app-color';
import { Drawing } from '../../../common/models/drawing';
import { DrawingBitmaps } from '../../../common/models/drawing-bitmaps';
import { Layer } from '../../../common/models/layer';
import { createTestUiContext } from '../../../test-support/test-app';
import { LeaveMainPage } from '../controllers/leave-main-page';
import type { SaveCurrentDrawing } from '../use_cases/saving/save-current-drawing';
import { pushMainPage } from './main-page';

describe('pushMainPage', () => {
  it('refuses a drawing without frames with the error dialog and pushes nothing', async () => {
    const ctx = createTestUiContext();
    const drawing = new Drawing(
      'd',
      [],
      'T',
      4,
      4,
      [],
      [new Layer('l', 'L')],
      new DrawingBitmaps(),
      [new AppColor(0xff000000)],
    );
    // Not awaited here: the promise stays pending until the error dialog is closed, so awaiting it
    // before the close below would hang the test.
    const opening = pushMainPage(ctx, drawing);
    await Promise.resolve();
    expect(ctx.navigator.entries.map((entry) => entry.kind)).toEqual(['dialog']);
    ctx.navigator.top!.close();
    await opening;
    expect(ctx.navigator.entries).toEqual([]);
  });
});

describe('LeaveMainPage', () => {
  function setUp() {
    // Settles the promise of the latest save. It is assigned only when a save starts, so a test
    // must press before it calls finish.
    let finish!: (error?: Error) => void;
    let saves = 0;
    const save = {
      call: () => {
        saves++;
        return new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        });
      },
    } as unknown as SaveCurrentDrawing;
    let pops = 0;
    const leave = new LeaveMainPage(save);
    return {
      leave,
      pop: () => pops++,
      pops: () => pops,
      saves: () => saves,
      // A wrapper, because at this point no save has run and the variable is still unassigned; it
      // is read when the test calls it.
      finish: (e?: Error) => finish(e),
    };
  }

  it('saves and closes its own page once, however often it is pressed meanwhile', async () => {
    const t = setUp();
    const failures: unknown[] = [];
    // All three presses come before the save settles, so they must share one save and one pop, yet
    // each gets true as its answer. Calling finish without an await in between also requires that
    // a press starts the save synchronously.
    const presses = [1, 2, 3].map(() => t.leave.call(t.pop, (e) => failures.push(e)));
    t.finish();
    expect(await Promise.all(presses)).toEqual([true, true, true]);
    expect([t.saves(), t.pops(), failures]).toEqual([1, 1, []]);
  });

  it('stays when the save fails, says so once, and tries again at the next press', async () => {
    const t = setUp();
    const failures: unknown[] = [];
    const first = [1, 2].map(() => t.leave.call(t.pop, (e) => failures.push(e)));
    t.finish(new Error('disk full'));
    // Both presses waited for the same failed save: each resolves to false instead of rejecting,
    // but the failure callback runs only once.
    expect(await Promise.all(first)).toEqual([false, false]);
    expect(t.pops()).toBe(0);
    expect(failures.map(String)).toEqual(['Error: disk full']);
    // The failed attempt must not be remembered: this press starts a second save, which succeeds,
    // making two saves, one pop and still one failure.
    const second = t.leave.call(t.pop, (e) => failures.push(e));
    t.finish();
    expect(await second).toBe(true);
    expect([t.saves(), t.pops(), failures.length]).toEqual([2, 1, 1]);
  });
});
