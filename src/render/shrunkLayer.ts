import type { PixelBox } from './addedShadow';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import type { Surface } from './surface';

/**
 * A soft, large layer (light cones, broad glows) drawn `shrink` times smaller into an offscreen
 * picture over just its box, then scaled up onto the surface with one image draw in `blend`.
 * Filling a few hundred thousand pixels with gradients costs far more than scaling a small
 * picture; the layer has no sharp edges to lose. Smoothed scaling costs about four times the
 * nearest-pixel kind on a software canvas, so a layer soft enough may take the latter. Without
 * offscreen surfaces it draws directly.
 */
export class ShrunkLayer {
  private scratch: ScratchSurface | null | undefined;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  draw(
    surface: Surface,
    box: PixelBox,
    shrink: number,
    blend: GlobalCompositeOperation,
    paint: (target: Surface) => void,
    limit: { readonly width: number; readonly height: number },
    smooth = true,
  ): void {
    const x0 = Math.max(0, Math.floor(box.minX));
    const y0 = Math.max(0, Math.floor(box.minY));
    const x1 = Math.min(limit.width, Math.ceil(box.maxX));
    const y1 = Math.min(limit.height, Math.ceil(box.maxY));
    if (!(x1 > x0) || !(y1 > y0)) return;
    if (this.scratch === undefined) this.scratch = this.make(1, 1) ?? null;
    const scratch = this.scratch;
    if (scratch === null) {
      surface.save();
      surface.globalCompositeOperation = blend;
      paint(surface);
      surface.restore();
      return;
    }
    const w = Math.max(1, Math.ceil((x1 - x0) / shrink));
    const h = Math.max(1, Math.ceil((y1 - y0) / shrink));
    if (scratch.canvas.width < w) scratch.canvas.width = w;
    if (scratch.canvas.height < h) scratch.canvas.height = h;
    const context = scratch.context;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, w, h);
    context.setTransform(1 / shrink, 0, 0, 1 / shrink, -x0 / shrink, -y0 / shrink);
    paint(context);
    context.restore();
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.globalCompositeOperation = blend;
    surface.globalAlpha = 1;
    surface.imageSmoothingEnabled = smooth;
    surface.drawImage(scratch.canvas, 0, 0, w, h, x0, y0, w * shrink, h * shrink);
    surface.restore();
  }
}
