/*
 * Exercises the life of frames and layers: creation with a name and id, writing to JSON, reading
 * back and copying. Both classes share the same JSON member reader, so the tables of malformed
 * input test its checks through each class. Stub localizations stand in for the message catalogue
 * and make the names predictable.
 */
import { describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { Frame } from './frame';
import { Layer } from './layer';

const localizations = {
  frame_createName: (index: number) => `Frame #${index}`,
  layer_createName: (index: number) => `Layer #${index}`,
};

describe('Frame and Layer', () => {
  it('create names by index, uses version 1 ids and a 100 ms default duration', () => {
    const frame = Frame.create(3, localizations);
    const layer = Layer.create(12, localizations);
    expect(frame.name).toBe('Frame #3');
    expect(layer.name).toBe('Layer #12');
    expect(frame.duration).toBe(100_000);
    for (const id of [frame.id, layer.id]) {
      // `validate(id) && version(id)` is `false` for a malformed id, so the one comparison with 1
      // covers both validity and version.
      expect(validate(id) && version(id)).toBe(1);
    }
    expect(Frame.create(1, localizations).id).not.toBe(frame.id);
  });

  it('create keeps a given duration and generator', () => {
    const frame = Frame.create(1, localizations, () => 'id-1', { duration: 250_000 });
    expect([frame.id, frame.duration]).toEqual(['id-1', 250_000]);
  });

  it('writes JSON with members in order and reads it back', () => {
    const frame = new Frame('f', 'Frame #1');
    // Compares text rather than objects because `toEqual` ignores member order, while
    // `JSON.stringify` keeps the order of insertion.
    expect(JSON.stringify(frame.toJson())).toBe('{"id":"f","name":"Frame #1","duration":100000}');
    expect(JSON.stringify(new Layer('l', 'Layer #1').toJson())).toBe(
      '{"id":"l","name":"Layer #1"}',
    );
    expect(Frame.fromJson({ id: 'a', name: 'b', duration: 1000 }).duration).toBe(1000);
    expect(Layer.fromJson({ id: 'a', name: 'b' })).toMatchObject({ id: 'a', name: 'b' });
  });

  it.each([
    [{ name: 'b', duration: 1 }],
    [{ id: 1, name: 'b', duration: 1 }],
    [{ id: 'a', name: 'b' }],
    [{ id: 'a', name: 'b', duration: '100' }],
    [{ id: 'a', name: 'b', duration: 1.5 }],
    [null],
    [['a', 'b', 1]],
  ])('Frame.fromJson of %j fails with a type error', (json) => {
    // The array row needs its own check in the reader, since `typeof` reports arrays as objects
    // too; 1.5 is a number but fails the safe-integer test.
    expect(() => Frame.fromJson(json)).toThrow(TypeError);
  });

  it.each([[{ id: 'a' }], [{ id: 'a', name: null }], ['a']])(
    'Layer.fromJson of %j fails with a type error',
    (json) => {
      expect(() => Layer.fromJson(json)).toThrow(TypeError);
    },
  );

  it('copyWith replaces what it is given and keeps the rest, a null duration included', () => {
    const frame = new Frame('f', 'A', 5);
    // `copyWith` uses `??`, so null counts as not given and the duration stays 5; a 0 would
    // replace it.
    expect(frame.copyWith({ name: 'B', duration: null })).toMatchObject({
      id: 'f',
      name: 'B',
      duration: 5,
    });
    expect(new Layer('l', 'A').copyWith({ id: 'm' })).toMatchObject({ id: 'm', name: 'A' });
  });
});
