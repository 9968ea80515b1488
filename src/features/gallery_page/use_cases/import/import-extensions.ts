/** Everything after the first "." of a file name, letter case kept; "" without a dot. */
export function fileExtension(name: string): string {
  const dot = name.indexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export type ImportKind = 'archive' | 'image' | 'migration';

const kinds: ReadonlyMap<string, ImportKind> = new Map([
  ['tav', 'archive'],
  ['tav.zip', 'archive'],
  ['png', 'image'],
  ['jpg', 'image'],
  ['jpeg', 'image'],
  ['bmp', 'image'],
  ['gif', 'image'],
  ['apng', 'image'],
  ['tavmigration.zip', 'migration'],
]);

/** How a file of this extension is imported; null when it is not accepted. */
export function importKind(extension: string): ImportKind | null {
  return kinds.get(extension) ?? null;
}
