/*
 * Checks the tree's width on a chain of six directories, opened one level further from row to row.
 */
import { describe, expect, it } from 'vitest';
import {
  GalleryTreeDirectoryItem,
  GalleryTreeRootItem,
} from '../../common/models/gallery-tree-item';
import { approximateTreeWidth, treeKey } from './move-dialog-width';

/** A chain a > b > c > d > e > f below the root, plus a sibling of a. */
function tree(): GalleryTreeRootItem {
  const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
  let node: GalleryTreeDirectoryItem | null = null;
  // Runs from f outwards because a node takes its children on construction; c gets the path a, b,
  // c.
  for (let i = ids.length - 1; i >= 0; i--) {
    node = new GalleryTreeDirectoryItem(node ? [node] : [], ids.slice(0, i + 1), ids[i]);
  }
  return new GalleryTreeRootItem([node!, new GalleryTreeDirectoryItem([], ['s'], 's')]);
}

describe('approximateTreeWidth', () => {
  // With a/b/c/d expanded its children are on level 5, so 160 + 5 * 40 = 360. The last row stays
  // at 320 because the collapsed root stops the walk.
  it.each<[string, string[], number]>([
    ['nothing expanded', [], 320],
    ['the root', [''], 320],
    ['down to level 3', ['', 'a', 'a/b'], 320],
    ['down to level 4', ['', 'a', 'a/b', 'a/b/c'], 320],
    ['down to level 5', ['', 'a', 'a/b', 'a/b/c', 'a/b/c/d'], 360],
    ['down to level 6', ['', 'a', 'a/b', 'a/b/c', 'a/b/c/d', 'a/b/c/d/e'], 400],
    ['a deep node under a collapsed one', ['a/b/c/d/e'], 320],
  ])('%s gives %d', (_, expanded, width) => {
    const set = new Set(expanded);
    expect(approximateTreeWidth(tree(), (node) => set.has(treeKey(node)))).toBe(width);
  });
});
