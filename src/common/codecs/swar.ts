// Byte-wise arithmetic on four packed bytes at once, without carries between the bytes.
const HIGH = 0x80808080 | 0;
const LOW = 0x7f7f7f7f;

/** Each byte of x minus the same byte of y, modulo 256. */
export function subBytes(x: number, y: number): number {
  return ((x | HIGH) - (y & LOW)) ^ ((x ^ ~y) & HIGH);
}

/** Each byte of x plus the same byte of y, modulo 256. */
export function addBytes(x: number, y: number): number {
  return ((x & LOW) + (y & LOW)) ^ ((x ^ y) & HIGH);
}

/**
 * The PNG Paeth predictor of every byte of a pixel from its left (a), upper (b) and upper-left (c)
 * neighbours. Where a whole upper pixel equals the upper-left one the predictor is the left pixel,
 * and where the left equals the upper-left it is the upper one; flat pixel art hits these almost
 * always.
 */
export function paethPredictor(a: number, b: number, c: number): number {
  if (b === c) return a;
  if (a === c) return b;
  let result = 0;
  for (let shift = 0; shift < 32; shift += 8) {
    const pa0 = (a >>> shift) & 0xff;
    const pb0 = (b >>> shift) & 0xff;
    const pc0 = (c >>> shift) & 0xff;
    const pa = pb0 > pc0 ? pb0 - pc0 : pc0 - pb0;
    const pb = pa0 > pc0 ? pa0 - pc0 : pc0 - pa0;
    const abc = pa0 + pb0 - pc0 - pc0;
    const pc = abc < 0 ? -abc : abc;
    result |= (pa <= pb && pa <= pc ? pa0 : pb <= pc ? pb0 : pc0) << shift;
  }
  return result;
}
