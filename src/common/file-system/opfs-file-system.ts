import {
  FileSystem,
  FileSystemError,
  splitPath,
  type DirectoryChild,
  type FileSystemEntryKind,
} from './file-system';

type DirectoryHandle = FileSystemDirectoryHandle;

// Not in the DOM typings this project compiles against.
interface IterableDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}
interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The browser's Origin Private File System; every write commits on close() as one replacement. */
export class OpfsFileSystem extends FileSystem {
  private readonly handles = new Handles();

  constructor(private readonly root: () => Promise<DirectoryHandle> = opfsRoot) {
    super();
  }

  override batch<T>(action: () => Promise<T>): Promise<T> {
    return this.handles.batch(action);
  }

  override async stat(path: string): Promise<FileSystemEntryKind | null> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) return 'directory';
    if (this.handles.file(path)) return 'file';
    const parent = await this.directory(segments, false).catch(notFoundAsNull);
    if (!parent) return null;
    const file = await parent.getFileHandle(name).catch(notFoundAsNull);
    if (file) return 'file';
    const directory = await parent.getDirectoryHandle(name).catch(notFoundAsNull);
    return directory ? 'directory' : null;
  }

  override async createDirectory(path: string): Promise<void> {
    await this.directory(splitPath(path), true);
  }

  override async createFile(path: string): Promise<void> {
    await this.file(path, { create: true, parents: true });
  }

  override async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.file(path, { create: false, parents: false });
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, { create: true, parents: false });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  override async list(path: string): Promise<DirectoryChild[]> {
    const directory = await this.directory(splitPath(path), false);
    const children: DirectoryChild[] = [];
    // In a batch, a listed file (a drawing's cel) is then read without a look-up of its own.
    const prefix = splitPath(path).join('/');
    for await (const handle of (directory as unknown as IterableDirectoryHandle).values()) {
      children.push({ name: handle.name, kind: handle.kind });
      if (handle.kind === 'file') {
        this.handles.rememberFile(`${prefix}/${handle.name}`, handle as FileSystemFileHandle);
      }
    }
    return children;
  }

  override async remove(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path, false).catch((error: unknown) => {
      if (error instanceof FileSystemError && error.code === 'notFound') return nothing;
      throw error;
    });
    if (parent === null) return;
    this.handles.forget(path);
    try {
      await parent.removeEntry(name, { recursive: true }).catch(notFoundAsNull);
    } finally {
      this.handles.forget(path);
    }
  }

  override async move(from: string, to: string): Promise<void> {
    const file = await this.file(from, { create: false, parents: false }).catch(notFoundAsNull);
    if (file) {
      try {
        await this.moveFile(file, from, to);
      } finally {
        this.handles.forget(from);
        this.handles.forget(to);
      }
      return;
    }
    const kind = await this.stat(from);
    if (kind === null) throw new FileSystemError('notFound', from);
    if ((await this.stat(to)) !== null) throw new FileSystemError('exists', to);
    if (isInside(splitPath(from), splitPath(to))) throw new FileSystemError('typeMismatch', to);
    this.handles.forget(from);
    this.handles.forget(to);
    const source = await this.parentOf(from, false);
    const directory = await source.parent.getDirectoryHandle(source.name);
    const movable = directory as unknown as MovableHandle;
    if (movable.move) {
      const target = await this.parentOf(to, false);
      await movable.move(target.parent, target.name);
      return;
    }
    // Chromium moves no directories: copy, then remove. The moved directory's own files (a
    // gallery entity's metadata) are copied after all below them and removed before the rest,
    // so a reader that needs them never sees a half copy or half removal, even when the tab
    // dies on the way. A failed copy is taken back.
    try {
      await this.copy(from, to, kind);
    } catch (error) {
      await this.remove(to).catch(() => undefined);
      throw error;
    }
    for (const child of await this.list(from)) {
      if (child.kind === 'file') await this.remove(`${from}/${child.name}`);
    }
    await this.remove(from);
  }

  /** One step where the browser can move files (a file at the target is replaced). */
  private async moveFile(file: FileSystemFileHandle, from: string, to: string): Promise<void> {
    const target = await this.parentOf(to, false);
    const movable = file as unknown as MovableHandle;
    if (!movable.move) {
      if ((await this.stat(to)) === 'directory') throw new FileSystemError('exists', to);
      await this.writeFile(to, await this.readFile(from));
      await this.remove(from);
      return;
    }
    try {
      await movable.move(target.parent, target.name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'InvalidModificationError') {
        throw new FileSystemError('exists', to);
      }
      // Either end may have gone meanwhile; say which.
      if (error instanceof DOMException && error.name === 'NotFoundError') {
        const gone = (await this.stat(from)) === null;
        throw new FileSystemError('notFound', gone ? from : to);
      }
      throw error;
    }
  }

  private async copy(from: string, to: string, kind: FileSystemEntryKind): Promise<void> {
    if (kind === 'file') {
      await this.writeFile(to, await this.readFile(from));
      return;
    }
    await this.createDirectory(to);
    const children = await this.list(from);
    const ordered = [
      ...children.filter((child) => child.kind === 'directory'),
      ...children.filter((child) => child.kind === 'file'),
    ];
    for (const child of ordered) {
      await this.copy(`${from}/${child.name}`, `${to}/${child.name}`, child.kind);
    }
  }

  /** The handle of a file; `create` makes a missing file, `parents` its missing directories. */
  private async file(
    path: string,
    { create, parents }: { create: boolean; parents: boolean },
  ): Promise<FileSystemFileHandle> {
    const known = this.handles.file(path);
    if (known) return known;
    const { parent, name } = await this.parentOf(path, parents);
    const handle = await parent.getFileHandle(name, { create }).catch(rethrow(path));
    this.handles.rememberFile(path, handle);
    return handle;
  }

  private async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ parent: DirectoryHandle; name: string }> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('typeMismatch', path);
    return { parent: await this.directory(segments, create), name };
  }

  private async directory(segments: string[], create: boolean): Promise<DirectoryHandle> {
    let handle = await this.handles.lookUp('', this.root);
    for (let i = 0; i < segments.length; i++) {
      const parent = handle;
      const path = segments.slice(0, i + 1).join('/');
      handle = await this.handles.lookUp(path, () =>
        parent.getDirectoryHandle(segments[i], { create }).catch(rethrow(path)),
      );
    }
    return handle;
  }
}

