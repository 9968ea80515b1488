/**
 * What follows the first "." of the last path segment; the whole name when it has no ".".
 * The first dot, not the last, is what makes "tav.zip" and "tavmigration.zip" one extension.
 */
export function getFileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
