import { v1 } from 'uuid';
import { isString, readJsonMember } from './frame';

/** The catalogue member that names a new layer. */
export interface LayerNameLocalizations {
  layer_createName(index: number): string;
}

export interface LayerJson {
  readonly id: string;
  readonly name: string;
}

/** One layer. Visibility is editor state, not part of the layer. Compared by identity. */
export class Layer {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** A new layer named after its index (counted from 1) with a fresh time-based id. */
  static create(
    index: number,
    localizations: LayerNameLocalizations,
    generateId: () => string = v1,
  ): Layer {
    return new Layer(generateId(), localizations.layer_createName(index));
  }

  /** Fails with a `TypeError` when a member is missing or not a string. */
  static fromJson(json: unknown): Layer {
    return new Layer(
      readJsonMember(json, 'id', isString, 'a string'),
      readJsonMember(json, 'name', isString, 'a string'),
    );
  }

  copyWith(changes: { id?: string; name?: string }): Layer {
    return new Layer(changes.id ?? this.id, changes.name ?? this.name);
  }

  toJson(): LayerJson {
    return { id: this.id, name: this.name };
  }
}
