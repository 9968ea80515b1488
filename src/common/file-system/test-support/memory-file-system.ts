/*
 * Keeps a tree of nodes in which directories map names to children. Operations split the path into
 * segments and reach a node in one of two ways: a lookup that yields undefined when something is
 * missing, or a walk that throws and can create directories on the way. Methods that add or drop
 * an entry take the last segment off first and work on the parent's map.
 */
import {
  FileSystem,
  FileSystemError,
  splitPath,
  type DirectoryChild,
  type FileSystemEntryKind,
} from '../file-system';

type Node =
  { kind: 'file'; bytes: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };

/** A file system held in memory, for tests and benchmarks. Bytes are copied in and out. */
export class MemoryFileSystem extends FileSystem {
  private readonly root: Node = { kind: 'directory', children: new Map() };

  override async stat(path: string): Promise<FileSystemEntryKind | null> {
    return this.find(splitPath(path))?.kind ?? null;
  }

  override async createDirectory(path: string): Promise<void> {
    this.directoryAt(splitPath(path), true);
  }

  override async createFile(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    // No last segment means the path is the root, which cannot be a file.
    if (name === undefined) throw new FileSystemError('typeMismatch', path);
    const parent = this.directoryAt(segments, true);
    const existing = parent.get(name);
    if (existing?.kind === 'directory') throw new FileSystemError('typeMismatch', path);
    // An existing file is left alone, so the call can be repeated without losing content.
    if (!existing) parent.set(name, { kind: 'file', bytes: new Uint8Array(0) });
  }

  override async readFile(path: string): Promise<Uint8Array> {
    const node = this.find(splitPath(path));
    if (!node) throw new FileSystemError('notFound', path);
    if (node.kind !== 'file') throw new FileSystemError('typeMismatch', path);
    return node.bytes.slice();
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('typeMismatch', path);
    // Unlike createFile, writing does not create missing parents; it fails with notFound.
    const parent = this.directoryAt(segments, false);
    if (parent.get(name)?.kind === 'directory') throw new FileSystemError('typeMismatch', path);
    parent.set(name, { kind: 'file', bytes: bytes.slice() });
  }

  override async list(path: string): Promise<DirectoryChild[]> {
    return [...this.directoryAt(splitPath(path), false)].map(([name, node]) => ({
      name,
      kind: node.kind,
    }));
  }

  override async remove(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('typeMismatch', path);
    const parent = this.find(segments);
    // A missing entry or parent is not an error, so remove can be repeated.
    if (parent?.kind === 'directory') parent.children.delete(name);
  }

  /**
   * All checks come before the first change, so a failed move leaves the tree untouched. A
   * directory moves with its whole subtree, because only its node changes parents.
   */
  override async move(from: string, to: string): Promise<void> {
    const source = splitPath(from);
    const target = splitPath(to);
    const sourceName = source.pop();
    const targetName = target.pop();
    if (sourceName === undefined || targetName === undefined) {
      throw new FileSystemError('typeMismatch', from);
    }
    // Uses the lookup that does not throw, so that a missing parent is reported under the full
    // source path.
    const sourceParent = this.find(source);
    const node = sourceParent?.kind === 'directory' ? sourceParent.children.get(sourceName) : null;
    if (!node || sourceParent?.kind !== 'directory') throw new FileSystemError('notFound', from);
    const targetParent = this.directoryAt(target, false);
    const existing = targetParent.get(targetName);
    // Only a file may replace a file. A directory moved onto its own path also ends here, with
    // exists.
    if (existing && (existing.kind === 'directory' || node.kind === 'directory')) {
      throw new FileSystemError('exists', to);
    }
    // Moving /dir to /dir/in would cut the directory off from the root and make it its own child.
    // The paths are split again because pop shortened the earlier arrays.
    if (node.kind === 'directory' && isInside(splitPath(from), splitPath(to))) {
      throw new FileSystemError('typeMismatch', to);
    }
    // Delete must precede set: when a file is moved onto itself both act on the same entry, and
    // the other order would lose it.
    sourceParent.children.delete(sourceName);
    targetParent.set(targetName, node);
  }

  private find(segments: string[]): Node | undefined {
    let node: Node | undefined = this.root;
    for (const segment of segments) {
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(segment);
    }
    return node;
  }

  /**
   * Throws with the path up to the failing segment, joined without a leading slash: a missing b in
   * a, b, c gives "a/b". With create set, a failure leaves no new directories behind, since
   * nothing below a newly made one can be a file.
   */
  private directoryAt(segments: string[], create: boolean): Map<string, Node> {
    let node: Node = this.root;
    for (let i = 0; i < segments.length; i++) {
      if (node.kind !== 'directory') break;
      let child = node.children.get(segments[i]);
      if (!child && create) {
        child = { kind: 'directory', children: new Map() };
        node.children.set(segments[i], child);
      }
      const path = segments.slice(0, i + 1).join('/');
      if (!child) throw new FileSystemError('notFound', path);
      if (child.kind !== 'directory') throw new FileSystemError('typeMismatch', path);
      node = child;
    }
    if (node.kind !== 'directory') throw new FileSystemError('typeMismatch', segments.join('/'));
    return node.children;
  }
}

/**
 * Compares whole segments, so "ab" is not inside "a"; equal paths count as inside.
 */
function isInside(ancestor: string[], path: string[]): boolean {
  return path.length >= ancestor.length && ancestor.every((segment, i) => path[i] === segment);
}
