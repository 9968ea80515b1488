/*
 * Checks the size, scale limits and position of the reference card as plain calculations on an
 * area and a card. Scale limits depend on the offset and offset limits on the scale, so the cases
 * cover each alone, the two crossing, and the order in which a refit applies them.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSize,
  defaultImageSize,
  minMaxScale,
  refitCard,
  scaleCard,
  type ReferenceArea,
} from './reference-image-layout';

const area = (maxWidth: number, maxHeight: number, imageWidth: number, imageHeight: number) =>
  ({ maxWidth, maxHeight, imageWidth, imageHeight }) satisfies ReferenceArea;
const at = (dx: number, dy: number) => ({ dx, dy });

describe('the reference image card', () => {
  it('opens a wide image 200 wide with its aspect; limits 2 and 3 in a 600 × 400 area', () => {
    // At 200 × 50 the short side needs a factor of 100 / 50 = 2 to reach 100, and the width allows
    // 600 / 200 = 3.
    const a = area(600, 400, 400, 100);
    expect(defaultImageSize(a)).toEqual({ width: 200, height: 50 });
    expect(minMaxScale(a, at(0, 0))).toEqual({ minScale: 2, maxScale: 3 });
    // The first pinch brings it to the minimum at once.
    const card = scaleCard({ scale: 1, offset: at(0, 0) }, a, 1, 1.1, at(0, 0));
    expect(cardSize(a, card.scale)).toEqual({ width: 400, height: 100 });
    expect(scaleCard(card, a, 2, 10, at(0, 0)).scale).toBe(3);
  });

  it.each([
    [area(600, 400, 300, 300), { width: 200, height: 200 }],
    [area(600, 150, 300, 300), { width: 150, height: 150 }],
    [area(120, 400, 100, 300), { width: 200 / 3, height: 200 }],
  ])('a square or tall image is sized by its height', (a, size) => {
    expect(defaultImageSize(a)).toEqual(size);
  });

  it('moves with the fingers, never out of the padded area', () => {
    const a = area(600, 400, 400, 100);
    const card = { scale: 2, offset: at(100, 100) };
    // The move asks for (600, -400); a card 400 wide leaves 600 - 400 = 200 to the right, and the
    // top stops at 0.
    expect(scaleCard(card, a, 2, 1, at(500, -500)).offset).toEqual(at(200, 0));
  });

  it('a card larger than its area keeps offset 0, never a negative one', () => {
    // The 100-pixel minimum is wider than an 80-wide area.
    const a = area(80, 400, 100, 100);
    // The default is 200 × 200, so the minimum 0.5 beats the maximum 80 / 200 = 0.4 and the card
    // becomes 100 wide.
    const card = scaleCard({ scale: 1, offset: at(0, 0) }, a, 1, 1, at(-30, 10));
    expect(card.offset.dx).toBe(0);
    // 300 × 75 in a 100 × 100 area: pinned to the left, brought up to fit below.
    expect(refitCard({ scale: 3, offset: at(50, 50) }, area(100, 100, 400, 100)).offset).toEqual(
      at(0, 25),
    );
  });

  it('a view with no room leaves the scale finite', () => {
    // The default size is 0 × 0 here; dividing by it would make the limits infinite, so the scale
    // is kept instead.
    const a = area(0, 0, 400, 100);
    const card = scaleCard({ scale: 1, offset: at(0, 0) }, a, 1, 2, at(5, 5));
    expect(Number.isFinite(card.scale)).toBe(true);
    expect(Number.isFinite(refitCard(card, a).scale)).toBe(true);
  });

  it('a smaller view brings the offset in first, then the scale', () => {
    // Limiting the scale first would shrink the card to 100 high and let it stay at y 300 instead
    // of 250.
    const card = { scale: 3, offset: at(0, 300) };
    // 400 × 400 now: the card (600 × 150) is limited to 400 wide at offset y 250.
    const refitted = refitCard(card, area(400, 400, 400, 100));
    expect(refitted.offset).toEqual(at(0, 250));
    expect(refitted.scale).toBe(2);
  });
});
