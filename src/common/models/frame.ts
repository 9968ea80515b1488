import { v1 } from 'uuid';

/** The catalogue member that names a new frame. */
export interface FrameNameLocalizations {
  frame_createName(index: number): string;
}

/** A duration in microseconds: 100 milliseconds. */
export const defaultFrameDuration = 100_000;

export interface FrameJson {
  readonly id: string;
  readonly name: string;
  readonly duration: number;
}

/** Reads a required member of a JSON object, failing with a `TypeError` on a missing one. */
export function readJsonMember<T>(
  json: unknown,
  key: string,
  check: (value: unknown) => value is T,
  kind: string,
): T {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`Expected a JSON object, got ${JSON.stringify(json)}`);
  }
  const value = (json as Record<string, unknown>)[key];
  if (!check(value)) throw new TypeError(`"${key}" must be ${kind}, got ${JSON.stringify(value)}`);
  return value;
}

export const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** One animation frame; `duration` is in microseconds. Frames are compared by identity. */
export class Frame {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly duration: number = defaultFrameDuration,
  ) {}

  /** A new frame named after its index (counted from 1) with a fresh time-based id. */
  static create(
    index: number,
    localizations: FrameNameLocalizations,
    generateId: () => string = v1,
    options: { duration?: number | null } = {},
  ): Frame {
    return new Frame(
      generateId(),
      localizations.frame_createName(index),
      options.duration ?? defaultFrameDuration,
    );
  }

  /** Fails with a `TypeError` when a member is missing or of another type. */
  static fromJson(json: unknown): Frame {
    return new Frame(
      readJsonMember(json, 'id', isString, 'a string'),
      readJsonMember(json, 'name', isString, 'a string'),
      readJsonMember(json, 'duration', isInteger, 'an integer'),
    );
  }

  copyWith(changes: { id?: string; name?: string; duration?: number | null }): Frame {
    return new Frame(
      changes.id ?? this.id,
      changes.name ?? this.name,
      changes.duration ?? this.duration,
    );
  }

  toJson(): FrameJson {
    return { id: this.id, name: this.name, duration: this.duration };
  }
}
