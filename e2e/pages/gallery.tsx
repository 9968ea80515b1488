// The gallery as the home page of the real app root, over OPFS and the real worker pool. The
// query can seed drawings (?seed=500) and point the palette download at a stand-in
// (?lospec=<url>, ?lospecTimeLimit=<ms>); file reads are counted for the tests.
import { FileSystem, type DirectoryChild } from '../../src/common/file-system/file-system';
import { OpfsFileSystem } from '../../src/common/file-system/opfs-file-system';
import { GalleryProviders } from '../../src/features/gallery_page/widgets/gallery-providers';
import { LospecPaletteSettings } from '../../src/features/lospec_palette_selection_page/lospec-palette-settings';
import { seedGallery } from './gallery-seed';
import { startTestApp } from './test-page-harness';

/** Every read of a file, by path, since the page started. */
const reads: string[] = [];

class CountingFileSystem extends FileSystem {
  constructor(private readonly inner: FileSystem) {
    super();
  }
  stat(path: string) {
    return this.inner.stat(path);
  }
  createDirectory(path: string) {
    return this.inner.createDirectory(path);
  }
  createFile(path: string) {
    return this.inner.createFile(path);
  }
  readFile(path: string) {
    reads.push(path);
    return this.inner.readFile(path);
  }
  writeFile(path: string, bytes: Uint8Array) {
    return this.inner.writeFile(path, bytes);
  }
  list(path: string): Promise<DirectoryChild[]> {
    return this.inner.list(path);
  }
  remove(path: string) {
    return this.inner.remove(path);
  }
  move(from: string, to: string) {
    return this.inner.move(from, to);
  }
}

declare global {
  interface Window {
    galleryReads: string[];
    galleryReady: boolean;
    galleryUrls: { created: number; revoked: number };
  }
}
window.galleryReads = reads;

// Live object URLs, so a test can see that cards give theirs back.
const urls = { created: 0, revoked: 0 };
window.galleryUrls = urls;
const createObjectURL = URL.createObjectURL.bind(URL);
const revokeObjectURL = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (object: Blob | MediaSource) => {
  urls.created++;
  return createObjectURL(object);
};
URL.revokeObjectURL = (url: string) => {
  urls.revoked++;
  revokeObjectURL(url);
};

async function start() {
  const query = new URLSearchParams(location.search);
  const fileSystem = new CountingFileSystem(new OpfsFileSystem());
  const seed = Number(query.get('seed') ?? 0);
  if (seed > 0) await seedGallery(fileSystem, seed);
  reads.length = 0;
  window.galleryReady = true;
  const lospec = query.get('lospec');
  await startTestApp(<GalleryProviders />, {
    fileSystem,
    register: (root) => {
      if (lospec === null) return;
      const limit = query.get('lospecTimeLimit');
      root.register(
        LospecPaletteSettings,
        () => new LospecPaletteSettings(lospec, limit === null ? undefined : Number(limit)),
      );
    },
  });
}

void start();
