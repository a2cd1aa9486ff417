/** Loaded into a blank page: draws pictures two ways (the fast route and the plain one) and compares the pixels. */
import { drawMenuBackdrop, paintMenuBackdrop } from '../../src/screens/menuBackdrop';

export interface PictureDifference {
  readonly mean: number;
  readonly max: number;
}

type Draw = (surface: CanvasRenderingContext2D) => void;

function difference(width: number, height: number, plain: Draw, fast: Draw): PictureDifference {
  const [a, b] = [plain, fast].map((draw) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const surface = canvas.getContext('2d', { willReadFrequently: true });
    if (surface === null) throw new Error('no 2D context');
    surface.fillStyle = '#090a0f';
    surface.fillRect(0, 0, width, height);
    draw(surface);
    return surface.getImageData(0, 0, width, height).data;
  }) as [Uint8ClampedArray, Uint8ClampedArray];
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const d = Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0));
      sum += d;
      max = Math.max(max, d);
    }
  }
  return { mean: sum / ((a.length / 4) * 3), max };
}

const pictures = {
  backdrop: (width: number, height: number, time: number, warmth: number): PictureDifference =>
    difference(
      width,
      height,
      (surface) => paintMenuBackdrop(surface, width, height, time, warmth),
      (surface) => drawMenuBackdrop(surface, width, height, time, warmth),
    ),
};

(window as unknown as { pictures: typeof pictures }).pictures = pictures;
