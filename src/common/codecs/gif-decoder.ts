import { GifReader } from 'omggif';
import { checkImageSize, ImageDecodeError, type CodecFrame, type CodecImage } from './codec-image';

const DISPOSE_TO_BACKGROUND = 2;
const DISPOSE_TO_PREVIOUS = 3;

/**
 * Decodes every frame of a GIF as a full RGBA picture, applying each frame's disposal before the
 * next one is drawn (the background is transparent). With `firstFrameOnly` only frame 0 is decoded.
 */
export function decodeGif(bytes: Uint8Array, firstFrameOnly = false): CodecImage {
  const reader = guard(() => new GifReader(bytes));
  const { width, height } = reader;
  const count = reader.numFrames();
  if (count === 0) throw new ImageDecodeError('GIF has no frames');
  const decodeCount = firstFrameOnly ? 1 : count;
  checkImageSize(width, height, decodeCount);
  for (let i = 0; i < count; i++) {
    const f = reader.frameInfo(i);
    if (f.x + f.width > width || f.y + f.height > height) {
      throw new ImageDecodeError(
        `GIF frame ${i} (${f.width}x${f.height} at ${f.x},${f.y}) lies outside the ${width}x${height} image`,
      );
    }
  }
  let canvas = new Uint8Array(width * height * 4);
  const frames: CodecFrame[] = [];
  for (let i = 0; i < decodeCount; i++) {
    const info = reader.frameInfo(i);
    const before = info.disposal === DISPOSE_TO_PREVIOUS ? canvas.slice() : null;
    guard(() => reader.decodeAndBlitFrameRGBA(i, canvas));
    frames.push({ data: canvas.slice(), durationMs: info.delay * 10 });
    if (info.disposal === DISPOSE_TO_BACKGROUND) {
      for (let y = info.y; y < info.y + info.height; y++) {
        canvas.fill(0, (y * width + info.x) * 4, (y * width + info.x + info.width) * 4);
      }
    } else if (before) {
      canvas = before;
    }
  }
  return { width, height, channels: 4, depth: 8, frames };
}

function guard<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw new ImageDecodeError(`Damaged GIF: ${(error as Error)?.message ?? String(error)}`);
  }
}
