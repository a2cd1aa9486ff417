import { describe, expect, it } from 'vitest';
import { RecordingSurface, type PathCommand, type RecordingGradient } from '../render/testing/recordingSurface';
import { beamLooks, drawCones } from './searchlightCones';

/** The closed polygons of a recorded path, one per moveTo. */
function polygons(path: readonly PathCommand[]): [number, number][][] {
  const shapes: [number, number][][] = [];
  for (const command of path) {
    const [x = 0, y = 0] = command.args;
    if (command.op === 'moveTo') shapes.push([[x, y]]);
    else if (command.op === 'lineTo') shapes.at(-1)?.push([x, y]);
  }
  return shapes;
}

function inside(shape: readonly [number, number][], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = shape.length - 1; i < shape.length; j = i++) {
    const [xi, yi] = shape[i] ?? [0, 0];
    const [xj, yj] = shape[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** The opacity the cones add at a point of the beam's frame: the sum over the fills that cover it. */
function addedAt(surface: RecordingSurface, x: number, y: number): number {
  return surface.draws
    .filter((draw) => draw.op === 'fill' && polygons(draw.path).some((shape) => inside(shape, x, y)))
    .reduce((sum, draw) => sum + draw.state.globalAlpha, 0);
}

describe('searchlight cones', () => {
  const reach = 400;
  const base = 12;
  const opacity = 0.5;

  it.each(['hunt', 'haul'] as const)('a %s beam adds at every point the alphas of exactly the cones that cover it', (kind) => {
    const spread = kind === 'hunt' ? 0.085 : 0.045;
    const surface = new RecordingSurface(800, 800);
    drawCones(surface, kind, reach, spread, base, opacity);
    // Along the beam and across it, through every band, off-centre so no point sits on an edge.
    for (const along of [37.3, 151.7, 288.9, 391.1]) {
      for (let step = -40; step <= 40; step++) {
        const across = step * 0.9 + 0.013;
        const expected = beamLooks[kind].layers
          .filter(([factor]) => Math.abs(across) < base / 2 + (Math.tan(spread * factor) * reach - base / 2) * (along / reach))
          .reduce((sum, [, alpha]) => sum + opacity * alpha, 0);
        expect(addedAt(surface, along, across)).toBeCloseTo(expected, 9);
      }
    }
  });

  it.each(['hunt', 'haul'] as const)('shades a %s beam with two-stop gradients, one stretch between stops each', (kind) => {
    const surface = new RecordingSurface(800, 800);
    drawCones(surface, kind, reach, 0.06, base, opacity);
    const fills = surface.draws.filter((draw) => draw.op === 'fill');
    // Five fills (the middle and two bands a side) for each of the two stretches.
    expect(fills).toHaveLength(10);
    for (const fill of fills) {
      const gradient = fill.state.fillStyle as RecordingGradient;
      expect(gradient.stops).toHaveLength(2);
      const xs = fill.path.filter((command) => command.args.length > 0).map((command) => command.args[0] ?? 0);
      expect([gradient.args[0], gradient.args[2]]).toEqual([Math.min(...xs), Math.max(...xs)]);
    }
  });
});
