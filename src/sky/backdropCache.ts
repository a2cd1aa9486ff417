import { offscreenScratch, type ScratchMaker, type ScratchSurface } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';
import { drawNebula, nebulaCloudCount } from './nebulaClouds';

export interface BackdropLook {
  readonly width: number;
  readonly height: number;
  readonly time: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly energy: number;
}

/** The run sky's glow about the arena centre, laid over the night fill. */
export function drawSkyGradient(surface: Surface, width: number, height: number, centreX: number, centreY: number): void {
  const gradient = surface.createRadialGradient(
    centreX,
    centreY,
    0.08 * Math.min(width, height),
    centreX,
    centreY,
    0.72 * Math.max(width, height),
  );
  gradient.addColorStop(0, 'rgba(20, 31, 58, 0.36)');
  gradient.addColorStop(0.48, 'rgba(10, 15, 30, 0.12)');
  gradient.addColorStop(1, 'rgba(3, 5, 12, 0.48)');
  surface.fillStyle = gradient;
  surface.fillRect(0, 0, width, height);
}

/** The backdrop is painted in parts: the night and the glow with the first cloud, then a cloud each. */
const backdropParts = nebulaCloudCount;

function drawBackdropPart(surface: Surface, look: BackdropLook, night: string, part: number): void {
  surface.save();
  if (part === 0) {
    surface.fillStyle = night;
    surface.fillRect(0, 0, look.width, look.height);
    drawSkyGradient(surface, look.width, look.height, look.centreX, look.centreY);
  }
  drawNebula(surface, look.width, look.height, look.time, look.energy, undefined, part);
  surface.restore();
}

/** The full-size drawing the cache stands in for (night fill, glow, nebula). */
export function drawBackdropDirect(surface: Surface, look: BackdropLook, night: string): void {
  for (let part = 0; part < backdropParts; part++) drawBackdropPart(surface, look, night, part);
}

/** The backdrop is this many times smaller than the canvas each way; it holds only smooth gradients. */
export const backdropShrink = 8;
/** The full-size copy is brought up to date this many rows of small pixels at a time, one band a frame. */
const bandRows = 40;
/** Sky seconds, energy and pixels of centre movement after which the backdrop is drawn again. */
const staleAfter = { time: 0.1, energy: 0.01, centre: 2 } as const;

/**
 * The night fill, the sky's glow and the nebula change slowly and smoothly: they are drawn small
 * into an offscreen picture, drawn again only when their inputs have moved enough to show, and
 * scaled up into a full-size copy that is laid over the canvas with one unscaled image draw,
 * which also lays the night fill. Scaling the whole canvas up costs a few times an unscaled
 * draw on a software canvas, so the copy takes the small picture one band of rows per frame.
 * A new small picture is painted behind the one on show, a part a frame, and then takes its
 * place, so no single frame pays for all of its gradients.
 */
export class BackdropCache {
  private small: ScratchSurface | null | undefined;
  private full: ScratchSurface | null | undefined;
  private back: ScratchSurface | null | undefined;
  private drawn: BackdropLook | undefined;
  /** The picture being painted behind, and its next part. */
  private painting: { readonly look: BackdropLook; part: number } | undefined;
  private nextBand = 0;

  constructor(
    private readonly night: string,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  draw(surface: Surface, look: BackdropLook): void {
    const { width, height } = look;
    if (!(width > 0) || !(height > 0)) return;
    if (this.small === undefined) this.small = this.make(1, 1) ?? null;
    if (this.full === undefined) this.full = this.make(1, 1) ?? null;
    if (this.back === undefined) this.back = this.make(1, 1) ?? null;
    const { small, full, back } = this;
    if (small === null || full === null || back === null) {
      drawBackdropDirect(surface, look, this.night);
      return;
    }
    const w = Math.max(1, Math.ceil(width / backdropShrink));
    const h = Math.max(1, Math.ceil(height / backdropShrink));
    const resized = small.canvas.width !== w || small.canvas.height !== h || full.canvas.width !== width || full.canvas.height !== height;
    let shown = small;
    if (resized) {
      for (const [scratch, sw, sh] of [[small, w, h], [back, w, h], [full, width, height]] as const) {
        scratch.canvas.width = sw;
        scratch.canvas.height = sh;
      }
      for (let part = 0; part < backdropParts; part++) this.paint(small, look, part);
      this.drawn = look;
      this.painting = undefined;
    } else {
      if (this.painting === undefined && this.stale(look)) this.painting = { look, part: 0 };
      const painting = this.painting;
      if (painting !== undefined) {
        this.paint(back, painting.look, painting.part++);
        if (painting.part === backdropParts) {
          this.back = small;
          this.small = back;
          shown = back;
          this.drawn = painting.look;
          this.painting = undefined;
        }
      }
    }
    // After a resize the whole copy is made at once; otherwise one band a frame.
    const bands = Math.ceil(h / bandRows);
    const first = resized ? 0 : this.nextBand % bands;
    const last = resized ? bands : first + 1;
    this.nextBand = resized ? 0 : (first + 1) % bands;
    const copy = full.context;
    copy.save();
    copy.setTransform(1, 0, 0, 1, 0, 0);
    copy.globalCompositeOperation = 'source-over';
    copy.globalAlpha = 1;
    // Nearest-pixel scaling: over these gentle slopes an 8-pixel step stays below a level or two.
    copy.imageSmoothingEnabled = false;
    const up = height / h;
    for (let band = first; band < last; band++) {
      const row = band * bandRows;
      const rows = Math.min(bandRows, h - row);
      copy.drawImage(shown.canvas, 0, row, w, rows, 0, row * up, width, rows * up);
    }
    copy.restore();
    surface.save();
    surface.globalCompositeOperation = 'source-over';
    surface.globalAlpha = 1;
    surface.drawImage(full.canvas, 0, 0);
    surface.restore();
  }

  /** One part of the small picture of `look`, drawn to the small size. */
  private paint(target: ScratchSurface, look: BackdropLook, part: number): void {
    const context = target.context;
    context.save();
    context.setTransform(target.canvas.width / look.width, 0, 0, target.canvas.height / look.height, 0, 0);
    drawBackdropPart(context, look, this.night, part);
    context.restore();
  }

  private stale(look: BackdropLook): boolean {
    const drawn = this.drawn;
    return (
      drawn === undefined ||
      drawn.width !== look.width ||
      drawn.height !== look.height ||
      Math.abs(drawn.time - look.time) > staleAfter.time ||
      Math.abs(drawn.energy - look.energy) > staleAfter.energy ||
      Math.hypot(drawn.centreX - look.centreX, drawn.centreY - look.centreY) > staleAfter.centre
    );
  }
}
