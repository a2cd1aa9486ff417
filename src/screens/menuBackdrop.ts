import { palette } from '../render/palette';
import { fitScratch, scratchSurface, type ScratchSurface } from '../render/scratchSurface';
import type { Surface } from '../render/surface';
import { drawNebula } from '../sky/nebulaClouds';
import { drawMenuOrb, menuStars, starShows } from './menuStars';

/** The night fill, the clouds and a blue glow above the middle, at full resolution. */
export function paintMenuBackdrop(
  surface: Surface,
  width: number,
  height: number,
  time: number,
  warmth: number,
  reach: { readonly width: number; readonly height: number } = { width, height },
): void {
  surface.save();
  surface.fillStyle = palette.background;
  surface.fillRect(0, 0, reach.width, reach.height);
  drawNebula(surface, width, height, time, warmth, reach);
  const glow = surface.createRadialGradient(0.5 * width, 0.42 * height, 0, 0.5 * width, 0.42 * height, 0.4 * Math.max(width, height, 1));
  glow.addColorStop(0, 'rgba(52, 96, 158, 0.26)');
  glow.addColorStop(1, 'rgba(9, 10, 15, 0)');
  surface.fillStyle = glow;
  surface.fillRect(0, 0, reach.width, reach.height);
  surface.restore();
}

/** Linear shrink of the backdrop's painting: its gradients are far smoother than 8 pixels. */
const shrink = 8;
/** The step up to full size repeats each pixel this many times across and down. */
const block = 4;
/** Renewing the full-size picture takes this many frames, one band of it a frame. */
const bands = 8;
/**
 * A picture this much older or warmer than the frame is painted afresh at once: a jump, not the
 * renewal's own lag, which at 30 frames a second is a third of a second.
 */
const staleTime = 0.4;
const staleWarmth = 0.05;

/**
 * The backdrop behind the menu and every card, kept as a full-size picture that is laid with one
 * plain image draw and renewed a little every frame. Four canvas-wide gradients cost more than the
 * rest of the menu together when rasterised at phone size, and they are smooth, so they are painted
 * an eighth the size; scaling that up smoothly to the full canvas costs nearly as much again, so it
 * is scaled smoothly to a quarter of the size and then each pixel is repeated four times. Even that
 * costs twice a same-size image draw, so the renewal is spread over ten frames: the painting, the
 * smooth step, then an eighth of the rows a frame. The clouds drift a few pixels a second and their
 * light changes by about a level in a sixth of a second, which is as old as a band can get at 60
 * frames a second.
 */
export class BackdropPicture {
  private readonly small: () => ScratchSurface | null;
  private readonly coarse: () => ScratchSurface | null;
  private readonly full: () => ScratchSurface | null;
  private painted: { readonly time: number; readonly warmth: number; readonly width: number; readonly height: number } | undefined;
  /** The renewal's next stage: 0 paints, 1 scales smoothly, 2 on lay the bands. */
  private stage = 0;

  constructor(make: () => () => ScratchSurface | null = scratchSurface) {
    this.small = make();
    this.coarse = make();
    this.full = make();
  }

  draw(surface: Surface, width: number, height: number, time: number, warmth: number): void {
    const small = this.small();
    const coarse = this.coarse();
    const full = this.full();
    if (small === null || coarse === null || full === null || !(width > 0 && height > 0)) {
      paintMenuBackdrop(surface, width, height, time, warmth);
      return;
    }
    const last = this.painted;
    const fresh =
      last === undefined ||
      last.width !== width ||
      last.height !== height ||
      !(Math.abs(time - last.time) <= staleTime) ||
      !(Math.abs(warmth - last.warmth) <= staleWarmth);
    const w = Math.ceil(width / shrink) + 1;
    const h = Math.ceil(height / shrink) + 1;
    const hw = (w * shrink) / block;
    const hh = (h * shrink) / block;
    if (fresh || this.stage === 0) {
      fitScratch(small, w, h);
      small.setTransform(1 / shrink, 0, 0, 1 / shrink, 0, 0);
      // The painting reaches a little past the canvas, so the scaled picture has no stale edge.
      paintMenuBackdrop(small, width, height, time, warmth, { width: w * shrink, height: h * shrink });
      this.painted = { time, warmth, width, height };
    }
    if (fresh || this.stage === 1) {
      fitScratch(coarse, hw, hh);
      coarse.setTransform(1, 0, 0, 1, 0, 0);
      coarse.imageSmoothingEnabled = true;
      coarse.drawImage(small.canvas, 0, 0, w, h, 0, 0, hw, hh);
    }
    if (fresh) fitScratch(full, width, height);
    const rows = Math.ceil(hh / bands);
    for (let band = 0; band < bands; band++) {
      if (!fresh && this.stage !== 2 + band) continue;
      const top = band * rows;
      const count = Math.min(rows, hh - top);
      if (count <= 0) continue;
      full.setTransform(1, 0, 0, 1, 0, 0);
      // The coarse picture is opaque, so laying it replaces the band.
      full.globalCompositeOperation = 'source-over';
      full.imageSmoothingEnabled = false;
      full.drawImage(coarse.canvas, 0, top, hw, count, 0, top * block, hw * block, count * block);
    }
    this.stage = fresh ? 0 : (this.stage + 1) % (2 + bands);
    surface.save();
    surface.globalAlpha = 1;
    surface.globalCompositeOperation = 'source-over';
    surface.drawImage(full.canvas, 0, 0, width, height, 0, 0, width, height);
    surface.restore();
  }
}

const backdrop = new BackdropPicture();

/** The backdrop behind the menu and every card (see BackdropPicture). */
export function drawMenuBackdrop(surface: Surface, width: number, height: number, time: number, warmth: number): void {
  backdrop.draw(surface, width, height, time, warmth);
}

/** The cards' sky: the backdrop with its own warmth and the stars without parallax, over the whole canvas. */
export function drawCardSky(surface: Surface, width: number, height: number, time: number): void {
  drawMenuBackdrop(surface, width, height, time, 0.5 + 0.5 * Math.sin(0.31 * time));
  const scale = Math.min(width, height) / 720;
  const canvas = { minX: 0, minY: 0, maxX: width, maxY: height };
  for (const star of menuStars(width, height, time, { x: 0, y: 0 }, scale)) {
    if (starShows(star, canvas)) drawMenuOrb(surface, star);
  }
}

/**
 * Opens a card's frame: saves the surface, paints the opaque card sky over the canvas and moves into the safe
 * area with middle-aligned text. The card restores the surface when it is done.
 */
export function beginCard(
  surface: Surface,
  canvasWidth: number,
  canvasHeight: number,
  safe: { readonly x: number; readonly y: number },
  time: number,
): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  drawCardSky(surface, canvasWidth, canvasHeight, time);
  surface.translate(safe.x, safe.y);
  surface.textBaseline = 'middle';
}
