import { palette } from '../render/palette';
import { offscreenScratch } from '../render/offscreenScratch';
import { BackdropCache, drawBackdropDirect, type BackdropLook } from './backdropCache';

export interface Deviation {
  /** Mean absolute difference per colour channel, in levels of 255. */
  readonly mean: number;
  readonly max: number;
}

/**
 * How far the small, scaled-up backdrop strays from drawing it at full size, over one frame;
 * none where the host has no offscreen surfaces.
 */
export function backdropDeviation(look: BackdropLook): Deviation | undefined {
  const full = offscreenScratch(look.width, look.height);
  const cached = offscreenScratch(look.width, look.height);
  if (full === undefined || cached === undefined) return undefined;
  drawBackdropDirect(full.context, look, palette.background);
  new BackdropCache(palette.background).draw(cached.context, look);
  const a = full.context.getImageData(0, 0, look.width, look.height).data;
  const b = cached.context.getImageData(0, 0, look.width, look.height).data;
  let sum = 0;
  let max = 0;
  let count = 0;
  for (let at = 0; at < a.length; at += 4) {
    for (let c = 0; c < 3; c++) {
      const d = Math.abs((a[at + c] ?? 0) - (b[at + c] ?? 0));
      sum += d;
      max = Math.max(max, d);
      count++;
    }
  }
  return { mean: sum / Math.max(1, count), max };
}
