import type { DiscShadow } from '../render/discShadow';
import { palette } from '../render/palette';
import type { PictureCache } from '../render/pictureCache';
import type { Surface } from '../render/surface';
import { hashUnit } from '../patterns/seededRandom';

/** A control's ring and glow colour (shell) and its icon colour (core). */
export interface ButtonColours {
  readonly shell: string;
  readonly core: string;
}

export const warmButton: ButtonColours = Object.freeze({ shell: palette.menuWarm, core: '#fff4cf' });
export const coolButton: ButtonColours = Object.freeze({ shell: palette.menuCool, core: '#eef6ff' });

/** Rings and icons of a control that is switched off. */
export const mutedColour = palette.muted;

const noGlow = 'rgba(0, 0, 0, 0)';

const unitAlpha = (alpha: number): number => Math.min(1, Math.max(0, alpha));

/**
 * Where a control's origin lies in backing pixels (drawn at `scale` backing pixels to its unit, 1
 * unless given), with the kept shadow of its disc and, where given, kept pictures of its ring's glow.
 */
export interface DiscPlace {
  readonly x: number;
  readonly y: number;
  readonly shadow: DiscShadow;
  readonly scale?: number;
  readonly rings?: PictureCache;
}

/**
 * Lays the glow alone of a ring of `radius` and `lineWidth` (backing pixels) from a kept picture at
 * `alpha`; false where none can be made. The ring pulses, so its glow is kept for whole pixels of
 * radius: a blur this broad changes by well under a level for the rest.
 */
function layRingGlow(surface: Surface, rings: PictureCache, place: DiscPlace, radius: number, lineWidth: number, colour: string, blur: number, alpha: number): boolean {
  const kept = Math.round(radius);
  const reach = kept + lineWidth + 1.5 * blur + 2;
  const extent = { left: reach, top: reach, right: reach, bottom: reach };
  return rings.draw(surface, `${kept}|${lineWidth}|${colour}|${blur}`, place.x, place.y, extent, (target, x, y) => {
    // The ring itself lands this far to the left, off the picture; only its glow is kept.
    const away = 4 * reach + 8;
    target.strokeStyle = colour;
    target.lineWidth = lineWidth;
    target.shadowColor = colour;
    target.shadowBlur = blur;
    target.shadowOffsetX = away;
    target.beginPath();
    target.arc(x - away, y, kept, 0, 2 * Math.PI);
    target.stroke();
  }, { alpha });
}

/**
 * A control's ring around the current origin; with a halo factor above 0 a soft disc glows behind
 * it and the ring itself glows too. With `place`, the disc's shadow is the kept one.
 */
export function drawRingShape(
  surface: Surface,
  r0: number,
  colour: string,
  strength: number,
  pulse: number,
  scale: number,
  haloFactor: number,
  haloBlur: number,
  place?: DiscPlace,
): void {
  surface.save();
  surface.shadowColor = noGlow;
  if (haloFactor > 0) {
    const alpha = unitAlpha(strength * (0.18 + 0.07 * pulse) * haloFactor);
    const kept = place !== undefined && place.shadow.draw(surface, place.x, place.y, 3.2 * r0 * (place.scale ?? 1), colour, haloBlur, alpha);
    surface.globalAlpha = alpha;
    surface.fillStyle = colour;
    surface.shadowColor = colour;
    surface.shadowBlur = kept ? 0 : haloBlur;
    surface.beginPath();
    surface.arc(0, 0, 3.2 * r0, 0, 2 * Math.PI);
    surface.fill();
  }
  const ringAlpha = unitAlpha(0.72 * strength);
  const lineWidth = Math.max(1.2, 1.8 * scale);
  const radius = r0 * (1.45 + 0.18 * pulse);
  const grow = place?.scale ?? 1;
  // Only a haloed ring glows: without a halo the glow colour is left transparent.
  const glowing = haloFactor > 0 && place?.rings !== undefined;
  const kept = glowing && layRingGlow(surface, place.rings, place, radius * grow, lineWidth * grow, colour, 16 * scale, ringAlpha);
  surface.globalAlpha = ringAlpha;
  surface.strokeStyle = colour;
  surface.lineWidth = lineWidth;
  surface.shadowBlur = kept ? 0 : 16 * scale;
  surface.beginPath();
  surface.arc(0, 0, radius, 0, 2 * Math.PI);
  surface.stroke();
  surface.restore();
}

/** The ring of every round control; only an active one shows the halo. `key` sets the phase of its pulse. */
export function drawButtonRing(
  surface: Surface,
  r0: number,
  shell: string,
  muted: boolean,
  active: boolean,
  time: number,
  key: string,
  scale: number,
  flash = 0,
  place?: DiscPlace,
): void {
  const pulse = 0.5 + 0.175 * Math.sin(10 * time + 2 * Math.PI * hashUnit(`menu-pulse:${key}`));
  const strength = (muted ? 0.5 : 0.82) + (active ? 0.18 : 0) + 0.2 * flash;
  drawRingShape(surface, r0, muted ? mutedColour : shell, strength, pulse, scale, active ? 0.2 : 0, 1.7 * r0, place);
}
