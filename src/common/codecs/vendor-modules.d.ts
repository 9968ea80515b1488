// Minimal typings of the untyped codec libraries, as far as this app uses them.

declare module 'upng-js' {
  export interface UpngFrame {
    rect: { x: number; y: number; width: number; height: number };
    delay: number;
    dispose: number;
    blend: number;
    /** Unfiltered image data of the frame; absent on a first frame held by IDAT. */
    data?: Uint8Array;
  }
  export interface UpngImage {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    frames: UpngFrame[];
    tabs: Record<string, unknown>;
    /** Unfiltered image data of the IDAT chunks. */
    data: Uint8Array;
  }
  interface Upng {
    decode: ((buffer: ArrayBuffer | Uint8Array) => UpngImage) & {
      _inflate: (data: Uint8Array) => Uint8Array;
    };
    toRGBA8: ((image: UpngImage) => ArrayBuffer[]) & {
      /** One frame's data as RGBA bytes of its own size. */
      decodeImage(data: Uint8Array, width: number, height: number, image: UpngImage): Uint8Array;
    };
    /** Draws a tile into a picture: mode 0 replaces, mode 1 composites over. */
    _copyTile(
      tile: Uint8Array,
      tileWidth: number,
      tileHeight: number,
      target: Uint8Array,
      targetWidth: number,
      targetHeight: number,
      x: number,
      y: number,
      mode: 0 | 1,
    ): void;
    encode(images: ArrayBuffer[], width: number, height: number, colors: number): ArrayBuffer;
  }
  const UPNG: Upng;
  export default UPNG;
}

declare module 'omggif' {
  export interface GifFrameInfo {
    x: number;
    y: number;
    width: number;
    height: number;
    delay: number;
    disposal: number;
    transparent_index: number | null;
    interlaced: boolean;
    has_local_palette: boolean;
  }
  export class GifReader {
    constructor(bytes: Uint8Array);
    readonly width: number;
    readonly height: number;
    numFrames(): number;
    /** The NETSCAPE2.0 repetitions, or null without that extension. */
    loopCount(): number | null;
    frameInfo(index: number): GifFrameInfo;
    decodeAndBlitFrameRGBA(index: number, pixels: Uint8Array | Uint8ClampedArray): void;
  }
  export class GifWriter {
    constructor(
      buffer: Uint8Array,
      width: number,
      height: number,
      options?: { loop?: number; palette?: number[] },
    );
    addFrame(
      x: number,
      y: number,
      width: number,
      height: number,
      indices: Uint8Array,
      options?: {
        palette?: number[];
        delay?: number;
        disposal?: number;
        transparent?: number;
      },
    ): number;
    end(): number;
  }
}

declare module 'gifenc' {
  interface GifStream {
    writeByte(byte: number): void;
    writeBytes(bytes: ArrayLike<number>): void;
  }
  interface GifFrameOptions {
    palette?: number[][];
    delay?: number;
    dispose?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
    first?: boolean;
  }
  interface GifEncoderInstance {
    readonly stream: GifStream;
    writeHeader(): void;
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(options?: {
    auto?: boolean;
    initialCapacity?: number;
  }): GifEncoderInstance;
}
