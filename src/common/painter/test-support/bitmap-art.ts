import { Bitmap } from '../../models/bitmap';

// Pictures of bitmaps for tests: '.' is the word 0, other characters map to words.

export function fromArt(art: string, words: Record<string, number> = { '#': 0xff000000 }): Bitmap {
  const rows = art
    .trim()
    .split('\n')
    .map((row) => row.trim());
  const bitmap = new Bitmap(rows[0].length, rows.length);
  rows.forEach((row, y) =>
    [...row].forEach((c, x) => bitmap.setPixel(x, y, c === '.' ? 0 : words[c])),
  );
  return bitmap;
}

/** '.' for 0, '#' for `word` (any non-zero word when omitted), '?' for other words. */
export function toArt(bitmap: Bitmap, word?: number): string {
  const rows: string[] = [];
  for (let y = 0; y < bitmap.height; y++) {
    let row = '';
    for (let x = 0; x < bitmap.width; x++) {
      const w = bitmap.getPixel(x, y);
      row += w === 0 ? '.' : word === undefined || w === word ? '#' : '?';
    }
    rows.push(row);
  }
  return rows.join('\n');
}

export function art(text: string): string {
  return text
    .trim()
    .split('\n')
    .map((row) => row.trim())
    .join('\n');
}
