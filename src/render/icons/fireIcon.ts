/*
 * Draws the fire pickup from back to front: halo disc, pulsing ring, swaying flame and, outside
 * the quiet form, seven embers. The glows take the shadow colour that haloDisc sets, so that call
 * has to come first.
 */
import { hashRange, hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { dot, haloDisc, strokeRing, type IconParams } from './iconParams';

/** Fire: a swaying flame in a ring, with embers circling it. */
export function drawFireIcon(surface: Surface, icon: IconParams): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  surface.save();
  haloDisc(surface, icon, palette.fireDeep, a * (0.2 + 0.1 * p), palette.fire, 28 * k);
  strokeRing(surface, (1.45 + 0.2 * p) * s, palette.fire, 0.78 * a, Math.max(1.3, 1.9 * k), 16 * k);
  surface.save();
  // Sways about 10 degrees to either side, once in roughly 1.6 seconds. The inner save keeps the
  // sway away from the embers.
  surface.rotate(0.18 * Math.sin(4 * t));
  surface.globalAlpha = a;
  surface.fillStyle = palette.fireCore;
  surface.shadowBlur = 13 * k;
  surface.beginPath();
  surface.moveTo(0, -1.25 * s);
  // Runs from the tip down the right side to the base; the next curve returns up the left side to
  // the tip, closing the flame.
  surface.bezierCurveTo(0.75 * s, -0.45 * s, 0.42 * s, 0.82 * s, 0, 1.1 * s);
  surface.bezierCurveTo(-0.52 * s, 0.4 * s, -0.72 * s, -0.4 * s, 0, -1.25 * s);
  surface.fill();
  surface.restore();
  if (icon.quiet !== true) {
    surface.shadowBlur = 0;
    for (let j = 0; j < 7; j++) {
      // The minus sign sends the embers anticlockwise on screen, each a little faster than the one
      // before.
      const angle = -t * (1.15 + 0.12 * j) + (j * 2 * Math.PI) / 7 + Math.PI * hashUnit(`${id}:${j}`);
      const distance = s * hashRange(id, j, 'fire-ember-radius', 1.5, 2.4);
      surface.globalAlpha = a * hashRange(id, j, 'fire-ember-alpha', 0.34, 0.82);
      surface.fillStyle = j % 2 === 0 ? palette.fire : palette.fireCore;
      dot(surface, Math.cos(angle) * distance, Math.sin(angle) * distance, Math.max(1.1, s * hashRange(id, j, 'fire-ember-size', 0.1, 0.18)));
    }
  }
  surface.restore();
}
