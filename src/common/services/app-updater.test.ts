/*
 * Checks when reload holds let a reload through, using a subclass that opens the protected
 * reloadWhenSafe to the tests and counts reloads instead of reloading a page.
 */
import { describe, expect, it } from 'vitest';
import { NoAppUpdater } from './app-updater';

class TestUpdater extends NoAppUpdater {
  reloads = 0;
  takeOver(): Promise<boolean> {
    return this.reloadWhenSafe(() => this.reloads++);
  }
}

describe('AppUpdater reload holds', () => {
  it('reloads at once without holds, and after every hold has done its work', async () => {
    const updater = new TestUpdater();
    expect(await updater.takeOver()).toBe(true);
    const order: string[] = [];
    // The comma expression records the call and still resolves with true, the result that allows
    // the reload.
    updater.holdReload(async () => (order.push('saved'), true));
    expect(await updater.takeOver()).toBe(true);
    order.push(`reloads ${updater.reloads}`);
    expect(order).toEqual(['saved', 'reloads 2']);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['fails', async () => false],
    ['throws', () => Promise.reject(new Error('disk full'))],
  ])('a hold that %s keeps the page until it is released', async (_, beforeReload) => {
    const updater = new TestUpdater();
    const release = updater.holdReload(beforeReload);
    updater.holdReload(async () => true);
    expect(await updater.takeOver()).toBe(false);
    expect(updater.reloads).toBe(0);
    release();
    // The release starts the retry without handing back its promise, so the count is polled.
    await expect.poll(() => updater.reloads).toBe(1);
    // Releasing twice is harmless: the hold is already gone from the set, so no second retry
    // starts.
    release();
    await Promise.resolve();
    expect(updater.reloads).toBe(1);
  });

  it('a released hold without a pending reload reloads nothing', async () => {
    const updater = new TestUpdater();
    // The trailing call releases the hold at once, while no reload is pending.
    updater.holdReload(async () => true)();
    await Promise.resolve();
    expect(updater.reloads).toBe(0);
  });
});
