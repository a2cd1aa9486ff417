import { offscreenScratch, type ScratchMaker, type ScratchSurface } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';
import { fillTimeTint, type TintApart } from '../render/timeTint';
import { cloudPeakLevel, drawNebula, nebulaCloudCount, nebulaPlaces } from './nebulaClouds';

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
/** Pixels of centre movement after which the sky's glow is drawn again. */
const glowStaleAfter = 2;
/** Levels of change in the clouds after which the backdrop is drawn again. */
const cloudStaleLevels = 1;

/**
 * About how many levels the clouds of `b` differ from those of `a` at most: a cloud's strength
 * change at its centre, plus its move across its gradient, which falls from the peak to nothing
 * over about half its radius.
 */
export function cloudChangeLevels(a: BackdropLook, b: BackdropLook): number {
  const from = nebulaPlaces(a.width, a.height, a.time, a.energy);
  const to = nebulaPlaces(b.width, b.height, b.time, b.energy);
  let most = 0;
  to.forEach((place, index) => {
    const was = from[index];
    if (was === undefined) return;
    const strength = Math.abs(place.alpha - was.alpha);
    const slope = Math.max(place.alpha, was.alpha) / (0.5 * Math.max(1, place.radius));
    most = Math.max(most, cloudPeakLevel * (strength + slope * Math.hypot(place.x - was.x, place.y - was.y)));
  });
  return most;
}

/** Readies a copy to take opaque pictures pixel for pixel, scaled nearest-pixel; the caller restores it. */
function beginCopying(context: Surface): void {
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalCompositeOperation = 'source-over';
  context.globalAlpha = 1;
  context.imageSmoothingEnabled = false;
}

export class BackdropCache {
  private small: ScratchSurface | null | undefined;
  private full: ScratchSurface | null | undefined;
  private back: ScratchSurface | null | undefined;
  private drawn: BackdropLook | undefined;
  /** The picture being painted behind, and its next part. */
  private painting: { readonly look: BackdropLook; part: number } | undefined;
  private nextBand = 0;
  /** Which picture each band of the copy was taken from, counting pictures shown. */
  private bandPicture: number[] = [];
  private picture = 0;
  /** The full-size copy under slow motion's tint, and which picture and tint each of its bands shows. */
  private tinted: ScratchSurface | null | undefined;
  private tintedBands: string[] = [];
  /** The small picture on show with the tint over it, and which picture and tint it was made from. */
  private tintedSmall: ScratchSurface | null | undefined;
  private tintedSmallMade = '';

