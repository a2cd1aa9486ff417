/*
 * Paints the sky's stars on a canvas surface: the resting field, a star falling out of it, and a
 * star flying back into it. Discs and glows are drawn through the sprites passed in, while streaks
 * and rays are stroked directly. Nothing is remembered between calls: positions, strengths and
 * progress come in ready-made, and surface state is saved and restored around the drawing. Opacity
 * is set outright, so a caller's own globalAlpha does not dim the stars.
 */
import { mixRgba } from '../render/colourHelpers';
import { palette } from '../render/palette';
import type { Surface } from '../render/surface';
import { smoothstep } from '../sim/easing';
import type { FallingStar } from './fallingStar';
import type { SkySprites } from './skySprites';
import type { SkyStar } from './starField';
import type { StarRestoreView } from './starRestore';

export function starColour(warm: boolean): string {
  return warm ? palette.starWarm : palette.star;
}

/** Each star a disc of radius × scale at its own alpha. */
export function drawStarDiscs(surface: Surface, sprites: SkySprites, stars: readonly SkyStar[], scale: number, colour: (colour: string) => string = (same) => same): void {
  surface.save();
  // Both tints are worked out once, before the loop, so the colour callback runs twice however
  // many stars there are.
  const cold = colour(starColour(false));
  const warm = colour(starColour(true));
  for (const star of stars) {
    surface.globalAlpha = star.alpha;
    sprites.disc(surface, star.x, star.y, star.radius * scale, star.warm ? warm : cold);
  }
  surface.restore();
}

/** A star on its way down: a streak from its place, reddening as it dies, with a growing glow. */
export function drawStarFall(surface: Surface, sprites: SkySprites, fall: FallingStar | undefined, scale: number): void {
  // Written as a negated test so that a NaN alpha is turned away along with zero and negative
  // ones.
  if (fall === undefined || !(fall.alpha > 0)) return;
  const colour = mixRgba(starColour(fall.warm), palette.starDying, fall.dying);
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  // Before the star has moved both gradient ends coincide, and a canvas paints nothing with such a
  // gradient, so the streak is skipped.
  if (fall.x !== fall.fromX || fall.y !== fall.fromY) {
    const streak = surface.createLinearGradient(fall.fromX, fall.fromY, fall.x, fall.y);
    streak.addColorStop(0, 'rgba(0, 0, 0, 0)');
    streak.addColorStop(1, colour);
    surface.globalAlpha = 0.5 * fall.alpha;
    surface.strokeStyle = streak;
    surface.lineWidth = Math.max(0.6, 0.8 * fall.radius * scale);
    surface.lineCap = 'round';
    surface.beginPath();
    surface.moveTo(fall.fromX, fall.fromY);
    surface.lineTo(fall.x, fall.y);
    surface.stroke();
  }
  // The glow is absent at dying 0 and spreads as it strengthens: at dying 0.5 it has 0.175 of the
  // star's alpha and 2.1 times its radius.
  surface.globalAlpha = 0.35 * fall.alpha * fall.dying;
  sprites.disc(surface, fall.x, fall.y, fall.radius * (1 + 2.2 * fall.dying) * scale, colour);
  surface.globalAlpha = fall.alpha;
  sprites.disc(surface, fall.x, fall.y, fall.radius * scale, colour);
  surface.restore();
}

const sparkGlow = [
  [0, palette.star],
  [0.4, 'rgba(150, 214, 255, 0.45)'],
  [1, 'rgba(150, 214, 255, 0)'],
] as const;

const bloomGlow = [
  [0, palette.star],
  [0.35, 'rgba(150, 214, 255, 0.5)'],
  [1, 'rgba(150, 214, 255, 0)'],
] as const;

/** The returning star's burst of light and its cross of rays. */
export function drawStarBloom(
  surface: Surface,
  sprites: SkySprites,
  x: number,
  y: number,
  size: number,
  bloom: number,
  settled: number,
  scale: number,
): void {
  if (!(bloom > 0)) return;
  // The burst tightens as the star settles, from 7 times the size to 2: size 2.4 at scale 1 goes
  // from 16.8 pixels to 4.8.
  const l = Math.max(1, size * (7 - 5 * settled) * scale);
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.globalAlpha = 0.75 * bloom;
  sprites.glow(surface, x, y, l, bloomGlow);
  surface.globalAlpha = 0.5 * bloom;
  surface.strokeStyle = palette.star;
  surface.lineWidth = Math.max(0.5, 0.8 * scale);
  surface.lineCap = 'round';
  surface.beginPath();
  surface.moveTo(x - 0.9 * l, y);
  surface.lineTo(x + 0.9 * l, y);
  surface.moveTo(x, y - 0.9 * l);
  surface.lineTo(x, y + 0.9 * l);
  surface.stroke();
  surface.restore();
}

/** A star won back: a spark flies from the bonus to the star's place, which then blooms and fills. */
export function drawStarRestore(
  surface: Surface,
  sprites: SkySprites,
  view: StarRestoreView | undefined,
  target: SkyStar | undefined,
  source: { readonly x: number; readonly y: number },
  scale: number,
): void {
  if (view === undefined || target === undefined) return;
  const px = source.x + (target.x - source.x) * view.travel;
  const py = source.y + (target.y - source.y) * view.travel;
  // The tail starts 0.26 of the way behind the spark, held at the source until then: travel 0.5
  // gives a tail from 0.24, travel 0.1 one from 0.
  const back = Math.max(0, view.travel - 0.26);
  const tx = source.x + (target.x - source.x) * back;
  const ty = source.y + (target.y - source.y) * back;
  // An opacity, not a coordinate: the spark fades in over the first 0.12 of the travel and out as
  // the star settles.
  const y = smoothstep(view.travel / 0.12) * (1 - view.settled);
  if (y > 0) {
    surface.save();
    surface.globalCompositeOperation = 'lighter';
    if (px !== tx || py !== ty) {
      const tail = surface.createLinearGradient(tx, ty, px, py);
      tail.addColorStop(0, 'rgba(0, 0, 0, 0)');
      tail.addColorStop(1, palette.star);
      surface.globalAlpha = 0.7 * y;
      surface.strokeStyle = tail;
      surface.lineWidth = Math.max(1.4, 2.6 * scale);
      surface.lineCap = 'round';
      surface.beginPath();
      surface.moveTo(tx, ty);
      surface.lineTo(px, py);
      surface.stroke();
    }
    surface.globalAlpha = y;
    sprites.glow(surface, px, py, 3 * Math.max(2, 3.4 * scale), sparkGlow);
    surface.restore();
  }
  // The size goes in unscaled because the bloom applies the scale itself; the floor of 2.4 keeps
  // tiny stars' blooms visible.
  drawStarBloom(surface, sprites, target.x, target.y, Math.max(1.7 * target.radius, 2.4), view.bloom, view.settled, scale);
  // Painted outside the additive block, with normal blending. At settled 1 the alpha, radius and
  // untinted colour equal those drawStarDiscs uses, so the star can rejoin the field without a
  // jump.
  if (view.settled > 0) {
    surface.save();
    surface.globalAlpha = target.alpha * view.settled;
    sprites.disc(surface, target.x, target.y, target.radius * scale, starColour(target.warm));
    surface.restore();
  }
}
