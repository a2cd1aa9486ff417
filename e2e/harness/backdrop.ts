/** Loaded into a blank page: draws the menu backdrop both ways and compares the pixels. */
import { drawMenuBackdrop, paintMenuBackdrop } from '../../src/screens/menuBackdrop';

/**
 * Both figures are in channel levels from 0 to 255, taken over red, green and blue.
 */
export interface BackdropDifference {
  readonly mean: number;
  readonly max: number;
}

/**
 * Each route gets its own canvas of the same size, so neither can draw over the other. Alpha is
 * left out of the comparison.
 */
function compareBackdrops(width: number, height: number, time: number, warmth: number): BackdropDifference {
  const surfaces = [0, 1].map(() => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const surface = canvas.getContext('2d', { willReadFrequently: true });
    if (surface === null) throw new Error('no 2D context');
    return surface;
  });
  const [full, scaled] = surfaces as [CanvasRenderingContext2D, CanvasRenderingContext2D];
  paintMenuBackdrop(full, width, height, time, warmth);
  drawMenuBackdrop(scaled, width, height, time, warmth);
  const a = full.getImageData(0, 0, width, height).data;
  const b = scaled.getImageData(0, 0, width, height).data;
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const d = Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0));
      sum += d;
      max = Math.max(max, d);
    }
  }
  // Each pixel counts as three samples: two pixels give 8 bytes and 6 samples, so a summed
  // difference of 12 is a mean of 2.
  return { mean: sum / ((a.length / 4) * 3), max };
}

// A module's functions aren't global, so this assignment is what lets a script run in the page
// call it.
(window as unknown as { compareBackdrops: typeof compareBackdrops }).compareBackdrops = compareBackdrops;
