/*
 * Checks how hudLayout turns the inner orbit's radius into row positions, font sizes and
 * visibility. Two fixtures drive it: busyHud carries the reverse, graze and fire labels, quietHud
 * has none of them. Most cases use a radius of 100, where the table's fractions read directly as
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { hudLayout } from './hudLayout';
import { busyHud, quietHud } from './testing/hudFixtures';

describe('hudLayout', () => {
  // Bar labels need 0.1 of the radius to reach 8 px, so they appear from 80. The best row needs
  // 0.115 of it to reach 9 px, which happens near 78.26.
  it.each([
    [120, true, true],
    [80, true, true],
    [79.9, false, true],
    [78.3, false, true],
    [78.2, false, false],
    [20, false, false],
  ])('with an inner orbit of %s px shows bar labels %s and the best row %s', (radius, labels, best) => {
    const layout = hudLayout(busyHud, radius);
    expect(layout.showBarLabels).toBe(labels);
    expect(layout.showBest).toBe(best);
    expect(layout.rows.some((row) => row.id === 'best')).toBe(best);
    expect(layout.rows.some((row) => row.id === 'score')).toBe(true);
  });

  it('keeps rows top to bottom and only those whose label is present', () => {
    expect(hudLayout(busyHud, 100).rows.map((row) => row.id)).toEqual(['reverse', 'graze', 'score', 'best', 'fire']);
    expect(hudLayout(quietHud, 100).rows.map((row) => row.id)).toEqual(['score', 'best']);
  });

  it('fits each row into the chord of the disc at its far edge', () => {
    const rows = hudLayout(busyHud, 100).rows;
    // The disc radius is 76 at an orbit of 100. The reverse row reaches 44 + 5.5 = 49.5 from the
    // centre, which leaves a chord of about 115.3.
    const chord = (farEdge: number) => 2 * Math.sqrt(76 ** 2 - farEdge ** 2);
    const expected = { reverse: [-44, 11, chord(49.5)], score: [0, 30, chord(15)], fire: [38, 10, chord(43)] };
    for (const [id, [offset, height, maxWidth]] of Object.entries(expected)) {
      const row = rows.find((candidate) => candidate.id === id);
      // A missing row yields undefined and a missing expectation NaN; both fail the comparison
      // instead of passing unnoticed.
      expect(row?.offset).toBeCloseTo(offset ?? Number.NaN, 9);
      expect(row?.height).toBeCloseTo(height ?? Number.NaN, 9);
      expect(row?.maxWidth).toBeCloseTo(maxWidth ?? Number.NaN, 9);
    }
  });

  it('sizes from a radius of at least 1, so a collapsed arena still gives finite sizes', () => {
    const layout = hudLayout(busyHud, 0);
    expect(layout.scoreFont).toBeCloseTo(0.3, 9);
    expect(layout.barHeight).toBe(2);
    expect(layout.rows.every((row) => Number.isFinite(row.maxWidth) && row.maxWidth >= 0)).toBe(true);
  });

  it('gives the bar a height of 0.028 of the radius once that passes 2 px', () => {
    // 0.028 × 50 is only 1.4, so the 2 px minimum applies.
    expect(hudLayout(quietHud, 50).barHeight).toBe(2);
    expect(hudLayout(quietHud, 200).barHeight).toBeCloseTo(5.6, 9);
  });
});
