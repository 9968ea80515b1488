/*
 * Holds which drawings and directories are selected in the gallery and works out which actions
 * that selection allows. The state is never changed in place: a toggle copies one set, keeps the
 * other and hands the store a new state. The answers about the selection are computed from the two
 * sets on each access, so they cannot drift from them.
 */
import { Store } from '../architecture/store';

export enum SelectionOption {
  rename = 'rename',
  move = 'move',
  duplicate = 'duplicate',
  delete = 'delete',
}

export function selectionOptionToString(option: SelectionOption): string {
  return `SelectionOption.${option}`;
}

/** The selected gallery entries; each set keeps the order of selection. */
export class GallerySelectionState {
  static readonly empty = new GallerySelectionState(new Set(), new Set());

  constructor(
    readonly drawings: ReadonlySet<string>,
    readonly directories: ReadonlySet<string>,
  ) {}

  /**
   * A set left out is kept; to empty one, pass an empty set.
   */
  copyWith(changes: {
    drawings?: ReadonlySet<string>;
    directories?: ReadonlySet<string>;
  }): GallerySelectionState {
    return new GallerySelectionState(
      changes.drawings ?? this.drawings,
      changes.directories ?? this.directories,
    );
  }

  get hasSelection(): boolean {
    return this.hasDrawings || this.hasDirectories;
  }

  get hasDrawings(): boolean {
    return this.drawings.size > 0;
  }

  get hasDirectories(): boolean {
    return this.directories.size > 0;
  }

  get hasSingleEntity(): boolean {
    return this.drawings.size + this.directories.size === 1;
  }

  /**
   * Drawings come before directories, whichever was selected first.
   */
  get items(): string[] {
    return [...this.drawings, ...this.directories];
  }

  /** Asked only when exactly one entity is selected. */
  get single(): string {
    return this.items[0];
  }

  isSelected(id: string): boolean {
    return this.drawings.has(id) || this.directories.has(id);
  }

  /** Offered in the order rename, move, duplicate, delete. */
  get options(): ReadonlySet<SelectionOption> {
    const options = new Set<SelectionOption>();
    // One directory gives rename, move, delete; two drawings give move, duplicate, delete. An
    // empty selection gives the same three as two drawings, so check hasSelection first.
    if (this.hasSingleEntity) options.add(SelectionOption.rename);
    options.add(SelectionOption.move);
    if (!this.hasDirectories) options.add(SelectionOption.duplicate);
    options.add(SelectionOption.delete);
    return options;
  }
}

function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const result = new Set(set);
  // Set.delete tells whether the id was there, so one call both removes and tests. Toggling a in
  // {a, b} gives {b}; toggling it again gives {b, a}, with a now last.
  if (!result.delete(id)) result.add(id);
  return result;
}

export class GallerySelectionStore extends Store<GallerySelectionState> {
  constructor(initialValue: GallerySelectionState = GallerySelectionState.empty) {
    super(initialValue);
  }

  toggleDrawing(id: string): void {
    this.add(this.value.copyWith({ drawings: toggled(this.value.drawings, id) }));
  }

  toggleDirectory(id: string): void {
    this.add(this.value.copyWith({ directories: toggled(this.value.directories, id) }));
  }

  clear(): void {
    this.add(GallerySelectionState.empty);
  }
}
