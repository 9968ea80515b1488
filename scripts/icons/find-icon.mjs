// Prints the code point of each Material Symbols icon name given on the command line, e.g.
//   node scripts/icons/find-icon.mjs straighten swap_horiz
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

/**
 * Shapes each name as text, so the font's own ligatures turn it into an icon glyph, then finds
 * that glyph in a reverse map built beforehand from the font's character table.
 */
const require = createRequire(import.meta.url);
const fontverter = require('fontverter');
const { Blob, Face, Font, Buffer, shape } = await import('harfbuzzjs');

const source = await readFile(require.resolve('material-symbols/material-symbols-rounded.woff2'));
const ttf = await fontverter.convert(source, 'truetype');
const face = new Face(new Blob(ttf));
const font = new Font(face);

const glyphToCodePoint = new Map();
for (const codePoint of face.collectUnicodes()) {
  // U+E000 opens the private use area; ordinary letters and digits below it stay out of the map.
  if (codePoint < 0xe000) continue;
  const glyph = font.nominalGlyph(codePoint);
  if (glyph !== undefined && !glyphToCodePoint.has(glyph)) glyphToCodePoint.set(glyph, codePoint);
}

for (const name of process.argv.slice(2)) {
  const buffer = new Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  // After shaping, codepoint holds a glyph index, not a Unicode value.
  const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
  // A name that forms no ligature leaves several glyphs and prints '-'.
  const codePoint = glyphs.length === 1 ? glyphToCodePoint.get(glyphs[0]) : undefined;
  console.log(
    `${name}\t${codePoint === undefined ? '-' : '0x' + codePoint.toString(16).toUpperCase()}`,
  );
}
