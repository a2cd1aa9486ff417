import { palette } from '../render/palette';
import type { Surface } from '../render/surface';
import { drawNebula } from '../sky/nebulaClouds';
import { drawMenuOrb, menuStars } from './menuStars';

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

type ScratchContext = Surface & { readonly canvas: { width: number; height: number } & CanvasImageSource };

/** Linear shrink of the backdrop's painting: its gradients are far smoother than 8 pixels. */
const shrink = 8;
/** The last step up repeats each pixel this many times across and down. */
const block = 4;
let scratches: { small: ScratchContext; coarse: ScratchContext } | null | undefined;

function scratchContexts(): { small: ScratchContext; coarse: ScratchContext } | null {
  if (scratches === undefined) {
    const make = (): ScratchContext | null =>
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    const small = make();
    const coarse = make();
    scratches = small === null || coarse === null ? null : { small, coarse };
  }
  return scratches;
}

function fit(target: ScratchContext, width: number, height: number): void {
  if (target.canvas.width !== width || target.canvas.height !== height) {
    target.canvas.width = width;
    target.canvas.height = height;
  }
}

/**
 * The backdrop behind the menu and every card. Four canvas-wide gradients cost more than the rest
 * of the menu together when rasterised at phone size, and they are smooth, so they are painted an
 * eighth the size. Smooth scaling up to the full canvas costs nearly as much again, so it scales
 * smoothly to a quarter of the size and then repeats each pixel four times, which is nearly as cheap
 * as a plain fill; a quarter-size step of these gradients is well under one level.
 */
export function drawMenuBackdrop(surface: Surface, width: number, height: number, time: number, warmth: number): void {
  const targets = width > 0 && height > 0 ? scratchContexts() : null;
  if (targets === null) {
    paintMenuBackdrop(surface, width, height, time, warmth);
    return;
  }
  const { small, coarse } = targets;
  const w = Math.ceil(width / shrink) + 1;
  const h = Math.ceil(height / shrink) + 1;
  fit(small, w, h);
  small.setTransform(1 / shrink, 0, 0, 1 / shrink, 0, 0);
  // The painting reaches a little past the canvas, so the scaled picture has no stale edge.
  paintMenuBackdrop(small, width, height, time, warmth, { width: w * shrink, height: h * shrink });
  const hw = (w * shrink) / block;
  const hh = (h * shrink) / block;
  fit(coarse, hw, hh);
  coarse.setTransform(1, 0, 0, 1, 0, 0);
  coarse.imageSmoothingEnabled = true;
  coarse.drawImage(small.canvas, 0, 0, w, h, 0, 0, hw, hh);
  surface.save();
  surface.globalAlpha = 1;
  surface.globalCompositeOperation = 'source-over';
  surface.imageSmoothingEnabled = false;
  surface.drawImage(coarse.canvas, 0, 0, hw, hh, 0, 0, block * hw, block * hh);
  surface.restore();
}

/** The cards' sky: the backdrop with its own warmth and the stars without parallax, over the whole canvas. */
export function drawCardSky(surface: Surface, width: number, height: number, time: number): void {
  drawMenuBackdrop(surface, width, height, time, 0.5 + 0.5 * Math.sin(0.31 * time));
  const scale = Math.min(width, height) / 720;
  for (const star of menuStars(width, height, time, { x: 0, y: 0 }, scale)) drawMenuOrb(surface, star);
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
