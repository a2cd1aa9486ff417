import type { Snapshot } from '../sim/snapshot';
import { expiryBlink } from './easingHelpers';
import { palette } from './palette';
import { fitScratch, scratchSurface } from './scratchSurface';
import type { Surface } from './surface';

export interface FieldStop {
  readonly offset: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

interface Field {
  /** Inner and outer radius as fractions of the surface's shorter and longer side. */
  readonly inner: number;
  readonly outer: number;
  readonly stops: readonly FieldStop[];
}

const stop = (offset: number, red: number, green: number, blue: number, alpha: number): FieldStop => ({ offset, red, green, blue, alpha });

/** Slow motion's blue cast, darkest at the edges, at power `intensity`. */
export function coldField(intensity: number): Field {
  const a = 0.05 + 0.06 * intensity;
  return { inner: 0.18, outer: 0.72, stops: [stop(0, 65, 110, 255, 0.15 * a), stop(0.62, 65, 110, 255, a), stop(1, 22, 37, 98, 1.9 * a)] };
}

/** Fire's orange glow, flickering down with the fire as it runs out. */
export function warmField(intensity: number, expiring: number): Field {
  const a = (0.1 + 0.12 * intensity) * expiryBlink(expiring);
  return { inner: 0.12, outer: 0.74, stops: [stop(0, 255, 208, 96, 0.2 * a), stop(0.62, 255, 122, 32, a), stop(1, 108, 30, 12, 1.5 * a)] };
}

// Alphas are written whole: the fields are faint, and three decimals would flatten their steps.
const stopColour = ({ red, green, blue, alpha }: FieldStop): string =>
  `rgba(${red}, ${green}, ${blue}, ${Math.min(1, Math.max(0, alpha))})`;

/** Both fields centre a little above the arena centre and ignore the shake. */
function fillField(surface: Surface, width: number, height: number, field: Field): void {
  if (!(width > 0 && height > 0)) return;
  const x = width / 2;
  const y = 0.52 * height;
  const gradient = surface.createRadialGradient(x, y, field.inner * Math.min(width, height), x, y, field.outer * Math.max(width, height));
  for (const each of field.stops) gradient.addColorStop(each.offset, stopColour(each));
  surface.fillStyle = gradient;
  surface.fillRect(0, 0, width, height);
}

const scratchContext = scratchSurface();

/**
 * Blocks of the small copy, in pixels. The fields change by well under one level of colour across
 * eight pixels, so the blown-up copy shows no steps, and a full-surface gradient (which costs
 * several times a plain fill to rasterise) is paid on 1/64 of the pixels.
 */
const fieldBlock = 8;

/**
 * The cold and warm fields, cold first, as two layers of the frame. Both are drawn together on a
 * small scratch surface and laid over the frame in one image draw without smoothing; without a
 * scratch surface they are drawn directly.
 */
export function drawPowerFields(surface: Surface, snapshot: Pick<Snapshot, 'slowmo' | 'fire'>, width: number, height: number): void {
  if (!snapshot.slowmo.active && !snapshot.fire.active) return;
  if (!(width > 0 && height > 0)) return;
  const target = scratchContext();
  const smallWidth = Math.ceil(width / fieldBlock);
  const smallHeight = Math.ceil(height / fieldBlock);
  if (target === null || smallWidth > 4096 || smallHeight > 4096) {
    drawColdTimeField(surface, snapshot, width, height);
    drawWarmFireField(surface, snapshot, width, height);
    return;
  }
  fitScratch(target, smallWidth, smallHeight);
  const canvas = target.canvas;
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, smallWidth, smallHeight);
  target.setTransform(1 / fieldBlock, 0, 0, 1 / fieldBlock, 0, 0);
  drawColdTimeField(target, snapshot, width, height);
  drawWarmFireField(target, snapshot, width, height);
  surface.save();
  surface.imageSmoothingEnabled = false;
  surface.drawImage(canvas, 0, 0, smallWidth, smallHeight, 0, 0, smallWidth * fieldBlock, smallHeight * fieldBlock);
  surface.restore();
}

export function drawColdTimeField(surface: Surface, snapshot: Pick<Snapshot, 'slowmo'>, width: number, height: number): void {
  if (!snapshot.slowmo.active) return;
  surface.save();
  fillField(surface, width, height, coldField(snapshot.slowmo.intensity));
  surface.restore();
}

export function drawWarmFireField(surface: Surface, snapshot: Pick<Snapshot, 'fire'>, width: number, height: number): void {
  if (!snapshot.fire.active) return;
  surface.save();
  surface.fillStyle = palette.fireSmoke;
  surface.fillRect(0, 0, width, height);
  fillField(surface, width, height, warmField(snapshot.fire.intensity, snapshot.fire.expiring));
  surface.restore();
}
