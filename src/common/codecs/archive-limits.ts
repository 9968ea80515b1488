/** The name of a cel's image, in the store and in the archive alike. */
export function celEntryName(frameId: string, layerId: string): string {
  return `frames/${frameId}/layers/${layerId}.png`;
}

/** The editor's largest canvas side. */
export const MAX_CANVAS_SIDE = 2048;
/** What one archive may inflate to in all: its metadata and cel images. */
export const MAX_ARCHIVE_INFLATED_BYTES = 512 * 1024 * 1024;
/** What "metadata.json" may inflate to: far beyond any drawing, far below what parsing can hold. */
export const MAX_ARCHIVE_METADATA_BYTES = 16 * 1024 * 1024;
/**
 * The pixels one archive may decode in all (512 MiB as words): each cel counts the larger of its
 * own image, as its header gives it, and the canvas it is fitted to, so many small files naming
 * large images cost no more than the same pixels would.
 */
export const MAX_ARCHIVE_CEL_PIXELS = 2 ** 27;
/** The most frame-and-layer pairs an archive's metadata may name (e.g. 1024 frames × 64 layers). */
export const MAX_ARCHIVE_CELS = 2 ** 16;
/** What a migration archive may inflate to in all, over every image it holds. */
export const MAX_MIGRATION_INFLATED_BYTES = 512 * 1024 * 1024;
/** The pixels a migration archive's images may decode to in all. */
export const MAX_MIGRATION_PIXELS = 2 ** 27;

/** Where the next batch of a migration archive starts and what its budgets still allow. */
export interface MigrationCursor {
  readonly next: number;
  readonly inflatedBytes: number;
  readonly pixels: number;
}

// Here rather than beside the reader, so that the gallery can start an import without the
// reader's ZIP and PNG code, which runs on a worker.
export const firstMigrationCursor: MigrationCursor = {
  next: 0,
  inflatedBytes: MAX_MIGRATION_INFLATED_BYTES,
  pixels: MAX_MIGRATION_PIXELS,
};

/**
 * The longest title or frame or layer name read from an archive, in UTF-16 code units: what the
 * name dialogs let a user type. A longer one is cut rather than refused, so the drawing still
 * comes in; a title of a megabyte would otherwise reach every list, dialog and file name.
 */
export const MAX_ARCHIVE_NAME_LENGTH = 64;

/** `text` cut to `MAX_ARCHIVE_NAME_LENGTH`, never between the halves of a surrogate pair. */
export function boundName(text: string): string {
  if (text.length <= MAX_ARCHIVE_NAME_LENGTH) return text;
  const last = text.charCodeAt(MAX_ARCHIVE_NAME_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, MAX_ARCHIVE_NAME_LENGTH - (splitsPair ? 1 : 0));
}

/** Why an archive was refused; the cause, when there is one, is the underlying error. */
export class DrawingArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DrawingArchiveError';
  }
}
