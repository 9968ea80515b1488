// Writes the launcher icons of the web app manifest into public/icons/: a 16 by 16 pixel-art
// picture scaled up with hard pixel edges, in the usual sizes, a maskable variant (picture inside
// the safe circle on a full-bleed background) and the feedback shortcut's icon.
//   node scripts/app-icons/make-app-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const { PNG } = pngjs;
const outDir = fileURLToPath(new URL('../../public/icons/', import.meta.url));

const palette = {
  '.': null,
  B: [0x00, 0x65, 0x80], // primary
  A: [0xfc, 0xab, 0x10], // accent
  D: [0xb8, 0x6e, 0x00], // accent shade
  W: [0xff, 0xff, 0xff],
  K: [0x1c, 0x1c, 0x1c],
};

// A pencil drawing a pixel trail.
const appPicture = [
  '................',
  '...........KK...',
  '..........KWAK..',
  '.........KAAAK..',
  '........KAAADK..',
  '.......KAAADK...',
  '......KAAADK....',
  '.....KAAADK.....',
  '....KAAADK......',
  '...KWAADK.......',
  '...KWWDK........',
  '...KKKK.........',
  '..AA............',
  '.AA..W..A.......',
  'AA..............',
  '................',
];

// A speech bubble with an exclamation mark.
const feedbackPicture = [
  '................',
  '..KKKKKKKKKKKK..',
  '.KWWWWWWWWWWWWK.',
  '.KWWWWWAAWWWWWK.',
  '.KWWWWWAAWWWWWK.',
  '.KWWWWWAAWWWWWK.',
  '.KWWWWWAAWWWWWK.',
  '.KWWWWWWWWWWWWK.',
  '.KWWWWWAAWWWWWK.',
  '.KWWWWWWWWWWWWK.',
  '..KKKWWKKKKKKK..',
  '....KWK.........',
  '....KK..........',
  '................',
  '................',
  '................',
];

function render(picture, size, { background, inset, rounded }) {
  const png = new PNG({ width: size, height: size });
  const scale = Math.floor((size * (1 - 2 * inset)) / 16);
  const offset = Math.floor((size - scale * 16) / 2);
  const radius = rounded ? size * 0.18 : 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      let color = background;
      const px = Math.floor((x - offset) / scale);
      const py = Math.floor((y - offset) / scale);
      if (x >= offset && y >= offset && px < 16 && py < 16) {
        color = palette[picture[py][px]] ?? background;
      }
      const inside = !rounded || insideRoundedSquare(x + 0.5, y + 0.5, size, radius);
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
      png.data[i + 3] = inside ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

function insideRoundedSquare(x, y, size, r) {
  const cx = Math.min(Math.max(x, r), size - r);
  const cy = Math.min(Math.max(y, r), size - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

await mkdir(outDir, { recursive: true });
const outputs = [];
for (const size of [48, 72, 96, 144, 192, 256, 512]) {
  outputs.push([
    `icon-${size}.png`,
    render(appPicture, size, { background: palette.B, inset: 0.1, rounded: true }),
  ]);
}
for (const size of [192, 512]) {
  // The safe zone of a maskable icon is the centred circle of 80 % of its side.
  outputs.push([
    `icon-maskable-${size}.png`,
    render(appPicture, size, { background: palette.B, inset: 0.2, rounded: false }),
  ]);
}
outputs.push([
  'apple-touch-icon-180.png',
  render(appPicture, 180, { background: palette.B, inset: 0.12, rounded: false }),
]);
outputs.push([
  'ic_feedback-96.png',
  render(feedbackPicture, 96, { background: palette.B, inset: 0.1, rounded: true }),
]);
for (const [name, bytes] of outputs) await writeFile(outDir + name, bytes);
console.log(`Wrote ${outputs.length} icons to ${outDir}`);
