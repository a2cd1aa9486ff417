/*
 * Everything is placed about the surface's own origin in multiples of `size`, so the caller has to
 * move the surface to the mouth's centre first. The paint order is well, outer arcs, inner arcs,
 * thin ring, motes, each laid over what came before. Nothing is kept between frames: turning and
 * falling follow from `time`, and the closing restore undoes the alpha, line and shadow changes.
 */
import { hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { dot, strokeRing, type IconParams } from './iconParams';

/** The two hues of a teleport's passage and mouths. */
export const teleportBlue = '#3f6bff';
export const teleportViolet = '#8b2dff';

const quarter = Math.PI / 2;
const arcSpan = (58 * Math.PI) / 180;

/** One mouth of a teleport: a dark well ringed by counter-turning arcs, with motes falling in. */
export function drawTeleportMouth(surface: Surface, icon: IconParams): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  // The negated test turns away a NaN size as well as zero and negative ones, before anything is
  // saved.
  if (!(s > 0)) return;
  const c = 0.85 * t;
  const d = -1.25 * t;
  surface.save();
  surface.globalAlpha = 0.92 * a;
  surface.fillStyle = palette.teleportDeep;
  dot(surface, 0, 0, 1.08 * s);
  strokeRing(surface, 1.3 * s, palette.teleportDeep, 0.3 * a, 0.55 * s, 0);
  surface.lineCap = 'round';
  surface.lineWidth = Math.max(1, 2.4 * k);
  surface.shadowBlur = 20 * k;
  for (let j = 0; j < 4; j++) {
    const hue = j % 2 === 0 ? teleportBlue : teleportViolet;
    surface.globalAlpha = a * (0.46 + 0.22 * p);
    surface.strokeStyle = hue;
    surface.shadowColor = hue;
    surface.beginPath();
    surface.arc(0, 0, 1.16 * s, c + j * quarter, c + j * quarter + arcSpan);
    surface.stroke();
  }
  surface.lineWidth = Math.max(1, 1.6 * k);
  surface.shadowBlur = 14 * k;
  for (let j = 0; j < 4; j++) {
    const hue = j % 2 === 0 ? teleportViolet : teleportBlue;
    const start = d + j * quarter + quarter / 2;
    surface.globalAlpha = a * (0.32 + 0.16 * p);
    surface.strokeStyle = hue;
    surface.shadowColor = hue;
    surface.beginPath();
    surface.arc(0, 0, 0.78 * s, start, start + 0.8 * arcSpan);
    surface.stroke();
  }
  strokeRing(surface, 0.99 * s, palette.teleport, 0.3 * a, Math.max(1, k), 0);
  if (icon.quiet !== true) {
    for (let j = 0; j < 5; j++) {
      const raw = 0.85 * t + j / 5 + hashUnit(`${id}:${j}`);
      // Keeping the fraction makes each mote fall again and again: raw 2.3 gives f 0.3 and a
      // distance of 2.035 sizes. It starts at 2.5 sizes and has faded out by 0.95, so its jump
      // back outward leaves no visible mote behind.
      const f = raw - Math.floor(raw);
      const distance = s * (2.5 - 1.55 * f);
      const angle = 1.7 * c + (j * 2 * Math.PI) / 5 + 1.4 * f;
      surface.globalAlpha = 0.5 * a * (1 - f) * (0.4 + 0.6 * p);
      surface.fillStyle = j % 2 === 0 ? teleportBlue : teleportViolet;
      dot(surface, Math.cos(angle) * distance, Math.sin(angle) * distance, Math.max(0, 1.7 * k * (1 - 0.45 * f)));
    }
  }
  surface.restore();
}
