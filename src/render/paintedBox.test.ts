/*
 * Lights single channels in small RGBA pictures and compares the whole box that paintedBox
 * returns. Far edges are exclusive, so a lone pixel at (3, 2) gives maxX 4 and maxY 3.
 */
import { describe, expect, it } from 'vitest';
import { paintedBox } from './paintedBox';

/** A clear RGBA picture of 7 × 5 with the given channels of the given pixels set. */
function picture(lit: readonly (readonly [number, number, number])[]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(7 * 5 * 4);
  // One is the faintest non-zero byte. For pixel (3, 2) and channel 3 the index is 4 * (2 * 7 + 3)
  // + 3 = 71.
  for (const [x, y, channel] of lit) data[4 * (y * 7 + x) + channel] = 1;
  return data;
}

describe('paintedBox', () => {
  it.each<[string, readonly (readonly [number, number, number])[], ReturnType<typeof paintedBox>]>([
    ['nothing for a clear picture', [], undefined],
    ['one pixel of faint alpha', [[3, 2, 3]], { minX: 3, minY: 2, maxX: 4, maxY: 3 }],
    ['the corners, the whole picture', [[0, 0, 3], [6, 4, 3]], { minX: 0, minY: 0, maxX: 7, maxY: 5 }],
    ['a pixel lit in one colour channel alone', [[6, 0, 0]], { minX: 6, minY: 0, maxX: 7, maxY: 1 }],
    ['pixels spread apart, the box about them all', [[1, 3, 3], [5, 1, 3], [2, 4, 3]], { minX: 1, minY: 1, maxX: 6, maxY: 5 }],
    ['a column lit only between other rows than its own ends', [[0, 2, 3], [4, 0, 3], [4, 4, 3]], { minX: 0, minY: 0, maxX: 5, maxY: 5 }],
  ])('gives %s', (_, lit, box) => {
    expect(paintedBox(picture(lit), 7, 5)).toEqual(box);
  });

  it('reads a picture that starts part way into its buffer', () => {
    const buffer = new Uint8ClampedArray(8 + 7 * 5 * 4);
    // Eight bytes are two pixels, so a search that ignored the view's offset would find this one
    // at (0, 3).
    buffer[8 + 4 * (2 * 7 + 5) + 3] = 255;
    expect(paintedBox(buffer.subarray(8), 7, 5)).toEqual({ minX: 5, minY: 2, maxX: 6, maxY: 3 });
  });

  it('gives nothing for an empty size and refuses data too short for the size', () => {
    expect(paintedBox(picture([[3, 2, 3]]), 0, 5)).toBeUndefined();
    // Eight columns by five rows need 160 bytes, and the picture has 140.
    expect(() => paintedBox(picture([[3, 2, 3]]), 8, 5)).toThrow(RangeError);
  });
});
