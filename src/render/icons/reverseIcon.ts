/*
 * Draws the reverse pickup as two thick arcs with a triangular head at the start of each. The
 * whole figure is turned by the surface's rotation, so arcs and heads are placed at fixed angles.
 */
import { palette } from '../palette';
import type { Surface } from '../surface';
import { haloDisc, polygonPath, type IconParams } from './iconParams';

/** Reverse: two arrowed arcs spinning against the arena's direction `direction`. */
export function drawReverseIcon(surface: Surface, icon: IconParams, direction: number): void {
  const { time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  const radius = 1.3 * s;
  surface.save();
  haloDisc(surface, icon, palette.bonus, a * (0.14 + 0.07 * p), palette.bonus, 24 * k);
  surface.rotate(-2.4 * direction * t);
  surface.globalAlpha = 0.95 * a;
  surface.strokeStyle = palette.bonus;
  surface.lineWidth = Math.max(2, 2.8 * k);
  surface.shadowBlur = 12 * k;
  // Half a turn apart; each arc covers about 140 degrees, which leaves gaps of about 40 for the
  // heads.
  const starts = [0.42, Math.PI + 0.42];
  for (const start of starts) {
    surface.beginPath();
    surface.arc(0, 0, radius, start, start + 0.78 * Math.PI);
    surface.stroke();
  }
  surface.shadowBlur = 0;
  surface.globalAlpha = a;
  surface.fillStyle = palette.bonusCore;
  for (const u of starts) {
    // r points outwards and t along rising angle. The head's tip lies 0.42 * s before the arc's
    // start, and its base, 0.8 * s wide, 0.24 * s after it.
    const [rx, ry] = [Math.cos(u), Math.sin(u)];
    const [tx, ty] = [-ry, rx];
    const [px, py] = [radius * rx, radius * ry];
    polygonPath(surface, [
      [px - 0.42 * s * tx, py - 0.42 * s * ty],
      [px + 0.24 * s * tx + 0.4 * s * rx, py + 0.24 * s * ty + 0.4 * s * ry],
      [px + 0.24 * s * tx - 0.4 * s * rx, py + 0.24 * s * ty - 0.4 * s * ry],
    ]);
    surface.fill();
  }
  surface.restore();
}
