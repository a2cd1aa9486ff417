import type { PixelBox, ShadowLook } from '../render/addedShadow';
import type { Surface } from '../render/surface';

type ScratchContext = Surface & { readonly canvas: { width: number; height: number } & CanvasImageSource };

let scratch: ScratchContext | null | undefined;

function scratchContext(): ScratchContext | null {
  if (scratch === undefined) {
    scratch = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return scratch;
}

/**
 * Strokes `trace` with a wide glow, normal blending. A blur this wide is far smoother than a few
 * pixels, so its shadow is made alone on a scratch surface `shrink` times smaller over `box` (in
 * the surface's pixels, translation only) and scaled up with one image draw; the stroke follows
 * without shadow, as the host would have drawn it over its own shadow.
 */
export function strokeWithSmallShadow(
  surface: Surface,
  box: PixelBox,
  shadow: ShadowLook,
  shrink: number,
  trace: (target: Surface) => void,
): void {
  const target = scratchContext();
  const margin = Math.ceil(1.5 * shadow.blur + surface.lineWidth / 2) + 2;
  const x0 = Math.floor(box.minX) - margin;
  const y0 = Math.floor(box.minY) - margin;
  const width = Math.ceil((Math.ceil(box.maxX) + margin - x0) / shrink) + 1;
  const height = Math.ceil((Math.ceil(box.maxY) + margin - y0) / shrink) + 1;
  if (target === null || !(shadow.blur > 0) || !(width > 0 && height > 0) || width > 4096 || height > 4096) {
    surface.shadowColor = shadow.colour;
    surface.shadowBlur = shadow.blur;
    trace(surface);
    surface.stroke();
    surface.shadowBlur = 0;
    return;
  }
  const canvas = target.canvas;
  // One clear pixel past the region: scaling up samples a pixel beyond its edge.
  if (canvas.width < width + 1 || canvas.height < height + 1) {
    canvas.width = Math.max(canvas.width, width + 1);
    canvas.height = Math.max(canvas.height, height + 1);
  }
  // The stroke itself lands off the scratch surface, to the left; only its shadow is kept.
  const away = canvas.width + margin;
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, width + 1, height + 1);
  target.globalCompositeOperation = 'source-over';
  target.globalAlpha = surface.globalAlpha;
  target.strokeStyle = surface.strokeStyle;
  target.lineWidth = surface.lineWidth;
  target.lineCap = surface.lineCap;
  target.lineJoin = surface.lineJoin;
  target.shadowColor = shadow.colour;
  target.shadowBlur = shadow.blur / shrink;
  target.shadowOffsetX = away;
  target.shadowOffsetY = 0;
  target.setTransform(1 / shrink, 0, 0, 1 / shrink, -x0 / shrink - away, -y0 / shrink);
  trace(target);
  target.stroke();
  target.shadowBlur = 0;

  const alpha = surface.globalAlpha;
  surface.shadowBlur = 0;
  surface.globalAlpha = 1;
  surface.imageSmoothingEnabled = true;
  surface.drawImage(canvas, 0, 0, width, height, x0, y0, width * shrink, height * shrink);
  surface.globalAlpha = alpha;
  trace(surface);
  surface.stroke();
}
