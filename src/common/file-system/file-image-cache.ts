import { FileSystem } from './file-system';

/**
 * Images of files (thumbnails) as object URLs, one per path, kept until evicted; a file
 * rewritten on disk is seen again only after its path was evicted.
 */
export class FileImageCache {
  private readonly urls = new Map<string, Promise<string>>();

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly mimeType = 'image/png',
  ) {}

  load(path: string): Promise<string> {
    let url = this.urls.get(path);
    if (url === undefined) {
      url = this.fileSystem
        .readFile(path)
        .then((bytes) =>
          URL.createObjectURL(
            new Blob([bytes as Uint8Array<ArrayBuffer>], { type: this.mimeType }),
          ),
        );
      url.catch(() => {
        if (this.urls.get(path) === url) this.urls.delete(path);
      });
      this.urls.set(path, url);
    }
    return url;
  }

  evict(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    url.then((value) => URL.revokeObjectURL(value)).catch(() => undefined);
  }

  has(path: string): boolean {
    return this.urls.has(path);
  }
}
