import { describe, expect, it } from 'vitest';
import { glowCropHalf, glowReach } from './glowCrop';

/** A square picture of `size` pixels, transparent but for the given (x, y, alpha) pixels. */
function picture(size: number, lit: readonly (readonly [number, number, number])[]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(4 * size * size);
  for (const [x, y, alpha] of lit) data[4 * (y * size + x) + 3] = alpha;
  return data;
}

describe('glowReach', () => {
  it.each([
    ['a lone middle pixel', picture(5, [[2, 2, 90]]), [90, 0, 0, 0]],
    ['a corner, two rings out across and down', picture(5, [[2, 2, 90], [4, 4, 7]]), [90, 7, 7, 0]],
    ['a pixel on the left edge', picture(5, [[0, 2, 3]]), [3, 3, 3, 0]],
    ['a faint inner ring under a brighter outer one', picture(7, [[3, 2, 1], [6, 3, 5]]), [5, 5, 5, 5, 0]],
    ['nothing at all', picture(3, []), [0, 0, 0]],
  ])('holds the brightest alpha at or beyond each ring: %s', (_, rgba, beyond) => {
    const size = Math.sqrt(rgba.length / 4);
    expect([...glowReach(rgba, size)]).toEqual(beyond);
  });
});

describe('glowCropHalf', () => {
  const reach = glowReach(picture(9, [[4, 4, 200], [4, 2, 40], [0, 4, 2]]), 9);
  it.each([
    // alpha the picture is laid at → half-size of the square kept round the middle pixel
    [1, 4],
    [0.5, 4],
    [0.45, 2],
    [0.03, 2],
    [0.02, 0],
    [0.004, -1],
    [0, -1],
    [Number.NaN, 4],
  ])('at alpha %f keeps the square of half-size %i', (alpha, half) => {
    expect(glowCropHalf(reach, alpha)).toBe(half);
  });
});
