/*
 * Draws the craft's trail as a strip of filled quadrilaterals, one for each pair of neighbouring
 * points. A first pass turns the points into surface positions with a sideways offset and an
 * opacity, and a second joins them. The point order matters: the taper and fade count from index
 * 0, which must be the old end.
 */
import type { Snapshot } from '../sim/snapshot';
import { expiryBlink } from './easingHelpers';
import { palette } from './palette';
import type { Surface } from './surface';

export type TrailReading = Pick<Snapshot, 'trail' | 'fire' | 'slowmo' | 'heat'>;

/** The ribbon behind the craft: widest across the orbit, tapering and fading at its old end. */
export function drawTrail(surface: Surface, snapshot: TrailReading, centreX: number, centreY: number, scale: number): void {
  const points = snapshot.trail;
  if (points.length < 2) return;
  const fire = snapshot.fire.active;
  const slow = snapshot.slowmo.active;
  // A heat multiplier of 4 stretches the plain 0.34 to 0.34 × 1.75 = 0.595.
  const lifetime = (fire ? 0.42 : slow ? 0.55 : 0.34) * (1 + (snapshot.heat.multiplier - 1) * 0.25);
  const blink = expiryBlink(fire ? snapshot.fire.expiring : snapshot.slowmo.expiring);
  const width = (fire ? 17 : 14) * scale;
  const peak = fire ? 0.5 : 0.42;
  const edges = points.map((point, i) => {
    // The fallback to 1 avoids dividing by zero at the centre; that point simply gets no width.
    const length = Math.hypot(point.x, point.y) || 1;
    // The half-width factor runs 0.4, 0.7, then 1 from index 2 on.
    const half = (width / 2) * Math.min(1, 0.4 + 0.3 * i);
    const x = centreX + point.x * scale;
    const y = centreY + point.y * scale;
    const nx = (point.x / length) * half;
    const ny = (point.y / length) * half;
    // Index 0 is fully transparent and the ramp is complete from index 4; a point past its
    // lifetime clamps to 0.
    const alpha = Math.max(0, 1 - point.age / lifetime) * Math.min(1, i / 3.5) * peak * blink;
    return { x, y, nx, ny, alpha };
  });
  surface.save();
  surface.fillStyle = fire ? palette.fire : slow ? palette.slowmo : palette.playerCore;
  for (let i = 1; i < edges.length; i += 1) {
    const previous = edges[i - 1];
    const current = edges[i];
    if (previous === undefined || current === undefined) continue;
    surface.globalAlpha = (previous.alpha + current.alpha) / 2;
    surface.beginPath();
    surface.moveTo(previous.x + previous.nx, previous.y + previous.ny);
    surface.lineTo(current.x + current.nx, current.y + current.ny);
    surface.lineTo(current.x - current.nx, current.y - current.ny);
    surface.lineTo(previous.x - previous.nx, previous.y - previous.ny);
    surface.closePath();
    surface.fill();
  }
  surface.restore();
}
