// Cuts the Material Symbols Rounded font down to the glyphs listed in code-points.txt, pinned to
// the axes the app uses (fill 0, weight 400, grade 0, optical size 24), so only a few KB ship.
//   node scripts/icons/subset-icons.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const listPath = fileURLToPath(new URL('./code-points.txt', import.meta.url));
const outputPath = fileURLToPath(
  new URL('../../src/common/widgets/icons/material-symbols-rounded.woff2', import.meta.url),
);

const codePoints = (await readFile(listPath, 'utf8'))
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => {
    const hex = line.split(/\s+/)[0];
    if (!/^[0-9A-F]{4,5}$/i.test(hex)) throw new Error(`Not a code point: "${line}"`);
    return parseInt(hex, 16);
  });

const source = await readFile(require.resolve('material-symbols/material-symbols-rounded.woff2'));
const subset = await subsetFont(source, String.fromCodePoint(...codePoints), {
  targetFormat: 'woff2',
  variationAxes: { FILL: 0, wght: 400, GRAD: 0, opsz: 24 },
  // Glyphs are addressed by code point; ligatures by name would pull in every glyph.
  keepFeatures: [],
  noLayoutClosure: true,
});
const { Blob, Face } = await import('harfbuzzjs');
const fontverter = require('fontverter');
const covered = new Set(
  new Face(new Blob(await fontverter.convert(subset, 'truetype'))).collectUnicodes(),
);
const missing = codePoints.filter((codePoint) => !covered.has(codePoint));
if (missing.length > 0) {
  throw new Error(
    `Not in the font: ${missing.map((c) => c.toString(16).toUpperCase()).join(', ')}`,
  );
}
await writeFile(outputPath, subset);
console.log(`${codePoints.length} glyphs, ${subset.byteLength} bytes -> ${outputPath}`);
