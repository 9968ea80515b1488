/** A new list with the item inserted at the index. */
export function insertAt<T>(list: readonly T[], index: number, item: T): T[] {
  return [...list.slice(0, index), item, ...list.slice(index)];
}

/** A new list without the item at the index. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A new list with the item at `from` taken out and inserted again at `to` (an index into the list without it). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  return insertAt(removeAt(list, from), to, list[from]);
}

export function indexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  const index = list.findIndex(test);
  if (index < 0) throw new Error('Item not found');
  return index;
}
