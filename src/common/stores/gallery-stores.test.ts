/*
 * Exercises the stores behind the gallery: the order of its entries, the removal of one of them,
 * the emptied search text, and the selection with the options it offers. The helpers below vary
 * only id and title, so these two values alone decide how entries sort. The selection cases first
 * drive the store through toggles, then build selection states directly to check which options
 * follow from them.
 */
import { describe, expect, it } from 'vitest';
import {
  GalleryItemDirectory,
  GalleryItemDrawing,
  compareGalleryItems,
} from '../models/gallery-item';
import {
  GallerySelectionState,
  GallerySelectionStore,
  SelectionOption,
  selectionOptionToString,
} from './gallery-selection-store';
import { GalleryStore } from './gallery-store';
import { SearchStore } from './search-store';

const drawing = (id: string, title: string) => new GalleryItemDrawing(id, title, 1, 1, [], null);
const directory = (id: string, title: string) => new GalleryItemDirectory(id, title);

describe('gallery order', () => {
  it('compares titles then ids by code units, case first, kinds mixed', () => {
    const items = [
      drawing('3', 'b'),
      drawing('2', 'a'),
      directory('9', 'B'),
      drawing('5', 'same'),
      directory('4', 'same'),
      drawing('1', 'é'),
    ];
    // Uppercase B is code unit 66 and sorts before a at 97, while é is 233 and comes after plain
    // ASCII letters, so a locale-aware comparison would fail here. The two entries titled same are
    // settled by id, 4 before 5, although one is a directory and the other a drawing.
    expect(items.sort(compareGalleryItems).map((item) => item.id)).toEqual([
      '9',
      '2',
      '3',
      '4',
      '5',
      '1',
    ]);
  });
});

describe('GalleryStore.delete', () => {
  it('drops the entry, keeps null and publishes an equal list for an unknown id', () => {
    const store = new GalleryStore();
    store.delete('a');
    expect(store.value).toBeNull();
    store.add([drawing('a', 'A'), directory('b', 'B'), drawing('c', 'C')]);
    store.delete('b');
    expect(store.value?.map((item) => item.id)).toEqual(['a', 'c']);
    const before = store.value;
    store.delete('zz');
    // The filter builds a new array even when nothing matches, so a changed reference does not
    // prove that an entry went away.
    expect(store.value).not.toBe(before);
    expect(store.value).toEqual(before);
  });
});

describe('SearchStore', () => {
  it('clears to the empty text', () => {
    const store = new SearchStore();
    store.add('cat');
    store.clear();
    expect(store.value).toBe('');
  });
});

describe('GallerySelectionStore', () => {
  it('toggles in selection order and moves a re-selected id to the end', () => {
    const store = new GallerySelectionStore();
    store.toggleDrawing('a');
    store.toggleDrawing('b');
    store.toggleDirectory('d');
    expect(store.value.items).toEqual(['a', 'b', 'd']);
    // Off and on again: a leaves the set and is inserted anew behind b.
    store.toggleDrawing('a');
    store.toggleDrawing('a');
    expect([...store.value.drawings]).toEqual(['b', 'a']);
    expect(store.value.isSelected('d')).toBe(true);
    store.toggleDrawing('x');
    store.toggleDrawing('x');
    // Drawings come before directories whatever the order of the toggles, so d stays last although
    // a was selected after it.
    expect(store.value.items).toEqual(['b', 'a', 'd']);
    store.clear();
    expect(store.value).toBe(GallerySelectionState.empty);
    expect(store.value.hasSelection).toBe(false);
  });

  const state = (drawings: string[], directories: string[]) =>
    new GallerySelectionState(new Set(drawings), new Set(directories));

  // In these rows rename needs exactly one selected entry, and duplicate goes away once a
  // directory is selected.
  it.each([
    ['one drawing', state(['a'], []), ['rename', 'move', 'duplicate', 'delete']],
    ['one directory', state([], ['d']), ['rename', 'move', 'delete']],
    ['two drawings', state(['a', 'b'], []), ['move', 'duplicate', 'delete']],
    ['a drawing and a directory', state(['a'], ['d']), ['move', 'delete']],
  ])('offers for %s', (_, selection, options) => {
    expect([...selection.options]).toEqual(options);
  });

  it('names its options with the enumeration prefix', () => {
    expect(selectionOptionToString(SelectionOption.duplicate)).toBe('SelectionOption.duplicate');
  });
});
