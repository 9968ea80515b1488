/*
 * Converts the metadata record of a drawing or a directory between typed objects and JSON. Parsed
 * JSON enters through the base class, which picks the subclass; the helpers at the end then check
 * each member and throw a TypeError on the first bad one, so a record is built whole or not at
 * all. Layers, frames and colours parse and serialise themselves. Going out, a record turns into a
 * plain object that is then stringified. Records are readonly, and a change of title yields a new
 * one.
 */
import { AppColor } from './app-color';
import { Frame, type FrameJson } from './frame';
import { Layer, type LayerJson } from './layer';
import { JsonDouble, type JsonValue } from '../file-system/strict-json';

/**
 * These strings are stored in the "type" member and compared on reading. Were the directory value
 * changed, directories already stored would be read as drawings.
 */
export enum EntityType {
  drawing = 'drawing',
  directory = 'directory',
}

export interface EntityMetadataDrawingJson {
  readonly formatVersion: number;
  readonly id: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly layers: LayerJson[];
  readonly frames: FrameJson[];
  readonly colors: string[];
  readonly type: EntityType.drawing;
}

export interface EntityMetadataDirectoryJson {
  readonly formatVersion: number;
  readonly id: string;
  readonly title: string;
  readonly type: EntityType.directory;
}

/** The fields of a drawing that its metadata records. */
export interface DrawingMetadataSource {
  readonly id: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly layers: readonly Layer[];
  readonly frames: readonly Frame[];
  readonly colors: readonly AppColor[];
}

/** The content of one entity's "metadata.json". */
export abstract class EntityMetadata {
  abstract readonly formatVersion: number;
  abstract readonly id: string;
  abstract readonly title: string;

  /**
   * The record of the kind the object names: formatVersion 0 is always a drawing, else
   * type "directory" a directory, else a drawing. Fails on a missing or mistyped member.
   */
  static fromJson(json: unknown): EntityMetadata {
    const object = requireObject(json, 'metadata');
    const version = object.formatVersion;
    // Zero may arrive as a plain number or wrapped in a JsonDouble, and both select the drawing
    // branch. The wrapped form is then rejected there, since requireInteger takes only plain
    // numbers.
    const isVersionZero = version === 0 || (version instanceof JsonDouble && version.value === 0);
    // A missing or null formatVersion is not zero, so such an object with type "directory" still
    // becomes a directory.
    if (!isVersionZero && object.type === EntityType.directory) {
      return EntityMetadataDirectory.fromJson(object);
    }
    return EntityMetadataDrawing.fromJson(object);
  }

  abstract toJson(): EntityMetadataDrawingJson | EntityMetadataDirectoryJson;

  abstract copyWith(changes: { title?: string }): EntityMetadata;
}

export class EntityMetadataDrawing extends EntityMetadata {
  constructor(
    readonly formatVersion: number,
    readonly id: string,
    readonly title: string,
    readonly width: number,
    readonly height: number,
    readonly layers: readonly Layer[],
    readonly frames: readonly Frame[],
    readonly colors: readonly AppColor[],
  ) {
    super();
  }

  /** Reads the object as a drawing whatever its type and formatVersion say. */
  static override fromJson(json: unknown): EntityMetadataDrawing {
    const object = requireObject(json, 'metadata');
    return new EntityMetadataDrawing(
      readFormatVersion(object),
      requireString(object, 'id'),
      requireString(object, 'title'),
      requireInteger(object, 'width'),
      requireInteger(object, 'height'),
      requireArray(object, 'layers').map((layer) => Layer.fromJson(requireObject(layer, 'layer'))),
      requireArray(object, 'frames').map((frame) => Frame.fromJson(requireObject(frame, 'frame'))),
      requireArray(object, 'colors').map((color) => {
        if (typeof color !== 'string') throw new TypeError('a colour must be a string');
        return AppColor.fromJson(color);
      }),
    );
  }

