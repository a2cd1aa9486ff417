import { offscreenScratch, type ScratchMaker, type ScratchSurface } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';
import { beamLooks, drawCones } from './searchlightCones';
import type { BeamKind } from './saucerView';

/** The far part of a beam is drawn this many times smaller each way. */
export const coneShrink = 2;
/** Beam-frame units the small drawing starts before its seam, so scaling up blurs no edge there. */
const seamMargin = 3 * coneShrink;

/** Where a beam's far part begins and the box, in the beam's frame, that holds it. */
export interface FarPart {
  readonly from: number;
  readonly halfWidth: number;
}

/** The far part of a beam of `kind`, or none when the whole beam is drawn at full size. */
export function farPart(kind: BeamKind, reach: number, spread: number, base: number): FarPart | undefined {
  const from = beamLooks[kind].smallFrom * reach;
  if (!(reach - from > 4 * seamMargin)) return undefined;
  const widest = Math.max(...beamLooks[kind].layers.map(([factor]) => Math.tan(spread * factor) * reach));
  return { from, halfWidth: Math.max(base / 2, widest) + coneShrink };
}

/**
 * Searchlight cones drawn in the surface's current blending, which must be 'lighter'. Near the
 * saucer, where the cones are bright and their edges sharp, they are filled at full size; farther
 * out, where the light is faint and most of the beam's area lies, they are filled into a picture
 * a quarter the size in the beam's own frame and laid on, scaled up and clipped at the seam, in
 * one image draw. Light is added, so the two parts sum to the same picture.
 */
export class SmallCones {
  private scratch: ScratchSurface | null | undefined;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /** One beam, with the surface already in the beam's frame (x along it from the saucer). */
  draw(surface: Surface, kind: BeamKind, reach: number, spread: number, base: number, opacity: number): void {
    const far = farPart(kind, reach, spread, base);
    if (far !== undefined && this.scratch === undefined) this.scratch = this.make(1, 1) ?? null;
    const scratch = this.scratch;
    if (far === undefined || scratch === null || scratch === undefined) {
      drawCones(surface, kind, reach, spread, base, opacity);
      return;
    }
    drawCones(surface, kind, reach, spread, base, opacity, 0, far.from);
    const left = far.from - seamMargin;
    const top = -far.halfWidth;
    const w = Math.ceil((reach - left) / coneShrink) + 1;
    const h = Math.ceil((2 * far.halfWidth) / coneShrink) + 1;
    if (scratch.canvas.width < w) scratch.canvas.width = w;
    if (scratch.canvas.height < h) scratch.canvas.height = h;
    const context = scratch.context;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'source-over';
    context.clearRect(0, 0, w, h);
    context.globalCompositeOperation = 'lighter';
    context.setTransform(1 / coneShrink, 0, 0, 1 / coneShrink, -left / coneShrink, -top / coneShrink);
    drawCones(context, kind, reach, spread, base, opacity, left, reach);
    context.restore();
    surface.save();
    surface.beginPath();
    surface.rect(far.from, top, reach - far.from + coneShrink, 2 * far.halfWidth);
    surface.clip();
    surface.globalAlpha = 1;
    surface.imageSmoothingEnabled = true;
    surface.drawImage(scratch.canvas, 0, 0, w, h, left, top, w * coneShrink, h * coneShrink);
    surface.restore();
  }
}
