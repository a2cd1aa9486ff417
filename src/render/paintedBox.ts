import type { PixelBox } from './addedShadow';

/**
 * The smallest box of whole pixels holding every pixel of an RGBA picture `width` wide that is not
 * fully clear; none when all of it is clear. Throws for data too short to hold the picture. Rows are searched from the top and the bottom, then
 * columns only between those rows, so the clear margins about a drawing cost one look a pixel.
 */
export function paintedBox(data: Uint8ClampedArray, width: number, height: number): PixelBox | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  if (data.length < width * height * 4) throw new RangeError(`paintedBox: ${data.length} bytes hold no ${width} × ${height} picture`);
  // A clear pixel reads 0 in all four channels; any other counts as painted, which can only widen the box.
  const pixels = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const rowPainted = (y: number): boolean => {
    for (let i = y * width, end = i + width; i < end; i++) if (pixels[i] !== 0) return true;
    return false;
  };
  let top = 0;
  while (top < height && !rowPainted(top)) top++;
  if (top === height) return undefined;
  let bottom = height - 1;
  while (!rowPainted(bottom)) bottom--;
  const columnPainted = (x: number): boolean => {
    for (let i = top * width + x; i <= bottom * width + x; i += width) if (pixels[i] !== 0) return true;
    return false;
  };
  let left = 0;
  while (!columnPainted(left)) left++;
  let right = width - 1;
  while (!columnPainted(right)) right--;
  return { minX: left, minY: top, maxX: right + 1, maxY: bottom + 1 };
}
