/*
 * Checks, as a table of paths, that the extension keeps its case and its inner dots while dots in
 * directory names do not count.
 */
import { describe, expect, it } from 'vitest';
import { getFileExtension } from './file-extension';

describe('getFileExtension', () => {
  it.each([
    ['cat.tav', 'tav'],
    ['/share/cat.tav.zip', 'tav.zip'],
    ['old.tavmigration.zip', 'tavmigration.zip'],
    ['my.cat.png', 'cat.png'],
    ['IMAGE.PNG', 'PNG'],
    ['README', 'README'],
    ['/dir.with.dots/name', 'name'],
  ])('%s → %s', (path, extension) => {
    expect(getFileExtension(path)).toBe(extension);
  });
});
