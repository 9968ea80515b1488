/** One node of the tree of gallery directories; drawings are not part of it. */
export abstract class GalleryTreeItem {
  constructor(
    /** The directories directly inside, in gallery order. */
    readonly children: readonly GalleryTreeDirectoryItem[],
    /** The ids from the gallery root down to this directory, itself included. */
    readonly path: readonly string[],
  ) {}
}

/** The gallery root: empty path, no title. */
export class GalleryTreeRootItem extends GalleryTreeItem {
  constructor(children: readonly GalleryTreeDirectoryItem[]) {
    super(children, []);
  }
}

export class GalleryTreeDirectoryItem extends GalleryTreeItem {
  constructor(
    children: readonly GalleryTreeDirectoryItem[],
    path: readonly string[],
    readonly title: string,
  ) {
    super(children, path);
  }
}
