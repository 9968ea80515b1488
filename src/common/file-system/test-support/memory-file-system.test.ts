/*
 * Exercises the in-memory file system through its public operations: implicit parents, copying of
 * bytes, moves, removals and error codes. Each test builds its own instance, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../file-system';
import { MemoryFileSystem } from './memory-file-system';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryFileSystem', () => {
  it('creates parents, lists one level and keeps written bytes apart from the caller', async () => {
    const fs = new MemoryFileSystem();
    await fs.createFile('/a/b/c.txt');
    expect(await fs.stat('/a/b')).toBe('directory');
    expect(await fs.readFile('/a/b/c.txt')).toEqual(bytes());
    const data = bytes(1, 2, 3);
    await fs.writeFile('/a/b/c.txt', data);
    // Changing the caller's array after the write must not reach the stored file.
    data[0] = 9;
    // Creating a file that exists must keep its content, as the next read shows.
    await fs.createFile('/a/b/c.txt');
    expect(await fs.readFile('/a/b/c.txt')).toEqual(bytes(1, 2, 3));
    await fs.createDirectory('/a/d');
    expect(await fs.list('/a')).toEqual([
      { name: 'b', kind: 'directory' },
      { name: 'd', kind: 'directory' },
    ]);
  });

  it('moves and removes whole directories', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/x', bytes(1));
    await fs.createFile('/a/b/c');
    await fs.createDirectory('/t');
    await fs.move('/a/b', '/t/b2');
    expect(await fs.stat('/a/b')).toBeNull();
    expect(await fs.stat('/t/b2/c')).toBe('file');
    await fs.remove('/t');
    // Removing a path that is already gone succeeds silently.
    await fs.remove('/t');
    // Children come back in the order they were added, not sorted: x was written before a was
    // created.
    expect(await fs.list('/')).toEqual([
      { name: 'x', kind: 'file' },
      { name: 'a', kind: 'directory' },
    ]);
  });

  it('moves a file over a file in one step and names a missing source', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/new', bytes(1, 2));
    await fs.writeFile('/old', bytes(3));
    await fs.move('/new', '/old');
    expect(await fs.readFile('/old')).toEqual(bytes(1, 2));
    expect(await fs.stat('/new')).toBeNull();
    // The second source has no parent directory either, yet the error must still carry the full
    // source path and not just the missing part.
    for (const from of ['/new', '/gone/new']) {
      await expect(fs.move(from, '/old')).rejects.toEqual(
        expect.objectContaining({ code: 'notFound', path: from }),
      );
    }
    expect(await fs.readFile('/old')).toEqual(bytes(1, 2));
  });

  it.each([
    ['reading a missing file', (fs: MemoryFileSystem) => fs.readFile('/none'), 'notFound'],
    [
      'writing into a missing directory',
      (fs: MemoryFileSystem) => fs.writeFile('/no/f', bytes()),
      'notFound',
    ],
    ['listing a file', (fs: MemoryFileSystem) => fs.list('/file'), 'typeMismatch'],
    ['reading a directory', (fs: MemoryFileSystem) => fs.readFile('/dir'), 'typeMismatch'],
    [
      'moving a file onto a directory',
      (fs: MemoryFileSystem) => fs.move('/file', '/dir'),
      'exists',
    ],
    [
      'moving a directory onto a file',
      (fs: MemoryFileSystem) => fs.move('/dir', '/file'),
      'exists',
    ],
    [
      'moving a directory into itself',
      (fs: MemoryFileSystem) => fs.move('/dir', '/dir/in'),
      'typeMismatch',
    ],
  ])('fails %s', async (_, act, code) => {
    const fs = new MemoryFileSystem();
    await fs.createFile('/file');
    await fs.createDirectory('/dir');
    await expect(act(fs)).rejects.toEqual(expect.objectContaining({ code }));
    // The operation runs a second time on the same instance, so this also relies on the first
    // failure having left the tree as it was.
    await expect(act(fs)).rejects.toBeInstanceOf(FileSystemError);
  });
});
