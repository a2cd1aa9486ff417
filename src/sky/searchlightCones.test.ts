import { describe, expect, it } from 'vitest';
import { RecordingSurface, type PathCommand, type RecordingGradient } from '../render/testing/recordingSurface';
import { beamLooks, drawCones, faintestLevels, visibleEnd } from './searchlightCones';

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

/** The alpha of a look's gradient at x, interpolated between its stops. */
function gradientAlpha(kind: 'hunt' | 'haul', x: number, reach: number): number {
  const stops = beamLooks[kind].stops.map(([at, colour]) => [at * reach, Number(colour.split(',')[3]?.replace(')', ''))] as const);
  for (let i = 1; i < stops.length; i++) {
    const [x0, a0] = stops[i - 1] ?? [0, 0];
    const [x1, a1] = stops[i] ?? [0, 0];
    if (x <= x1) return a0 + ((a1 - a0) * (x - x0)) / (x1 - x0);
  }
  return 0;
}

describe('searchlight cones', () => {
  const reach = 400;
  const base = 12;

  it.each([
    ['hunt', 0.085, 0.5],
    ['hunt', 0.085, 0.05],
    ['haul', 0.045, 0.5],
    ['haul', 0.045, 1.1],
  ] as const)('a %s beam (spread %d) at opacity %d adds the alphas of the cones over a point, less only what adds under the faintest levels', (kind, spread, opacity) => {
    const surface = new RecordingSurface(800, 800);
    drawCones(surface, kind, reach, spread, base, opacity);
    // Along the beam and across it, through every band, off-centre so no point sits on an edge.
    for (const along of [8.1, 37.3, 151.7, 288.9, 351.3, 391.1]) {
      for (let step = -40; step <= 40; step++) {
        const across = step * 0.9 + 0.013;
        const full = beamLooks[kind].layers
          .filter(([factor]) => Math.abs(across) < base / 2 + (Math.tan(spread * factor) * reach - base / 2) * (along / reach))
          .reduce((sum, [, alpha]) => sum + opacity * alpha, 0);
        const added = addedAt(surface, along, across);
        expect(added).toBeLessThanOrEqual(full + 1e-9);
        // Light is at most 255 a channel: what is left out never reaches the faintest levels.
        expect((full - added) * gradientAlpha(kind, along, reach) * 255).toBeLessThan(faintestLevels);
        // Where even the widest cone alone adds that much, nothing is left out.
        const faintest = opacity * (beamLooks[kind].layers[0]?.[1] ?? 0) * gradientAlpha(kind, along, reach) * 255;
        if (faintest >= faintestLevels) expect(added).toBeCloseTo(full, 9);
      }
    }
  });

  it('leaves the far tip of a faint hunting beam unfilled, where it adds nothing that can show', () => {
    const surface = new RecordingSurface(800, 800);
    drawCones(surface, 'hunt', reach, 0.085, base, 0.34);
    expect(addedAt(surface, 0.97 * reach, 0.013)).toBe(0);
    expect(addedAt(surface, 0.6 * reach, 0.013)).toBeGreaterThan(0);
  });

  it.each(['hunt', 'haul'] as const)('shades a %s beam with two-stop gradients, one stretch between stops each, one fill a cone', (kind) => {
    const surface = new RecordingSurface(800, 800);
    drawCones(surface, kind, reach, 0.06, base, 0.5);
    const fills = surface.draws.filter((draw) => draw.op === 'fill');
    expect(fills.length).toBeGreaterThan(3);
    expect(fills.length).toBeLessThanOrEqual(6);
    const stretchEnds = beamLooks[kind].stops.map(([at]) => at * reach);
    for (const fill of fills) {
      const gradient = fill.state.fillStyle as RecordingGradient;
      expect(gradient.stops).toHaveLength(2);
      const xs = fill.path.filter((command) => command.args.length > 0).map((command) => command.args[0] ?? 0);
      // The gradient spans its whole stretch; a cone may stop short of the stretch's end.
      expect(gradient.args[0]).toBe(Math.min(...xs));
      expect(stretchEnds).toContain(gradient.args[2]);
      expect(Math.max(...xs)).toBeLessThanOrEqual(gradient.args[2] ?? 0);
    }
  });
});

describe('visibleEnd', () => {
  it.each([
    ['a stretch that stays bright keeps its whole length', 0, 100, 0.7, 0.2, 0.3, 100],
    ['a fading stretch stops where the faintest levels are left', 0, 100, 0.2, 0, faintestLevels / 10.2, 80],
    ['a stretch too faint from the start is not filled', 10, 100, 0.01, 0, 0.1, 10],
    ['no opacity fills nothing', 0, 100, 0.7, 0, 0, 0],
  ])('%s', (_name, x0, x1, a0, a1, opacity, end) => {
    expect(visibleEnd(x0, x1, a0, a1, opacity)).toBeCloseTo(end, 9);
  });
});
