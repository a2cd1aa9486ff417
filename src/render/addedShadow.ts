import { fitScratch, scratchSurface } from './scratchSurface';
import type { Surface } from './surface';

/** A box in backing pixels. */
export interface PixelBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface ShadowLook {
  readonly colour: string;
  readonly blur: number;
}

const scratchContext = scratchSurface();

/**
 * Strokes `trace` (in backing pixels, identity transform) with its shadow, both added to the
 * surface ('lighter'). A shadow under any blending but source-over makes the host composite a
 * layer the size of the whole surface, twice; here the shadow is made alone in a small scratch
 * surface over `box` and added with one image draw, then the stroke is added without shadow,
 * which gives the same sum. Without a scratch surface it draws the plain way.
 */
export function strokeWithAddedShadow(surface: Surface, box: PixelBox, shadow: ShadowLook, trace: (target: Surface) => void): void {
  const target = scratchContext();
  // The host's blur reaches three sigmas (1.5 blur) beyond the shape; a little more for antialiasing.
  const margin = Math.ceil(1.5 * shadow.blur + surface.lineWidth / 2) + 2;
  const x0 = Math.floor(box.minX) - margin;
  const y0 = Math.floor(box.minY) - margin;
  const width = Math.ceil(box.maxX) + margin - x0;
  const height = Math.ceil(box.maxY) + margin - y0;
  if (target === null || !(shadow.blur > 0) || !(width > 0 && height > 0) || width > 4096 || height > 4096) {
    surface.shadowColor = shadow.colour;
    surface.shadowBlur = shadow.blur;
    trace(surface);
    surface.stroke();
    surface.shadowBlur = 0;
    return;
  }
  fitScratch(target, width, height);
  const canvas = target.canvas;
  // The shape itself lands this far to the left, off the scratch surface; only its shadow is kept.
  const away = canvas.width + margin;
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, width, height);
  target.globalCompositeOperation = 'source-over';
  target.globalAlpha = surface.globalAlpha;
  target.strokeStyle = surface.strokeStyle;
  target.lineWidth = surface.lineWidth;
  target.lineCap = surface.lineCap;
  target.lineJoin = surface.lineJoin;
  target.shadowColor = shadow.colour;
  target.shadowBlur = shadow.blur;
  target.shadowOffsetX = away;
  target.shadowOffsetY = 0;
  target.setTransform(1, 0, 0, 1, -x0 - away, -y0);
  trace(target);
  target.stroke();
  target.shadowBlur = 0;

  const alpha = surface.globalAlpha;
  surface.shadowBlur = 0;
  surface.globalAlpha = 1;
  surface.drawImage(canvas, 0, 0, width, height, x0, y0, width, height);
  surface.globalAlpha = alpha;
  trace(surface);
  surface.stroke();
}
