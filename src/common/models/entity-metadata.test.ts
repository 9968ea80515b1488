/*
 * Pins the JSON form of entity metadata in both directions: text passes through the strict parser
 * and then fromJson, and objects return to text through encodeEntityMetadata. Writing is checked
 * mainly against exact strings, reading by the class chosen, the format version and the field
 * values. The last table lists input that must throw instead of being read with a default.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './app-color';
import {
  EntityMetadata,
  EntityMetadataDirectory,
  EntityMetadataDrawing,
  encodeEntityMetadata,
} from './entity-metadata';
import { Frame } from './frame';
import { Layer } from './layer';
import { parseStrictJson } from '../file-system/strict-json';

const frameId = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
const layerId = '110ec58a-a0f2-11e1-88b1-2b6e8bd4cf90';
const drawingId = '9a7b6c5d-0e1f-11e2-a3b4-c5d6e7f8a9b0';

/**
 * The quotes in the title exercise string escaping, and the second colour needs its leading zeros
 * kept: 0x0000ff00 is written as "#0000ff00".
 */
const drawing = new EntityMetadataDrawing(
  1,
  drawingId,
  'Cat "walk"',
  16,
  8,
  [new Layer(layerId, 'Layer 1')],
  [new Frame(frameId, 'Frame 1', 100_000)],
  [new AppColor(0xffffffff), new AppColor(0x0000ff00)],
);

const read = (text: string) => EntityMetadata.fromJson(parseStrictJson(text));

describe('EntityMetadata JSON', () => {
  it('writes a drawing as compact JSON with keys in the fixed order', () => {
    // Compares text, not parsed objects, so key order, spacing and escaping count; type comes
    // last.
    expect(encodeEntityMetadata(drawing)).toBe(
      `{"formatVersion":1,"id":"${drawingId}","title":"Cat \\"walk\\"","width":16,"height":8,` +
        `"layers":[{"id":"${layerId}","name":"Layer 1"}],` +
        `"frames":[{"id":"${frameId}","name":"Frame 1","duration":100000}],` +
        `"colors":["#ffffffff","#0000ff00"],"type":"drawing"}`,
    );
  });

  it('writes a directory with its keys in order and keeps a read format version on rename', () => {
    // The keys arrive in reverse order, so the output order cannot come from the input, and
    // copyWith must carry version 7 over instead of falling back to 1.
    const directory = read('{"type":"directory","title":"Old","id":"d","formatVersion":7}');
    expect(encodeEntityMetadata(directory.copyWith({ title: 'New' }))).toBe(
      '{"formatVersion":7,"id":"d","title":"New","type":"directory"}',
    );
  });

  it('writes a duration with a fraction of a microsecond as whole microseconds', () => {
    const odd = new EntityMetadataDrawing(
      1,
      drawingId,
      'T',
      1,
      1,
      [],
      [new Frame(frameId, 'F', 83_333.5)],
      [],
    );
    const text = encodeEntityMetadata(odd);
    // The closing brace in the expected text rules out any fraction after 83334, the value
    // 83,333.5 is rounded up to.
    expect(text).toContain('"duration":83334}');
    expect((read(text) as EntityMetadataDrawing).frames[0].duration).toBe(83_334);
  });

  it('reads what it writes, field for field', () => {
    const back = read(encodeEntityMetadata(drawing)) as EntityMetadataDrawing;
    expect(back).toBeInstanceOf(EntityMetadataDrawing);
    expect(back.toJson()).toEqual(drawing.toJson());
    expect(back.frames[0].duration).toBe(100_000);
    // toBe compares identity, so this holds only if constructing an AppColor twice with the same
    // value yields one object.
    expect(back.colors[1]).toBe(new AppColor(0x0000ff00));
  });

  // JSON.stringify drops keys whose value is undefined, so passing undefined removes a key,
  // whereas null stays in the text.
  const drawingJson = (changes: Record<string, unknown>) =>
    JSON.stringify({ ...drawing.toJson(), ...changes });

  // Version 0 is read as a drawing even when type says directory, and a missing or unknown type
  // gives a drawing too. A missing or null version counts as 1. The text width in the directory
  // row shows that an extra key does not make a directory fail.
  it.each([
    [
      'formatVersion 0 with type directory',
      drawingJson({ formatVersion: 0, type: 'directory' }),
      EntityMetadataDrawing,
      0,
    ],
    ['no formatVersion', drawingJson({ formatVersion: undefined }), EntityMetadataDrawing, 1],
    ['null formatVersion', drawingJson({ formatVersion: null }), EntityMetadataDrawing, 1],
    ['no type', drawingJson({ type: undefined }), EntityMetadataDrawing, 1],
    ['another type', drawingJson({ type: 'sketch' }), EntityMetadataDrawing, 1],
    [
      'a directory with extra keys',
      '{"formatVersion":1,"id":"d","title":"T","type":"directory","width":"x"}',
      EntityMetadataDirectory,
      1,
    ],
  ])('reads %s', (_, text, kind, version) => {
    const metadata = read(text);
    expect(metadata).toBeInstanceOf(kind);
    expect(metadata.formatVersion).toBe(version);
  });

  it('reads upper-case colours whatever their first character, and writes them padded in lower case', () => {
    // The first character is not checked: 'x0000000A' reads as 0x0a and is written back with '#'
    // and eight digits.
    const metadata = read(
      drawingJson({ colors: ['#FF00AA11', 'x0000000A'] }),
    ) as EntityMetadataDrawing;
    expect(metadata.colors.map((color) => color.value)).toEqual([0xff00aa11, 0x0a]);
    expect(metadata.toJson().colors).toEqual(['#ff00aa11', '#0000000a']);
  });

  // Spellings such as 16.0 and 1e1 are patched into the text because JSON.stringify would print 16
  // and 10. The formatVersion 0 directory is refused since version 0 is read as a drawing, whose
  // other keys it lacks.
  it.each([
    ['a width written as 16.0', drawingJson({ width: 0 }).replace('"width":0', '"width":16.0')],
    ['a height with an exponent', drawingJson({ height: 0 }).replace('"height":0', '"height":1e1')],
    ['a fractional duration', encodeEntityMetadata(drawing).replace('100000', '100000.0')],
    [
      'a formatVersion 0.0 directory lacking drawing keys',
      '{"formatVersion":0.0,"id":"d","title":"T","type":"directory"}',
    ],
    ['a formatVersion 0 directory', '{"formatVersion":0,"id":"d","title":"T","type":"directory"}'],
    ['a text formatVersion', drawingJson({ formatVersion: '1' })],
    ['a missing title', drawingJson({ title: undefined })],
    ['a numeric id', drawingJson({ id: 5 })],
    ['layers that are not an array', drawingJson({ layers: {} })],
    ['a layer that is not an object', drawingJson({ layers: ['x'] })],
    ['a frame without a duration', drawingJson({ frames: [{ id: frameId, name: 'F' }] })],
    ['a colour that is not a string', drawingJson({ colors: [0xffffffff] })],
    ['a colour without hex digits', drawingJson({ colors: ['#'] })],
    ['a colour with other letters', drawingJson({ colors: ['#ffzz0000'] })],
    ['an array', '[]'],
    ['a directory without a title', '{"id":"d","type":"directory"}'],
  ])('refuses %s', (_, text) => {
    // The call sits inside an arrow function so that errors from the parser and from fromJson both
    // reach toThrow, which accepts either.
    expect(() => read(text)).toThrow();
  });
});
