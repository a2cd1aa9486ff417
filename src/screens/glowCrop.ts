/**
 * How far a square glow picture shows, ring by ring around its middle pixel: `beyond[d]` is the
 * largest alpha (0-255) of any pixel at least d pixels from the middle across or down (the square
 * ring distance), so laying only the square of half-size d - 1 leaves out nothing brighter.
 */
export function glowReach(rgba: ArrayLike<number>, size: number): Uint8Array {
  const half = (size - 1) >> 1;
  const beyond = new Uint8Array(half + 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const alpha = rgba[4 * (y * size + x) + 3] ?? 0;
      const d = Math.min(half + 1, Math.max(Math.abs(x - half), Math.abs(y - half)));
      if (alpha > (beyond[d] ?? 0)) beyond[d] = alpha;
    }
  }
  // From the rim inwards, each ring takes the brightest of itself and everything outside it.
  for (let d = half; d >= 0; d--) beyond[d] = Math.max(beyond[d] ?? 0, beyond[d + 1] ?? 0);
  return beyond;
}

/**
 * The half-size of the square around the middle pixel that holds every pixel adding a level or
 * more when the picture is laid at `alpha`: a pixel of alpha p adds at most alpha × p levels to
 * any channel. -1 when no pixel adds a level.
 */
export function glowCropHalf(beyond: Uint8Array, alpha: number): number {
  // An alpha that isn't a number keeps the whole picture.
  const a = Number.isNaN(alpha) ? 1 : Math.min(1, Math.max(0, alpha));
  for (let d = 0; d < beyond.length; d++) if ((beyond[d] ?? 0) * a < 1) return d - 1;
  return beyond.length - 2;
}
