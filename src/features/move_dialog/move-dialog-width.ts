import {
  GalleryTreeDirectoryItem,
  type GalleryTreeItem,
} from '../../common/models/gallery-tree-item';

/** The key of a node in the set of expanded nodes. */
export function treeKey(node: GalleryTreeItem): string {
  return node.path.join('/');
}

/**
 * The width the tree needs: 160 + 40 per level of the deepest visible rows, at least 320. Only
 * expanded nodes are descended into.
 */
export function approximateTreeWidth(
  root: GalleryTreeItem,
  isExpanded: (node: GalleryTreeItem) => boolean,
): number {
  let depth = 0;
  const queue: GalleryTreeItem[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    if (!isExpanded(node)) continue;
    depth = Math.max(depth, node instanceof GalleryTreeDirectoryItem ? node.path.length + 1 : 0);
    queue.push(...node.children);
  }
  return Math.max(320, 160 + 40 * depth);
}
