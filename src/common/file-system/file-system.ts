export type FileSystemEntryKind = 'file' | 'directory';

export interface DirectoryChild {
  readonly name: string;
  readonly kind: FileSystemEntryKind;
}

/**
 * The app's documents storage. Paths are "/"-separated from the storage root; empty segments are
 * ignored, so "" and "/" both name the root. Every write replaces a file whole and atomically.
 */
export abstract class FileSystem {
  /** The kind of the entity at the path, or null when nothing is there. */
  abstract stat(path: string): Promise<FileSystemEntryKind | null>;
  /** Creates the directory and its missing parents; an existing directory is left alone. */
  abstract createDirectory(path: string): Promise<void>;
  /** Creates an empty file (and its missing parents) unless a file is already there. */
  abstract createFile(path: string): Promise<void>;
  abstract readFile(path: string): Promise<Uint8Array>;
  /** Replaces the file's content; creates the file (not its parents) when missing. */
  abstract writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The immediate children of a directory. */
  abstract list(path: string): Promise<DirectoryChild[]>;
  /** Removes a file, or a directory with everything in it; a missing entity is no error. */
  abstract remove(path: string): Promise<void>;
  /**
   * Moves a file or a directory to a new path whose parent exists. A file takes the place of a
   * file already at the target in one step; a directory's target must not exist. Fails with
   * `notFound` naming `from` when nothing is there.
   */
  abstract move(from: string, to: string): Promise<void>;

  /**
   * Runs `action` while the file system may reuse the directories it has looked up (dropping
   * those it removes or moves), for a run of operations on a place no other tab removes meanwhile.
   */
  batch<T>(action: () => Promise<T>): Promise<T> {
    return action();
  }
}

export class FileSystemError extends Error {
  constructor(
    readonly code: 'notFound' | 'typeMismatch' | 'exists',
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FileSystemError';
  }
}

/** Whether the error says that nothing is at `path`. */
export function isNotFound(error: unknown, path: string): boolean {
  return error instanceof FileSystemError && error.code === 'notFound' && error.path === path;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export function joinPath(...parts: string[]): string {
  return parts.join('/');
}
