/*
 * Runs CreateFileSystemEntity over an in-memory file system to check that it creates missing files
 * and directories with their parents, keeps what exists, and rejects other kinds of entity.
 */
import { describe, expect, it } from 'vitest';
import { FsDirectory, FsFile, FileSystemEntity } from '../../file-system/file-system-entity';
import { MemoryFileSystem } from '../../file-system/test-support/memory-file-system';
import { CreateFileSystemEntity } from './create-file-system-entity';

describe('CreateFileSystemEntity', () => {
  it('creates a deep file with its directories and leaves an existing file untouched', async () => {
    const fs = new MemoryFileSystem();
    const create = new CreateFileSystemEntity(fs);
    await create.call(new FsFile('/drawings/a/frames/f/layers/l.png'));
    expect(await fs.readFile('/drawings/a/frames/f/layers/l.png')).toEqual(new Uint8Array());
    // The two bytes make an overwrite visible: a second create that wrote an empty file would lose
    // them.
    await fs.writeFile('/drawings/a/metadata.json', new Uint8Array([1, 2]));
    await create.call(new FsFile('/drawings/a/metadata.json'));
    await create.call(new FsDirectory('/drawings/a'));
    expect(await fs.readFile('/drawings/a/metadata.json')).toEqual(new Uint8Array([1, 2]));
    await create.call(new FsDirectory('/drawings/b/c'));
    expect(await fs.stat('/drawings/b/c')).toBe('directory');
  });

  it('refuses another kind of entity, naming it', async () => {
    // Extends the base class but is neither FsFile nor FsDirectory, so it reaches the branch that
    // throws with the path.
    class Link extends FileSystemEntity {}
    await expect(
      new CreateFileSystemEntity(new MemoryFileSystem()).call(new Link('/x/link')),
    ).rejects.toThrow(/\/x\/link/);
  });
});
