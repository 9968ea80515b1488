/*
 * Checks how platform orientation reports become app orientations. A hand-driven reader feeds
 * names into the read model, whose emissions are compared in order, and a table covers the
 * browser's screen orientation types.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceOrientationReader, DeviceOrientationReader } from './device-orientation';
import { ObserveDeviceOrientation } from './observe-device-orientation';

class FakeReader extends DeviceOrientationReader {
  report: (orientation: string) => void = () => {};
  listening = false;
  listen(onOrientation: (orientation: string) => void): () => void {
    this.report = onOrientation;
    this.listening = true;
    return () => (this.listening = false);
  }
}

/**
 * A zero timeout runs after pending promise callbacks, so emissions delivered asynchronously have
 * arrived before the list is compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ObserveDeviceOrientation', () => {
  it('maps platform reports, follows only while listened to and starts over afterwards', async () => {
    const reader = new FakeReader();
    const model = new ObserveDeviceOrientation(reader);
    const seen: string[] = [];
    const subscription = model.listen((o) => seen.push(o));
    expect(reader.listening).toBe(true);
    // The last name, "faceDown", is not a known orientation, so it has to come out as "unknown"
    // instead of being dropped.
    for (const reported of ['landscapeRight', 'portraitDown', 'faceDown']) reader.report(reported);
    await flush();
    expect(seen).toEqual(['portraitUp', 'landscapeRight', 'portraitDown', 'unknown']);
    subscription.unsubscribe();
    expect(reader.listening).toBe(false);
    // The value falls back to the default, not to the last report, which was "unknown".
    expect(model.value).toBe('portraitUp');
  });

  it.each([
    ['portrait-primary', 'portraitUp'],
    ['portrait-secondary', 'portraitDown'],
    ['landscape-primary', 'landscapeLeft'],
    ['landscape-secondary', 'landscapeRight'],
  ])('reads the screen orientation %s as %s', (type, orientation) => {
    expect(BrowserDeviceOrientationReader.fromType(type)).toBe(orientation);
  });
});
