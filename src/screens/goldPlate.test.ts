/*
 * Checks what drawing the gold plate and the trophy puts on a recording surface, with no pixels
 * compared. Each test draws through `drawChecked`, then reads the recorded draws with the state
 * each was made in. Plate tests without shadows cover paint, layer order and sheen timing; the one
 * given a `ShrunkGlow` checks where the outline's glow picture lands.
 */
import { describe, expect, it } from 'vitest';
import { ShrunkGlow } from '../render/shrunkGlow';
import { recordingScratch } from '../render/testing/recordingScratch';
import { drawChecked, RecordingSurface, type RecordingGradient } from '../render/testing/recordingSurface';
import { drawGoldPlate } from './goldPlate';
import { traceTrophy } from './trophy';

const triangle = [
  { x: -10, y: -12 },
  { x: 20, y: 0 },
  { x: -10, y: 12 },
];

describe('drawGoldPlate', () => {
  it.each([
    [false, 0.28, 0.65, '#f6f7fb'],
    [true, 0.42, 0.95, '#fff7df'],
  ])('focus %s: gold fill, sheen at %s, outline', (focus, sheen, glow, outline) => {
    // No shadows are passed, so both blurs are cast directly on this surface and no glow picture
    // adds a draw to the three expected.
    const surface = drawChecked(new RecordingSurface(), (s) => drawGoldPlate(s, triangle, 10, 1.4, focus, 0.5));
    const [gold, band, edge] = surface.draws;
    expect(surface.draws.map((draw) => draw.op)).toEqual(['fill', 'fill', 'stroke']);
    const fill = gold?.state.fillStyle as RecordingGradient;
    expect(fill.args).toEqual([-10, 12, 20, -12]);
    expect(fill.stops.map((stop) => stop.colour)).toEqual(['#b96f2b', '#ffcf87', '#fff0bd']);
    expect(gold?.state).toMatchObject({ globalAlpha: 0.5, shadowBlur: 10 * glow });
    // The band must drop the fill's blur, and the outline must leave 'lighter' again.
    expect(band?.state).toMatchObject({ globalCompositeOperation: 'lighter', shadowBlur: 0 });
    expect(band?.state.globalAlpha).toBeCloseTo(sheen * 0.5, 12);
    expect(edge?.state).toMatchObject({ globalCompositeOperation: 'source-over', strokeStyle: outline, lineWidth: 2.52 });
  });

  it('sweeps the sheen from below the plate to beyond it every 2.8 s', () => {
    const bandAt = (time: number) => {
      const surface = drawChecked(new RecordingSurface(), (s) => drawGoldPlate(s, triangle, 10, time, false));
      return (surface.draws[1]?.state.fillStyle as RecordingGradient).args;
    };
    // A missing entry in `b` becomes NaN, which nothing is close to, so a shorter list fails.
    const same = (a: readonly number[], b: readonly number[]) =>
      a.forEach((value, i) => expect(value).toBeCloseTo(b[i] ?? Number.NaN, 9));
    same(bandAt(0), bandAt(2.8));
    // A negative time must wrap forwards: -1.4 % 2.8 + 2.8 gives 1.4, half a period.
    same(bandAt(-1.4), bandAt(1.4));
    // The first coordinate goes from about -18.6 at time 0 to about -4.3 at half a period.
    const start = bandAt(0);
    const middle = bandAt(1.4);
    // Along the up-right diagonal the band's far edge moves from the plate's lowest projection onwards.
    expect((middle[0] ?? 0) > (start[0] ?? 0)).toBe(true);
  });

  it.each([
    // The outline is 2.52 wide and its glow's blur of 6 reaches 11 pixels. The sharpest corner, the
    // tip at (20, 0), is 43.6° and mitres 2.69 half widths out; the back corners mitre 1.78.
    ['miter', 10, -25, -27, 20 + 1.26 * 2.69 + 11],
    // Under a limit of 2 the tip is bevelled: only the back corners mitre.
    ['miter', 2, -24, -26, 20 + 1.26 + 11],
    ['round', 10, -23, -25, 20 + 1.26 + 11],
  ] as const)('boxes the outline glow of a %s join at limit %i to the mitres the corners have', (join, limit, left, top, right) => {
    const surface = new RecordingSurface(400, 300);
    // The plate sets no join of its own; it measures its reach from the surface's, so these must
    // be set before drawing.
    surface.lineJoin = join;
    surface.miterLimit = limit;
    drawChecked(surface, (s) => drawGoldPlate(s, triangle, 10, 1, false, 1, { shrunk: new ShrunkGlow(recordingScratch().get, recordingScratch().get) }));
    // The fill's glow is laid first, the outline's second. Arguments 5 to 7 of the nine-argument
    // form are the destination's x, y and width.
    const [, outline] = surface.drawsOf('drawImage');
    const [dx, dy, width] = (outline?.args.slice(5) ?? []) as number[];
    // The longest mitre widens all four sides: at limit 10, -10 - 1.26 × 2.69 - 11 = -24.39, so
    // the left edge is -25.
    expect([dx, dy]).toEqual([left, top]);
    expect((dx ?? 0) + (width ?? 0)).toBeGreaterThanOrEqual(right);
  });
});

describe('traceTrophy', () => {
  it('strokes the cup, handles, stem and foot as one round-capped path', () => {
    const surface = drawChecked(new RecordingSurface(), (s) => traceTrophy(s, 0, 0, 10));
    const [trophy] = surface.drawsOf('stroke');
    expect(surface.draws).toHaveLength(1);
    expect(trophy?.state).toMatchObject({ lineCap: 'round', lineJoin: 'round' });
    const arcs = trophy?.path.filter((command) => command.op === 'arc') ?? [];
    expect(arcs).toHaveLength(2);
    // Arc order counts: the one at positive x must come first.
    arcs.forEach((arc, i) => {
      expect(arc.args[0]).toBeCloseTo(i === 0 ? 5.2 : -5.2, 12);
      expect(arc.args[1]).toBeCloseTo(-3.6, 12);
      expect(arc.args[2]).toBeCloseTo(2.8, 12);
    });
  });
});
