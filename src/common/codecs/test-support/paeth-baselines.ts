// Paeth row filters the encoder bench measures ours against, in a module of their own so that
// every filter a bench calls is called across a module boundary alike.

/** The predictor of one byte from its left (a), upper (b) and upper-left (c) neighbours. */
function paethByte(a: number, b: number, c: number): number {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - c - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Baseline: the Paeth filter as the PNG standard writes it, one predictor call per byte. */
export function paethFilterPerByte(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const rowBytes = width * 4;
  const out = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const s = y * rowBytes;
    const d = y * (rowBytes + 1) + 1;
    out[d - 1] = 4;
    for (let x = 0; x < rowBytes; x++) {
      const a = x >= 4 ? rgba[s + x - 4] : 0;
      const b = y > 0 ? rgba[s - rowBytes + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[s - rowBytes + x - 4] : 0;
      out[d + x] = rgba[s + x] - paethByte(a, b, c);
    }
  }
  return out;
}