/**
 * The handles looked up while a batch runs, by path from the root. A directory look-up that
 * failed is not kept (it may have been one that would not create the directory).
 */
class Handles {
  private batches = 0;
  private readonly known = new Map<string, Promise<DirectoryHandle>>();
  private readonly files = new Map<string, FileSystemFileHandle>();

  async batch<T>(action: () => Promise<T>): Promise<T> {
    this.batches++;
    try {
      return await action();
    } finally {
      if (--this.batches === 0) {
        this.known.clear();
        this.files.clear();
      }
    }
  }

  file(path: string): FileSystemFileHandle | undefined {
    return this.files.get(splitPath(path).join('/'));
  }

  rememberFile(path: string, handle: FileSystemFileHandle): void {
    if (this.batches > 0) this.files.set(splitPath(path).join('/'), handle);
  }

  lookUp(path: string, lookUp: () => Promise<DirectoryHandle>): Promise<DirectoryHandle> {
    if (this.batches === 0) return lookUp();
    const known = this.known.get(path);
    if (known) return known.catch(lookUp);
    const found = lookUp();
    this.known.set(path, found);
    found.catch(() => {
      if (this.known.get(path) === found) this.known.delete(path);
    });
    return found;
  }

  /** Drops the handles of the path and of everything below it. */
  forget(path: string): void {
    const key = splitPath(path).join('/');
    const below = (known: string) => key === '' || known === key || known.startsWith(`${key}/`);
    for (const known of this.known.keys()) if (below(known)) this.known.delete(known);
    for (const known of this.files.keys()) if (below(known)) this.files.delete(known);
  }
}

const nothing = { parent: null, name: '' } as const;

function isInside(ancestor: string[], path: string[]): boolean {
  return path.length >= ancestor.length && ancestor.every((segment, i) => path[i] === segment);
}

function opfsRoot(): Promise<DirectoryHandle> {
  return navigator.storage.getDirectory();
}

function notFoundAsNull(error: unknown): null {
  if (error instanceof DOMException && error.name === 'NotFoundError') return null;
  if (error instanceof DOMException && error.name === 'TypeMismatchError') return null;
  if (error instanceof FileSystemError && error.code !== 'exists') return null;
  throw error;
}

function rethrow(path: string): (error: unknown) => never {
  return (error) => {
    if (error instanceof DOMException && error.name === 'NotFoundError') {
      throw new FileSystemError('notFound', path);
    }
    if (error instanceof DOMException && error.name === 'TypeMismatchError') {
      throw new FileSystemError('typeMismatch', path);
    }
    throw error;
  };
}

/**
 * Asks the browser to keep the app's storage under pressure instead of evicting it. Returns
 * whether storage is persistent; false where the browser has no such request.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}
