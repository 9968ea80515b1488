/**
 * One bit per pixel of a width by height area: pixel (x, y) is bit i = x + width * y, that is
 * bit (i & 7) of byte i >> 3, bit 0 the least significant.
 */
export class Mask {
  readonly bits: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    bits?: Uint8Array,
  ) {
    const length = Math.ceil((width * height) / 8);
    if (bits !== undefined && bits.length !== length) {
      throw new RangeError(`A ${width}x${height} mask has ${length} bytes, not ${bits.length}`);
    }
    this.bits = bits ?? new Uint8Array(length);
  }

  /** The byte at a byte index. */
  get(byteIndex: number): number {
    return this.bits[byteIndex];
  }

  /** Writes the byte at a byte index. */
  set(byteIndex: number, value: number): void {
    this.bits[byteIndex] = value;
  }

  /** Whether the pixel's bit is set; the pixel must lie inside. */
  contains(x: number, y: number): boolean {
    const i = x + this.width * y;
    return (this.bits[i >> 3] & (1 << (i & 7))) !== 0;
  }

  /** Sets the pixel's bit; the pixel must lie inside. */
  add(x: number, y: number): void {
    const i = x + this.width * y;
    this.bits[i >> 3] |= 1 << (i & 7);
  }
}
