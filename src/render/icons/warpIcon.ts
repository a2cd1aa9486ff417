/*
 * Draws about the surface's origin in multiples of `size`: first the halo, then the ring, then the
 * diamond. The ring is stroked before the surface is turned and sheared, so only the diamond spins
 * and slants. The hash of `id` shifts the phase of both wobble and spin, and the closing restore
 * takes the turn and shear off again.
 */
import { hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { fillAndOutline, haloDisc, polygonPath, type IconParams } from './iconParams';

const ringSegments = 64;

/** Warp: a wobbling ring around a sheared diamond; `ends` (the orbit is already bent) pales it and shears it back. */
export function drawWarpIcon(surface: Surface, icon: IconParams, ends: boolean): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  const seed = hashUnit(id);
  surface.save();
  haloDisc(surface, icon, palette.warpDeep, a * (0.16 + 0.08 * p), palette.warp, 28 * k);
  surface.beginPath();
  for (let j = 0; j <= ringSegments; j++) {
    const f = (j / ringSegments) * 2 * Math.PI;
    // The whole number 3 makes the last point, at a full turn, meet the first, so the ring closes
    // without a step. At pulse 0.5 the radius swings between about 1.45 and 1.81 sizes.
    const radius = (1.55 + 0.16 * p) * s * (1 + 0.11 * Math.sin(3 * f + 0.6 * t + 2 * Math.PI * seed));
    if (j === 0) surface.moveTo(Math.cos(f) * radius, Math.sin(f) * radius);
    else surface.lineTo(Math.cos(f) * radius, Math.sin(f) * radius);
  }
  surface.closePath();
  surface.globalAlpha = 0.7 * a;
  surface.strokeStyle = palette.warp;
  surface.lineWidth = Math.max(1.2, 1.8 * k);
  surface.shadowBlur = 16 * k;
  surface.stroke();
  surface.rotate(1.4 * t + Math.PI * seed);
  // At pulse 1 the shear is 0.5, which moves the top corner, at y = -1.05 sizes, left by 0.525
  // sizes; with `ends` it moves right by as much.
  const shear = (0.34 + 0.16 * p) * (ends ? -1 : 1);
  surface.transform(1, 0, shear, 1, 0, 0);
  polygonPath(surface, [
    [0, -1.05 * s],
    [0.8 * s, 0],
    [0, 1.05 * s],
    [-0.8 * s, 0],
  ]);
  surface.shadowBlur = 12 * k;
  if (ends) fillAndOutline(surface, palette.warpCore, 0.28 * a, palette.warpCore, a, Math.max(1.1, 1.7 * k));
  else {
    // The full diamond glows in its fill only; its outline is crisp.
    surface.globalAlpha = a;
    surface.fillStyle = palette.warpCore;
    surface.fill();
    surface.shadowBlur = 0;
    surface.globalAlpha = 0.86 * a;
    surface.strokeStyle = palette.warp;
    surface.lineWidth = Math.max(1, 1.4 * k);
    surface.stroke();
  }
  surface.restore();
}
