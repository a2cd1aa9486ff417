/*
 * Runs drawTrail on a recording surface and checks the fills it leaves behind: their number,
 * corners, opacity and colour. The cases share one base snapshot and one six-point trail,
 * overriding just the fields they exercise, so the base's own power-up and heat state enter the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { palette } from './palette';
import { runningSnapshot } from './testing/arenaFixtures';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';
import { drawTrail } from './trail';

const base = runningSnapshot();
/**
 * Every point sits at the same place, so the corners depend on width alone. Ages fall from 0.3 to
 * 0.05, oldest first, the order drawTrail tapers by.
 */
const straight = [0, 1, 2, 3, 4, 5].map((i) => ({ x: 100, y: 0, age: 0.3 - i * 0.05 }));

function quads(snapshot: Snapshot, scale = 1) {
  return drawChecked(new RecordingSurface(), (s) => drawTrail(s, snapshot, 400, 300, scale)).drawsOf('fill');
}

describe('drawTrail', () => {
  it('draws nothing with fewer than two points, and survives a point on the star', () => {
    expect(quads({ ...base, trail: straight.slice(0, 1) })).toEqual([]);
    // A point at 0, 0 has no outward direction, so normalising it must not break the draw.
    expect(() => quads({ ...base, trail: [{ x: 0, y: 0, age: 0 }, { x: 0, y: 0, age: 0 }] })).not.toThrow();
  });

  it('joins each pair of neighbours into one quadrilateral across the orbit', () => {
    const drawn = quads({ ...base, trail: straight });
    expect(drawn).toHaveLength(5);
    // point 1 is 0.7 × 7 px wide on each side, point 2 the full 7 px
    expect(drawn[1]?.path.slice(0, 4)).toEqual([
      { op: 'moveTo', args: [500 + 4.9, 300] },
      { op: 'lineTo', args: [507, 300] },
      { op: 'lineTo', args: [493, 300] },
      { op: 'lineTo', args: [500 - 4.9, 300] },
    ]);
  });

  it('fades the old end and the points older than the lifetime', () => {
    const drawn = quads({ ...base, trail: straight });
    // Point 2 has age 0.2, giving 0.412 × 0.571 × 0.42 ≈ 0.099. Each quadrilateral carries the
    // mean of its two ends.
    const alphaOf = (i: number) => Math.max(0, 1 - (0.3 - i * 0.05) / 0.34) * Math.min(1, i / 3.5) * 0.42;
    drawn.forEach((quad, k) => expect(quad.state.globalAlpha).toBeCloseTo((alphaOf(k) + alphaOf(k + 1)) / 2, 9));
  });

  it.each([
    ['fire', { fire: { ...base.fire, active: true, expiring: 0 } }, palette.fire],
    ['slow motion', { slowmo: { ...base.slowmo, active: true, expiring: 0 } }, palette.slowmo],
    ['nothing', {}, palette.playerCore],
  ])('takes the colour of %s', (_, change, colour) => {
    expect(quads({ ...base, ...change, trail: straight })[0]?.state.fillStyle).toBe(colour);
  });

  it('lasts longer as the heat multiplier climbs', () => {
    const hot = quads({ ...base, trail: straight, heat: { active: true, multiplier: 4, remaining: 1, ratio: 0.5 } });
    const cold = quads({ ...base, trail: straight });
    // The fallback of 1 makes a missing cold quadrilateral fail the comparison instead of passing
    // it.
    expect(hot[4]?.state.globalAlpha).toBeGreaterThan(cold[4]?.state.globalAlpha ?? 1);
  });
});
