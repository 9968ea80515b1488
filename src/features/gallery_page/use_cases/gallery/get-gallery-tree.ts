/*
 * Starts at the empty path and recurses into each directory found; a node is built after its
 * children have been read, so the tree forms from the leaves up.
 */
import {
  GalleryTreeDirectoryItem,
  GalleryTreeRootItem,
} from '../../../../common/models/gallery-tree-item';
import { GalleryItemDirectory } from '../../../../common/models/gallery-item';
import type { GetGalleryItems } from './get-gallery-items';

/** Reads the whole tree of gallery directories from disk, each level in gallery order. */
export class GetGalleryTree {
  constructor(private readonly getGalleryItems: GetGalleryItems) {}

  async call(): Promise<GalleryTreeRootItem> {
    return new GalleryTreeRootItem(await this.read([]));
  }

  private async read(path: readonly string[]): Promise<GalleryTreeDirectoryItem[]> {
    const directories = (await this.getGalleryItems.call(path)).filter(
      (item) => item instanceof GalleryItemDirectory,
    );
    // Siblings are read concurrently, yet Promise.all keeps the input order, so gallery order
    // survives.
    return Promise.all(
      directories.map(async (directory) => {
        // For path ['a'] and id 'b' this gives ['a', 'b'].
        const childPath = [...path, directory.id];
        return new GalleryTreeDirectoryItem(await this.read(childPath), childPath, directory.title);
      }),
    );
  }
}
