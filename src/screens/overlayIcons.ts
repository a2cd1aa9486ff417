import type { Surface } from '../render/surface';
import type { PlatePoint } from './goldPlate';

/** The corners of the "▶" glyph around its centroid, in units of `unit`. */
export function playTrianglePoints(unit: number): PlatePoint[] {
  const corners = [
    [0, 0.7],
    [3.1, 2.5],
    [0, 4.3],
  ] as const;
  return corners.map(([x, y]) => ({ x: (x - 3.1 / 3) * unit, y: (y - 2.5) * unit }));
}

/** A circular arrow that sweeps most of the way round clockwise and ends in a head: retry. */
export function retryArrowPoints(radius: number): PlatePoint[] {
  const at = (fraction: number, angle: number): PlatePoint => ({
    x: radius * fraction * Math.cos(angle),
    y: radius * fraction * Math.sin(angle),
  });
  const sweep = (g: number): number => 0.35 + (4.25 * g) / 32;
  const points: PlatePoint[] = [];
  for (let g = 0; g <= 32; g++) points.push(at(0.54, sweep(g)));
  points.push(at(0.72, 4.6), at(0.45, 5.4), at(0.2, 4.6));
  for (let g = 32; g >= 0; g--) points.push(at(0.36, sweep(g)));
  return points;
}

function polyline(surface: Surface, points: readonly (readonly [number, number])[], unit: number): void {
  points.forEach(([x, y], i) => (i === 0 ? surface.moveTo(x * unit, y * unit) : surface.lineTo(x * unit, y * unit)));
}

/** Two chevrons pointing forward (direction +1) or back (−1), icon size k. */
export function traceChevrons(surface: Surface, direction: 1 | -1, k: number): void {
  surface.beginPath();
  for (const x of [-0.34 * k, 0.16 * k]) {
    surface.moveTo(x - 0.24 * direction * k, -0.4 * k);
    surface.lineTo(x + 0.24 * direction * k, 0);
    surface.lineTo(x - 0.24 * direction * k, 0.4 * k);
  }
}

const roof = [
  [-0.9, -0.05],
  [0, -0.85],
  [0.9, -0.05],
] as const;

const house = [
  [-0.65, -0.25],
  [-0.65, 0.8],
  [-0.2, 0.8],
  [-0.2, 0.2],
  [0.2, 0.2],
  [0.2, 0.8],
  [0.65, 0.8],
  [0.65, -0.25],
] as const;

/** A house outline with a door, icon size k: back to the menu. */
export function traceHouse(surface: Surface, k: number): void {
  surface.beginPath();
  polyline(surface, roof, k);
  polyline(surface, house, k);
}
