/** The radius of the preview circle in the bottom-left corner of a wheel square of [side]. */
export function previewRadius(side: number): number {
  const r = ((side / 2) * (Math.SQRT2 - 1) - 8) / (Math.SQRT2 + 1);
  // A square too small for a preview gets none rather than a negative size.
  return r > 0 ? r : 0;
}

/**
 * The hue (degrees, [0, 360)) and saturation (0..1) of a touch at (px, py) inside the disc's box
 * of side [box]. Points beyond the box count as on its edge; the exact centre gives hue 0.
 */
export function pickHueSaturation(
  px: number,
  py: number,
  box: number,
): { hue: number; saturation: number } {
  const clamp = (v: number) => (v < -1 ? -1 : v > 1 ? 1 : v);
  const nx = box > 0 ? clamp((px / box) * 2 - 1) : 0;
  const ny = box > 0 ? -clamp((py / box) * 2 - 1) : 0;
  const saturation = Math.min(Math.hypot(nx, ny), 1);
  if (nx === 0 && ny === 0) return { hue: 0, saturation };
  const hue = ((((Math.atan2(ny, nx) * 180) / Math.PI) % 360) + 360) % 360;
  return { hue, saturation };
}

/** Where the cursor sits in the disc's box of [width] by [height]. */
export function cursorCentre(
  hue: number,
  saturation: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const theta = (hue * Math.PI) / 180;
  return {
    x: (0.5 + (saturation * Math.cos(theta)) / 2) * width,
    y: (0.5 - (saturation * Math.sin(theta)) / 2) * height,
  };
}
