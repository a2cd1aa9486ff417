/*
 * Draws a bonus pickup in its standard, rich or star form. The tier picks the two colours, which
 * the halo ring, the body and the motes then share. Rotations are computed from the run time, with
 * phases hashed from the id, so nothing is kept between frames and bonuses with different ids turn
 * out of step.
 */
import type { BonusTier } from '../../pickups/pickupTypes';
import { hashRange, hashUnit } from '../../patterns/seededRandom';
import { drawHaloRing } from '../haloRing';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { dot, fillAndOutline, polygonPath, starPath, type IconParams } from './iconParams';

export const starGemMiddle = '#9fd8ff';

/** A bonus: a halo ring around a turning diamond, or the star gem for a star bonus; rich ones carry four arcs. */
export function drawBonusIcon(surface: Surface, icon: IconParams, tier: BonusTier): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  const shell = tier === 'star' ? palette.bonusStar : palette.bonus;
  const core = tier === 'star' ? palette.star : palette.bonusCore;
  const seed = hashUnit(id);
  drawHaloRing(surface, { size: s, colour: shell, alpha: a, pulse: p, scale: k, haloAlpha: icon.quiet === true ? 0 : 1 });
  surface.save();
  if (tier === 'rich') {
    surface.globalAlpha = 0.8 * a;
    surface.strokeStyle = palette.bonusCore;
    surface.lineWidth = Math.max(1, 1.5 * k);
    const radius = (2.05 + 0.12 * p) * s;
    for (let j = 0; j < 4; j++) {
      // The arcs start a quarter turn apart and each spans about 53 degrees, leaving gaps of about
      // 37. They turn against the body.
      const start = -1.1 * t + 2 * Math.PI * seed + (j * Math.PI) / 2;
      surface.beginPath();
      surface.arc(0, 0, radius, start, start + Math.PI / 3.4);
      surface.stroke();
    }
  }
  // Set after the arcs, so they are not affected. The motes below do inherit this turn: mote 0
  // moves at 1.2 + 1.7 = 2.9 radians per second.
  surface.rotate(1.7 * t + Math.PI * seed);
  surface.shadowColor = shell;
  surface.shadowBlur = 10 * k;
  if (tier === 'star') drawStarGem(surface, icon);
  else {
    polygonPath(surface, [
      [0, -1.1 * s],
      [0.82 * s, 0],
      [0, 1.1 * s],
      [-0.82 * s, 0],
    ]);
    fillAndOutline(surface, core, a, shell, 0.86 * a, Math.max(1, 1.4 * k));
  }
  if (icon.quiet !== true) {
    // Drops the body's glow so that the motes are drawn without a shadow.
    surface.shadowBlur = 0;
    for (let j = 0; j < 5; j++) {
      // The motes start from fifths of a turn, shifted by a hash, and each runs a little faster
      // than the one before, so their spacing keeps changing.
      const angle = t * (1.2 + 0.13 * j) + (j * 2 * Math.PI) / 5 + hashUnit(`${id}:${j}`);
      const distance = s * (1.9 + hashRange(id, j, 'bonus-mote', -0.18, 0.22));
      surface.globalAlpha = a * hashRange(id, j, 'bonus-alpha', 0.42, 0.9);
      surface.fillStyle = j % 2 === 0 ? shell : core;
      dot(surface, Math.cos(angle) * distance, Math.sin(angle) * distance, Math.max(1.2, s * hashRange(id, j, 'bonus-size', 0.12, 0.2)));
    }
  }
  surface.restore();
}

/** The star bonus's gem: a four-pointed star lit from its middle, a smaller one turning the other way, a bright centre. */
function drawStarGem(surface: Surface, icon: IconParams): void {
  const { id, time: t, alpha: a, size: s, scale: k } = icon;
  const n = 1.35 * s;
  const light = surface.createRadialGradient(0, 0, 0, 0, 0, n);
  light.addColorStop(0, palette.star);
  light.addColorStop(0.55, starGemMiddle);
  light.addColorStop(1, palette.bonusStar);
  surface.shadowColor = palette.bonusStar;
  // Eight corners alternate between the outer and inner radius, which gives four points.
  starPath(surface, 8, n, 0.3 * s);
  fillAndOutline(surface, light, a, starGemMiddle, 0.8 * a, Math.max(1, 1.2 * k));
  surface.save();
  // Adds to the 1.7 * t already applied by the caller, so the small star turns at -1.2 radians per
  // second on screen. The save around it keeps the centre dot and the motes out of this turn.
  surface.rotate(-2.9 * t - Math.PI * hashUnit(`${id}:core`));
  starPath(surface, 8, 0.74 * s, 0.2 * s);
  surface.globalAlpha = 0.9 * a;
  surface.fillStyle = palette.star;
  surface.fill();
  surface.restore();
  surface.globalAlpha = a;
  surface.fillStyle = palette.star;
  dot(surface, 0, 0, Math.max(1, 0.17 * s));
}
