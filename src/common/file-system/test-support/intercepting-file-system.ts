/*
 * Runs a callback ahead of each file system operation, so a test can fail or interleave work at a
 * chosen step. The overrides hand their call to one helper as a closure, which starts the inner
 * operation only once the callback has returned.
 */
import { FileSystem, type DirectoryChild } from '../file-system';

/**
 * Passes every operation on to another file system after `before` ran with the operation's
 * number (from 0, reads included) and name; `before` may start other work there, or fail.
 */
export class InterceptingFileSystem extends FileSystem {
  operations = 0;

  constructor(
    readonly inner: FileSystem,
    private readonly before: (n: number, operation: string, path: string) => void = () => {},
  ) {
    super();
  }

  private op<T>(operation: string, path: string, run: () => Promise<T>): Promise<T> {
    try {
      // The count rises before the callback runs, so a failed operation uses up its number too.
      this.before(this.operations++, operation, path);
    } catch (error) {
      // Turns a synchronous throw into a rejected promise, and the inner file system is never
      // called.
      return Promise.reject(error);
    }
    return run();
  }

  override stat(path: string) {
    return this.op('stat', path, () => this.inner.stat(path));
  }
  override readFile(path: string) {
    return this.op('readFile', path, () => this.inner.readFile(path));
  }
  override list(path: string): Promise<DirectoryChild[]> {
    return this.op('list', path, () => this.inner.list(path));
  }
  override createDirectory(path: string) {
    return this.op('createDirectory', path, () => this.inner.createDirectory(path));
  }
  override createFile(path: string) {
    return this.op('createFile', path, () => this.inner.createFile(path));
  }
  override writeFile(path: string, bytes: Uint8Array) {
    return this.op('writeFile', path, () => this.inner.writeFile(path, bytes));
  }
  override remove(path: string) {
    return this.op('remove', path, () => this.inner.remove(path));
  }
  override move(from: string, to: string) {
    // The callback sees only the source path of a move.
    return this.op('move', from, () => this.inner.move(from, to));
  }
}