  constructor(
    private readonly night: string,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /**
   * Lays the backdrop of `look` with one whole image draw (which the host does without keeping
   * the last frame); with `apart`, tinted outside its box. True when it laid the tint
   * apart, false when it had no surface to keep the tinted copy on and laid the backdrop as it is.
   */
  draw(surface: Surface, look: BackdropLook, apart?: TintApart): boolean {
    const { width, height } = look;
    if (!(width > 0) || !(height > 0)) return false;
    if (this.small === undefined) this.small = this.make(1, 1, true) ?? null;
    if (this.full === undefined) this.full = this.make(1, 1, true) ?? null;
    if (this.back === undefined) this.back = this.make(1, 1, true) ?? null;
    const { small, full, back } = this;
    if (small === null || full === null || back === null) {
      drawBackdropDirect(surface, look, this.night);
      return false;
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
      this.picture++;
    } else {
      const copying = this.bandPicture.some((picture) => picture !== this.picture);
      if (this.painting === undefined && !copying && this.stale(look)) this.painting = { look, part: 0 };
      const painting = this.painting;
      if (painting !== undefined) {
        this.paint(back, painting.look, painting.part++);
        if (painting.part === backdropParts) {
          this.back = small;
          this.small = back;
          shown = back;
          this.drawn = painting.look;
          this.painting = undefined;
          this.picture++;
        }
      }
    }
    // After a resize the whole copy is made at once; otherwise the next old band, one a frame.
    const bands = Math.ceil(h / bandRows);
    if (resized) {
      this.bandPicture = Array.from({ length: bands }, () => this.picture);
      this.nextBand = 0;
    }
    const renew = resized ? [...this.bandPicture.keys()] : this.nextOldBand(bands);
    const copy = full.context;
    // Nearest-pixel scaling: over these gentle slopes an 8-pixel step stays below a level or two.
    beginCopying(copy);
    const up = height / h;
    for (const band of renew) {
      const row = band * bandRows;
      const rows = Math.min(bandRows, h - row);
      copy.drawImage(shown.canvas, 0, row, w, rows, 0, row * up, width, rows * up);
      this.bandPicture[band] = this.picture;
    }
    copy.restore();
    const tinted = apart === undefined ? undefined : this.tintedCopy(full, shown, apart, up, bands);
    surface.save();
    surface.globalCompositeOperation = 'source-over';
    surface.globalAlpha = 1;
    surface.drawImage((tinted ?? full).canvas, 0, 0);
    surface.restore();
    return tinted !== undefined;
  }

  /**
   * The full-size copy tinted outside the box of `apart`, brought up to date band by band: a band
   * is made again only when it shows another picture, tint or box than it was made from. A band of
   * the picture on show is blown up, as the plain copy is, from the small picture tinted once (the
   * tint acts on each pixel alone, so tinting before or after copying pixels gives the same); a
   * band of an older picture, left from before the tint changed, is copied from the plain copy and
   * tinted. Then the band's share of the box is copied plain.
   */
  private tintedCopy(full: ScratchSurface, shown: ScratchSurface, apart: TintApart, up: number, bands: number): ScratchSurface | undefined {
    if (this.tinted === undefined) this.tinted = this.make(1, 1, true) ?? null;
    if (this.tintedSmall === undefined) this.tintedSmall = this.make(1, 1, true) ?? null;
    const { tinted, tintedSmall } = this;
    if (tinted === null || tintedSmall === null) return undefined;
    const { level, box } = apart;
    const { width, height } = full.canvas;
    if (tinted.canvas.width !== width || tinted.canvas.height !== height) {
      tinted.canvas.width = width;
      tinted.canvas.height = height;
      this.tintedBands = [];
    }
    const current = `${this.picture} ${level}`;
    const w = shown.canvas.width;
    const h = shown.canvas.height;
    if (this.tintedSmallMade !== current || tintedSmall.canvas.width !== w || tintedSmall.canvas.height !== h) {
      tintedSmall.canvas.width = w;
      tintedSmall.canvas.height = h;
      tintedSmall.context.drawImage(shown.canvas, 0, 0);
      fillTimeTint(tintedSmall.context, { x: 0, y: 0, width: w, height: h }, level);
      this.tintedSmallMade = current;
    }
    const boxKey = `${box.x} ${box.y} ${box.width} ${box.height}`;
    const context = tinted.context;
    // Both copies are opaque, so laying one over a band replaces it.
    beginCopying(context);
    for (let band = 0; band < bands; band++) {
      const made = `${this.bandPicture[band] ?? -1} ${level}`;
      if (this.tintedBands[band] === `${made} ${boxKey}`) continue;
      // The band's rows, widened to whole pixels: a row two bands share is made again with either.
      const top = Math.floor(band * bandRows * up);
      const bottom = Math.min(height, Math.ceil((band + 1) * bandRows * up));
      if (made === current) {
        const row = band * bandRows;
        const rows = Math.min(bandRows, h - row);
        context.drawImage(tintedSmall.canvas, 0, row, w, rows, 0, row * up, width, rows * up);
      } else {
        context.drawImage(full.canvas, 0, top, width, bottom - top, 0, top, width, bottom - top);
        fillTimeTint(context, { x: 0, y: top, width, height: bottom - top }, level);
      }
      const inTop = Math.max(top, box.y);
      const inBottom = Math.min(bottom, box.y + box.height);
      if (inBottom > inTop && box.width > 0) {
        context.drawImage(full.canvas, box.x, inTop, box.width, inBottom - inTop, box.x, inTop, box.width, inBottom - inTop);
      }
      this.tintedBands[band] = `${made} ${boxKey}`;
    }
    context.restore();
    return tinted;
  }

  /** The first band from the round's turn on that is older than the picture on show, if any. */
  private nextOldBand(bands: number): number[] {
    for (let step = 0; step < bands; step++) {
      const band = (this.nextBand + step) % bands;
      if (this.bandPicture[band] !== this.picture) {
        this.nextBand = (band + 1) % bands;
        return [band];
      }
    }
    return [];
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
      Math.hypot(drawn.centreX - look.centreX, drawn.centreY - look.centreY) > glowStaleAfter ||
      cloudChangeLevels(drawn, look) > cloudStaleLevels
    );
  }
}
