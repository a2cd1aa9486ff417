/*
 * Draws the shield pickup: a halo disc, then a glowing outer hexagon and a plain inner one. Both
 * are stroked under one rotation, so they stay aligned while they turn.
 */
import { hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { haloDisc, polygonPath, type IconParams } from './iconParams';

function hexagon(surface: Surface, radius: number): void {
  const corners: [number, number][] = [];
  for (let j = 0; j < 6; j++) {
    // Starts at -90 degrees, which puts the first corner at the top before the surface's own turn.
    const angle = ((j * 60 - 90) * Math.PI) / 180;
    corners.push([Math.cos(angle) * radius, Math.sin(angle) * radius]);
  }
  polygonPath(surface, corners);
}

/** A shield: two nested hexagons turning slowly. */
export function drawShieldIcon(surface: Surface, icon: IconParams): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  surface.save();
  haloDisc(surface, icon, palette.shieldDeep, a * (0.14 + 0.07 * p), palette.shield, 26 * k);
  // A full turn takes about 12.6 seconds; the id sets the starting angle.
  surface.rotate(0.5 * t + Math.PI * hashUnit(id));
  hexagon(surface, 1.5 * s);
  surface.globalAlpha = 0.92 * a;
  surface.strokeStyle = palette.shield;
  surface.lineWidth = Math.max(1.6, 2.2 * k);
  // Glows in the shadow colour that haloDisc sets even in the quiet form.
  surface.shadowBlur = 14 * k;
  surface.stroke();
  hexagon(surface, 0.78 * s);
  surface.globalAlpha = 0.85 * a;
  surface.strokeStyle = palette.shieldCore;
  surface.lineWidth = Math.max(1, 1.3 * k);
  surface.shadowBlur = 0;
  surface.stroke();
  surface.restore();
}
