import type { PixelBox } from './addedShadow';
import { SoftUpscale } from './softUpscale';
import { fitScratch, scratchSurface, type ScratchSurface } from './scratchSurface';
import type { Surface } from './surface';

/** Draws shapes; every shadow blur it sets is multiplied by `blurScale` (0: no shadows). */
export type GlowingDrawing = (target: Surface, blurScale: number) => void;

// The glows are broad: made four times smaller, scaled up smoothly to half size, then by blocks of two.
const shrink = 4;
const block = 2;

/**
 * Broad glows (the title's face, the play mark) made small and laid under their shapes. The host's
 * blur over a large shape costs more than anything else drawn with it, and a glow this broad loses
 * nothing at a quarter of the size. The shapes are drawn left of the small scratch surface with
 * their shadows cast onto it, as `makeApartShadows` does, so it holds the glows alone. Laying a
 * canvas takes its picture as it is then, so one ShrunkGlow serves several drawings in a frame;
 * handing the picture over as a bitmap instead made the host find new memory for every glow, which
 * was most of the play mark's slowest frames.
 */
export class ShrunkGlow {
  private readonly upscale: SoftUpscale;

  constructor(
    private readonly small: () => ScratchSurface | null = scratchSurface(),
    middle: () => ScratchSurface | null = scratchSurface(),
  ) {
    this.upscale = new SoftUpscale(middle);
  }

  /**
   * Lays the shadows `draw` casts over `box` (which holds its shapes) with blurs up to `reach`, then
   * draws its shapes without them; the surface must be at the identity transform. Where there is no
   * scratch surface it draws the plain way. Shadows laid before their shapes give the host's picture
   * only when every shape is the shadows' colour or covers them, as the face's strokes do.
   */
  draw(surface: Surface, box: PixelBox, reach: number, draw: GlowingDrawing): void {
    if (this.layGlows(surface, box, reach, draw)) draw(surface, 0);
    else draw(surface, 1);
  }

  /** Lays only the shadows `draw` casts, as `draw` does; false, having drawn nothing, where it cannot. */
  layGlows(surface: Surface, box: PixelBox, reach: number, draw: GlowingDrawing): boolean {
    const target = this.small();
    const margin = Math.ceil(1.5 * Math.max(0, reach)) + 2;
    const x0 = Math.floor(box.minX) - margin;
    const y0 = Math.floor(box.minY) - margin;
    const width = Math.ceil((Math.ceil(box.maxX) + margin - x0) / shrink);
    const height = Math.ceil((Math.ceil(box.maxY) + margin - y0) / shrink);
    if (target === null || !(width > 0 && height > 0) || width > 4096 || height > 4096) return false;
    fitScratch(target, width, height);
    const away = target.canvas.width + width;
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalCompositeOperation = 'source-over';
    // All of it: a scaled lay may read a pixel past the part laid, where a larger glow was.
    target.clearRect(0, 0, target.canvas.width, target.canvas.height);
    target.shadowOffsetX = away;
    target.shadowOffsetY = 0;
    target.globalAlpha = surface.globalAlpha;
    target.lineCap = surface.lineCap;
    target.lineJoin = surface.lineJoin;
    target.miterLimit = surface.miterLimit;
    target.setTransform(1 / shrink, 0, 0, 1 / shrink, -x0 / shrink - away, -y0 / shrink);
    draw(target, 1 / shrink);
    target.restore();
    return this.upscale.lay(
      surface,
      target.canvas,
      { x: 0, y: 0, width, height },
      { x: x0, y: y0, width: width * shrink, height: height * shrink },
      block,
    );
  }
}
