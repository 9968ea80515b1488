// Moves entity directories on the browser's own file system, with and without its native move.
import { FileSystem, type FileSystemEntryKind } from '../../src/common/file-system/file-system';
import { OpfsFileSystem } from '../../src/common/file-system/opfs-file-system';

/**
 * Maps each path below the given one to its content: a file to its bytes as a comma-separated
 * list, a directory to a fixed word under a key ending in a slash, so empty directories count too.
 * Keys follow the listing order, which the comparisons by JSON text depend on.
 */
async function snapshot(fs: FileSystem, path: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const visit = async (at: string, kind: FileSystemEntryKind) => {
    if (kind === 'file') {
      out[at] = Array.from(await fs.readFile(at)).join(',');
      return;
    }
    out[`${at}/`] = 'directory';
    for (const child of await fs.list(at)) await visit(`${at}/${child.name}`, child.kind);
  };
  await visit(path, 'directory');
  return out;
}

const bytes = (text: string) => new TextEncoder().encode(text);

async function seed(fs: FileSystem) {
  // Clears what an earlier run left, so each run starts from the same tree.
  await fs.remove('/moves');
  // The entity's own files first, so that a plain listing would copy them first too.
  for (const dir of ['/moves/a', '/moves/other/a', '/moves/target']) await fs.createDirectory(dir);
  await fs.writeFile('/moves/a/metadata.json', bytes('{"a":1}'));
  await fs.writeFile('/moves/a/thumbnail.png', bytes('png bytes'));
  await fs.createDirectory('/moves/a/z');
  await fs.writeFile('/moves/a/z/metadata.json', bytes('{"z":2}'));
  await fs.writeFile('/moves/other/a/metadata.json', bytes('{"clash":3}'));
}

type Outcome = { refused: boolean; unchanged: boolean };

/** Runs the move and reports whether it was refused and whether the tree is as before. */
async function attempt(fs: FileSystem, from: string, to: string): Promise<Outcome> {
  // The snapshot covers all of /moves and not just the source, so leftovers at the destination
  // count as a change too.
  const before = await snapshot(fs, '/moves');
  const refused = await fs.move(from, to).then(
    () => false,
    () => true,
  );
  const after = await snapshot(fs, '/moves');
  return { refused, unchanged: JSON.stringify(before) === JSON.stringify(after) };
}

async function run(native: boolean) {
  const proto = FileSystemHandle.prototype as unknown as { move?: unknown };
  const saved = proto.move;
  // The method is taken away before the file system object is made and used, so the run goes
  // through the road without it.
  if (!native) delete proto.move;
  try {
    const fs = new OpfsFileSystem();
    await seed(fs);
    // Tries a move into the source's own subtree and then one onto a directory that exists. They
    // come first because a refused move should leave the tree whole for the steps after it.
    const ownSubtree = await attempt(fs, '/moves/a', '/moves/a/z/a');
    const clash = await attempt(fs, '/moves/a', '/moves/other/a');
    // A copy that fails halfway is taken back: the source alone stays, whole.
    let failedCopy: Outcome | null = null;
    if (!native) {
      const writable = FileSystemFileHandle.prototype.createWritable;
      let writes = 0;
      FileSystemFileHandle.prototype.createWritable = function (...args) {
        // The first file opens normally and the second fails, so the copy breaks off with part of
        // its work done. The writes of seed came before this replacement and aren't counted.
        if (++writes === 2) return Promise.reject(new Error('disk full'));
        return writable.apply(this, args);
      };
      try {
        failedCopy = await attempt(fs, '/moves/a', '/moves/target/a');
      } finally {
        // The real method has to be back before the last move, which is meant to succeed.
        FileSystemFileHandle.prototype.createWritable = writable;
      }
    }
    const before = await snapshot(fs, '/moves/a');
    const written: string[] = [];
    const getFile = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = function (name, options) {
      // Notes each file handle asked for with `create`, in order and with its parent's name, such
      // as z/metadata.json.
      if (options?.create) written.push(`${this.name}/${name}`);
      return getFile.call(this, name, options);
    };
    try {
      await fs.move('/moves/a', '/moves/target/a');
    } finally {
      FileSystemDirectoryHandle.prototype.getFileHandle = getFile;
    }
    const moved = await snapshot(fs, '/moves/target/a');
    // Only the values are compared, because the keys start with different directories before and
    // after the move. The source must also be gone.
    const sameFiles =
      JSON.stringify(Object.values(before)) === JSON.stringify(Object.values(moved)) &&
      (await fs.stat('/moves/a')) === null;
    return {
      ownSubtree,
      clash,
      failedCopy,
      sameFiles,
      hadNativeMove: saved !== undefined,
      written,
      where: [FileSystemHandle, FileSystemFileHandle, FileSystemDirectoryHandle].map(
        (type) => `${type.name}:${Object.prototype.hasOwnProperty.call(type.prototype, 'move')}`,
      ),
    };
  } finally {
    if (!native) proto.move = saved;
  }
}

declare global {
  interface Window {
    runMoves: typeof run;
  }
}
window.runMoves = run;
