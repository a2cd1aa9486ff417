import type { Surface } from '../render/surface';
import type { Gyroscope, RingPoint } from './gyroscope';
import { ringRuns, type RingRun } from './ringRuns';

/** Draws the ring lines of a gyroscope; the 2D depth bands below, or a GPU line pass chosen by the Renderer. */
export type RingLineDrawer = (surface: Surface, gyro: Gyroscope) => void;

const bands = 8;

/** Traces one run of ring segments: a closed run as a closed outline, an open one from end to end. */
function traceRun(surface: Surface, points: readonly RingPoint[], run: RingRun): void {
  const segments = points.length - 1;
  const at = (j: number): RingPoint | undefined => points[(run.from + j) % segments];
  const start = at(0);
  if (start === undefined) return;
  surface.moveTo(start.x, start.y);
  for (let j = 1; j < run.count; j++) {
    const point = at(j);
    if (point !== undefined) surface.lineTo(point.x, point.y);
  }
  if (run.closed) surface.closePath();
  else {
    const end = at(run.count);
    if (end !== undefined) surface.lineTo(end.x, end.y);
  }
}

/**
 * Each ring as three strokes (two halo widths and the line), its segments sorted into eight bands
 * by depth: the near side of a ring is drawn brighter and thicker than the far side.
 */
export const drawRingBands: RingLineDrawer = (surface, gyro) => {
  const q = gyro.scale;
  surface.save();
  surface.translate(gyro.cx, gyro.cy);
  // A run's ends meet the next band's, where a cut end would show, so the caps stay round.
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  for (const ring of gyro.rings) {
    const byBand = ringRuns(ring.points, bands);
    const strokes = [
      [ring.haloColour, 16 * q, 0.34],
      [ring.haloColour, 9 * q, 0.46],
      [ring.lineColour, 3.8 * q, 1],
    ] as const;
    for (const [colour, width, alpha] of strokes) {
      surface.strokeStyle = colour;
      byBand.forEach((runs, band) => {
        if (runs.length === 0) return;
        const g = (band + 0.5) / bands;
        surface.globalAlpha = Math.min(1, Math.max(0, alpha * ring.breath * (0.16 + 0.84 * g)));
        surface.lineWidth = Math.max(1, width * (0.55 + 0.45 * g));
        surface.beginPath();
        for (const run of runs) traceRun(surface, ring.points, run);
        surface.stroke();
      });
    }
  }
  surface.restore();
};

/** The translucent blue disc inside the innermost ring. */
export function drawGyroDisc(surface: Surface, gyro: Gyroscope): void {
  const points = gyro.rings[0]?.points;
  if (points === undefined || points.length === 0) return;
  const reach = Math.max(1e-3, ...points.map((point) => Math.hypot(point.x, point.y)));
  surface.save();
  surface.translate(gyro.cx, gyro.cy);
  const fill = surface.createRadialGradient(0, 0, 0, 0, 0, reach);
  fill.addColorStop(0, 'rgba(70, 110, 180, 0.56)');
  fill.addColorStop(0.72, 'rgba(48, 80, 145, 0.34)');
  fill.addColorStop(1, 'rgba(27, 48, 95, 0.14)');
  surface.fillStyle = fill;
  surface.beginPath();
  points.forEach((point, i) => (i === 0 ? surface.moveTo(point.x, point.y) : surface.lineTo(point.x, point.y)));
  surface.closePath();
  surface.fill();
  surface.restore();
}

/** Rays flickering off the rings, added to the picture. */
export function drawGyroRays(surface: Surface, gyro: Gyroscope): void {
  const q = gyro.scale;
  surface.save();
  surface.translate(gyro.cx, gyro.cy);
  surface.globalCompositeOperation = 'lighter';
  surface.lineCap = 'round';
  for (const ring of gyro.rings) {
    for (const ray of ring.rays) {
      const strength = ray.alpha * ring.breath;
      if (strength < 0.012) continue;
      const ex = ray.x + ray.dx * ray.length;
      const ey = ray.y + ray.dy * ray.length;
      const beam = surface.createLinearGradient(ray.x, ray.y, ex, ey);
      beam.addColorStop(0, ring.lineColour);
      beam.addColorStop(1, 'rgba(0, 0, 0, 0)');
      surface.strokeStyle = beam;
      for (const [width, alpha] of [
        [Math.max(1, 6.5 * q), 0.3 * strength],
        [Math.max(1, 2.2 * q), strength],
      ] as const) {
        surface.globalAlpha = Math.min(1, alpha);
        surface.lineWidth = width;
        surface.beginPath();
        surface.moveTo(ray.x, ray.y);
        surface.lineTo(ex, ey);
        surface.stroke();
      }
      const spot = Math.max(1, 7 * q);
      const dot = surface.createRadialGradient(ray.x, ray.y, 0, ray.x, ray.y, spot);
      dot.addColorStop(0, ring.lineColour);
      dot.addColorStop(1, 'rgba(0, 0, 0, 0)');
      surface.fillStyle = dot;
      surface.globalAlpha = Math.min(1, 0.55 * strength);
      surface.beginPath();
      surface.arc(ray.x, ray.y, spot, 0, 2 * Math.PI);
      surface.fill();
    }
  }
  surface.restore();
}
