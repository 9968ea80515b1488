import { eachAtOnce } from '../../file-system/each-at-once';
import { FileSystem, isNotFound } from '../../file-system/file-system';
import { FsDirectory, type FsFile } from '../../file-system/file-system-entity';
import { TabLocks } from '../../services/tab-locks';

/** Where a save writes its files before they replace the drawing's own. */
export const STAGING_DIRECTORY = '.saving';
/** Written last into the staging directory: from then on the save counts as done. */
export const COMMIT_FILE = 'commit.json';

/**
 * What a committed save still has to do, in paths relative to the drawing's directory: staged
 * files to put in place (the last one, the metadata, after all the others) and files of the old
 * drawing to remove.
 */
export interface SaveCommit {
  readonly copy: readonly string[];
  readonly remove: readonly string[];
}

/** The turn of one drawing directory's files, shared by every tab of the origin. */
export const FILES_LOCK_PREFIX = 'tavrelo-drawing-files:';

/**
 * Given to an action that holds the turns of some directories, so that what it calls on them
 * runs in those turns instead of waiting for them (which would never end).
 */
export class DrawingTurn {
  constructor(private readonly paths: ReadonlySet<string>) {}

  covers(directory: FsDirectory): boolean {
    return this.paths.has(directory.path);
  }

  with(paths: readonly string[]): DrawingTurn {
    return new DrawingTurn(new Set([...this.paths, ...paths]));
  }
}

/**
 * Makes a save of a drawing all or nothing. A save writes the whole new drawing into a staging
 * directory beside it, then one small commit file; only then does it move the staged files over
 * the drawing's own (which keep their paths) and remove the staging directory. A save cut short
 * before the commit leaves the old drawing untouched; one cut short after it is finished by the
 * next reader (`recover`), since every step of finishing can run again: a staged file that is no
 * longer there was moved already. Writers and readers of one directory take turns, within this
 * tab and, through Web Locks, across tabs.
 */
export class DrawingSaveJournal {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly locks: TabLocks = TabLocks.forThisTab(),
  ) {}

  staging(directory: FsDirectory): FsDirectory {
    return directory.directory(STAGING_DIRECTORY);
  }

  /**
   * Runs `action` after every earlier action on the same directory has ended, or at once when
   * `held` shows that the caller is already in that directory's turn.
   */
  exclusive<T>(
    directory: FsDirectory,
    action: (turn: DrawingTurn) => Promise<T>,
    held?: DrawingTurn,
  ): Promise<T> {
    return this.exclusiveAll([directory], action, held);
  }

  /**
   * Runs `action` in the turns of all the directories at once. Turns are taken in the order of
   * their paths, so two callers that both hold several never wait for each other.
   */
  exclusiveAll<T>(
    directories: readonly FsDirectory[],
    action: (turn: DrawingTurn) => Promise<T>,
    held: DrawingTurn = new DrawingTurn(new Set()),
  ): Promise<T> {
    const paths = [
      ...new Set(directories.filter((d) => !held.covers(d)).map((d) => d.path)),
    ].sort();
    const turn = held.with(paths);
    const from = (i: number): Promise<T> =>
      i === paths.length
        ? action(turn)
        : this.locks.request(`${FILES_LOCK_PREFIX}${paths[i]}`, () => from(i + 1));
    return from(0);
  }

  /** Before a save: finishes a committed earlier one and drops what an uncommitted one left. */
  async begin(directory: FsDirectory): Promise<void> {
    await this.recover(directory);
    await this.fileSystem.remove(this.staging(directory).path);
  }

  /** Records the save as done (one atomic write), then puts its files in place. */
  async commit(directory: FsDirectory, commit: SaveCommit): Promise<void> {
    const file = this.staging(directory).file(COMMIT_FILE);
    await this.fileSystem.writeFile(file.path, new TextEncoder().encode(JSON.stringify(commit)));
    await this.finish(directory, commit);
  }

  /** Finishes a save that was committed but cut short; anything else is left as it is. */
  async recover(directory: FsDirectory): Promise<void> {
    const file = this.staging(directory).file(COMMIT_FILE);
    if ((await this.fileSystem.stat(file.path)) !== 'file') return;
    const commit = parseCommit(await this.fileSystem.readFile(file.path));
    // An unreadable record was never written whole; the old drawing stands.
    if (commit) await this.finish(directory, commit);
  }

  /** The path of a file inside the directory (or its staging copy) relative to the directory. */
  relativePath(directory: FsDirectory, file: FsFile): string {
    const prefix = `${directory.path}/`;
    if (!file.path.startsWith(prefix)) throw new RangeError(`${file.path} is not in ${prefix}`);
    return file.path.slice(prefix.length);
  }

  private async finish(directory: FsDirectory, commit: SaveCommit): Promise<void> {
    const fs = this.fileSystem;
    const staging = this.staging(directory);
    const parents = new Set(
      commit.copy.map((path) => path.slice(0, Math.max(0, path.lastIndexOf('/')))),
    );
    parents.delete('');
    await eachAtOnce([...parents], (parent) => fs.createDirectory(`${directory.path}/${parent}`));
    const putInPlace = async (path: string) => {
      const from = `${staging.path}/${path}`;
      await fs.move(from, `${directory.path}/${path}`).catch((error: unknown) => {
        if (!isNotFound(error, from)) throw error;
      });
    };
    await eachAtOnce(commit.copy.slice(0, -1), putInPlace);
    const last = commit.copy.at(-1);
    if (last !== undefined) await putInPlace(last);
    await eachAtOnce(commit.remove, (path) => fs.remove(`${directory.path}/${path}`));
    await fs.remove(staging.path);
  }
}

function parseCommit(bytes: Uint8Array): SaveCommit | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof value !== 'object' || value === null) return null;
    const { copy, remove } = value as Record<string, unknown>;
    if (!isPathList(copy) || !isPathList(remove)) return null;
    return { copy, remove };
  } catch {
    return null;
  }
}

/** Relative paths that stay inside the drawing's directory. */
function isPathList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every(
      (path) =>
        typeof path === 'string' &&
        path.split('/').every((part) => part !== '' && part !== '.' && part !== '..') &&
        !path.startsWith(STAGING_DIRECTORY),
    )
  );
}
