import { eachAtOnce } from '../../file-system/each-at-once';
import { FileSystem, FileSystemError } from '../../file-system/file-system';
import { FsDirectory, FsFile } from '../../file-system/file-system-entity';
import { EntityMetadata } from '../../models/entity-metadata';
import { parseStrictJson } from '../../file-system/strict-json';
import { TabLocks } from '../../services/tab-locks';
import { DrawingSaveJournal, STAGING_DIRECTORY, type DrawingTurn } from './drawing-save-journal';

/** An entity of the gallery store: its id and its directory. */
export interface EntityDirectory {
  readonly id: string;
  readonly directory: FsDirectory;
}

/** A file at the place of a cel, as listed (a directory of that name included). */
export interface CelFile {
  readonly frameId: string;
  readonly layerId: string;
  readonly file: FsFile;
}

/** What a drawing's directory holds besides files; every other folder is an entity. */
const drawingFolders = new Set(['frames', STAGING_DIRECTORY]);

/**
 * The paths of the gallery store and the reading of an entity's metadata. Creates nothing
 * itself; its `saveJournal` makes the saves of drawings all or nothing.
 */
export class DrawingsRepository {
  readonly saveJournal: DrawingSaveJournal;
  /** Entity directories this tab has read or written whole. */
  private readonly seen = new Set<string>();

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly documentsPath = '',
    locks: TabLocks = TabLocks.forThisTab(),
  ) {
    this.saveJournal = new DrawingSaveJournal(fileSystem, locks);
  }

  /**
   * Runs a read of the entity's files after finishing a save of it that was cut short, in the
   * directory's turn (or in `held`, the caller's).
   */
  readEntity<T>(directory: FsDirectory, read: () => Promise<T>, held?: DrawingTurn): Promise<T> {
    const journal = this.saveJournal;
    return journal.exclusive(
      directory,
      () =>
        this.fileSystem.batch(async () => {
          await journal.recover(directory);
          const result = await read();
          this.remember(directory);
          return result;
        }),
      held,
    );
  }

  /** Notes that the directory held a whole entity, so that its going away can be told. */
  remember(directory: FsDirectory): void {
    this.seen.add(directory.path);
  }

  /** Whether this tab has read or written the entity whole. */
  remembers(directory: FsDirectory): boolean {
    return this.seen.has(directory.path);
  }

  /**
   * The entity and every entity below it (for a gallery directory), by id and directory; a
   * missing directory gives the entity alone. Drawings' own folders are not entered.
   */
  async entitiesWithin(directory: FsDirectory): Promise<EntityDirectory[]> {
    const entries: EntityDirectory[] = [{ id: directory.name, directory }];
    if ((await this.fileSystem.stat(directory.path)) !== 'directory') return entries;
    for (const child of await this.fileSystem.list(directory.path)) {
      if (child.kind !== 'directory' || drawingFolders.has(child.name)) continue;
      entries.push(...(await this.entitiesWithin(directory.directory(child.name))));
    }
    return entries;
  }

  async getDrawingsDirectory(): Promise<FsDirectory> {
    return new FsDirectory(`${this.documentsPath}/drawings`);
  }

  async getEntityDirectory(path: readonly string[], id: string): Promise<FsDirectory> {
    const root = await this.getDrawingsDirectory();
    return new FsDirectory([root.path, ...path, id].join('/'));
  }

  getEntityMetadataFile(directory: FsDirectory): FsFile {
    return directory.file('metadata.json');
  }

  getThumbnailBitmapFile(directory: FsDirectory): FsFile {
    return directory.file('thumbnail.png');
  }

  getBitmapFile(directory: FsDirectory, frameId: string, layerId: string): FsFile {
    return new FsFile(`${directory.path}/frames/${frameId}/layers/${layerId}.png`);
  }

  /**
   * What is on disk at the cel places of the given frames and layers, in no order: one listing
   * of the frames folder and one of each listed frame's layers folder, a few at a time. The work
   * follows the files there, not the frame × layer grid; files of other frames and layers are
   * left out.
   */
  async celFiles(
    directory: FsDirectory,
    frameIds: ReadonlySet<string>,
    layerIds: ReadonlySet<string>,
  ): Promise<CelFile[]> {
    const frames = directory.directory('frames');
    const frameFolders = (await this.listOrNothing(frames)).filter(
      (child) => child.kind === 'directory' && frameIds.has(child.name),
    );
    const perFrame = await eachAtOnce(frameFolders, async ({ name: frameId }) => {
      const layers = frames.directory(frameId).directory('layers');
      return (await this.listOrNothing(layers)).flatMap(({ name }) => {
        const layerId = name.endsWith('.png') ? name.slice(0, -'.png'.length) : null;
        return layerId !== null && layerIds.has(layerId)
          ? [{ frameId, layerId, file: layers.file(name) }]
          : [];
      });
    });
    return perFrame.flat();
  }

  /** The children of a directory; none when it is missing or a file. */
  private listOrNothing(directory: FsDirectory) {
    return this.fileSystem.list(directory.path).catch((error: unknown) => {
      if (error instanceof FileSystemError && error.code !== 'exists') return [];
      throw error;
    });
  }

  /** Fails when the file is missing, not UTF-8, not JSON or not a metadata record. */
  async readEntityMetadataFromFile(file: FsFile): Promise<EntityMetadata> {
    const bytes = await this.fileSystem.readFile(file.path);
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    return EntityMetadata.fromJson(parseStrictJson(text));
  }
}