  /**
   * The record shares the drawing's layer, frame and colour arrays instead of copying them, so a
   * later change made inside those arrays would show in the record too.
   */
  static fromDrawing(drawing: DrawingMetadataSource): EntityMetadataDrawing {
    return new EntityMetadataDrawing(
      1,
      drawing.id,
      drawing.title,
      drawing.width,
      drawing.height,
      drawing.layers,
      drawing.frames,
      drawing.colors,
    );
  }

  /**
   * Key order here is the order in the encoded text. The formatVersion is written back as it was
   * read, so a version 0 record stays version 0.
   */
  override toJson(): EntityMetadataDrawingJson {
    return {
      formatVersion: this.formatVersion,
      id: this.id,
      title: this.title,
      width: this.width,
      height: this.height,
      layers: this.layers.map((layer) => layer.toJson()),
      // Whole microseconds, as the reader demands: a fraction would make the file unreadable.
      frames: this.frames.map((frame) => {
        const json = frame.toJson();
        // Frame.fromJson accepts only safe integers, so a duration of 16666.7 is written as 16667.
        // The spread makes a new object and keeps the key order; the frame itself keeps its
        // fraction.
        return Number.isInteger(json.duration)
          ? json
          : { ...json, duration: Math.round(json.duration) };
      }),
      colors: this.colors.map((color) => color.toJson()),
      type: EntityType.drawing,
    };
  }

  /**
   * An absent title keeps the current one, while an empty string replaces it, because ?? falls
   * back only on null and undefined. The arrays are shared with the copy.
   */
  override copyWith(changes: { title?: string }): EntityMetadataDrawing {
    return new EntityMetadataDrawing(
      this.formatVersion,
      this.id,
      changes.title ?? this.title,
      this.width,
      this.height,
      this.layers,
      this.frames,
      this.colors,
    );
  }
}

export class EntityMetadataDirectory extends EntityMetadata {
  constructor(
    readonly formatVersion: number,
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  /**
   * Does not look at "type"; choosing the kind is left to EntityMetadata.fromJson.
   */
  static override fromJson(json: unknown): EntityMetadataDirectory {
    const object = requireObject(json, 'metadata');
    return new EntityMetadataDirectory(
      readFormatVersion(object),
      requireString(object, 'id'),
      requireString(object, 'title'),
    );
  }

  override toJson(): EntityMetadataDirectoryJson {
    return {
      formatVersion: this.formatVersion,
      id: this.id,
      title: this.title,
      type: EntityType.directory,
    };
  }

  override copyWith(changes: { title?: string }): EntityMetadataDirectory {
    return new EntityMetadataDirectory(this.formatVersion, this.id, changes.title ?? this.title);
  }
}

/** Compact JSON: no whitespace, keys in record order. */
export function encodeEntityMetadata(metadata: EntityMetadata): string {
  return JSON.stringify(metadata.toJson());
}

/**
 * The undefined in the value type makes the compiler treat each member as possibly absent until it
 * is checked.
 */
type JsonObject = { readonly [key: string]: JsonValue | undefined };

function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  // A JsonDouble is a number wrapped in a class instance, so it passes the typeof test above and
  // has to be turned away separately.
  if (value instanceof JsonDouble) throw new TypeError(`${what} must be a JSON object`);
  return value as JsonObject;
}

/**
 * Missing and null both count as version 1; 0 is kept, and a value of another type throws.
 */
function readFormatVersion(object: JsonObject): number {
  const version = object.formatVersion;
  return version === undefined || version === null ? 1 : requireInteger(object, 'formatVersion');
}

/**
 * Nothing is coerced: "5", 1.5, undefined and a JsonDouble all throw. Range is not checked, so
 * zero and negative integers pass.
 */
function requireInteger(object: JsonObject, key: string): number {
  const value = object[key];
  if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value as number;
}

function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

/**
 * Checks only the container; callers check each element as they map over it.
 */
function requireArray(object: JsonObject, key: string): readonly JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array`);
  return value;
}
