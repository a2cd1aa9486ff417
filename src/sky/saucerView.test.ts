/*
 * Checks the saucer's timetable, visibility, beams and hull size through `saucerView` alone, at
 * chosen moments of visit 0. That visit runs from 51 to 60 s, so a time maps to the fraction (t −
 * 51) / 9 of the visit.
 */
import { describe, expect, it } from 'vitest';
import { saucerView } from './saucerView';

const W = 1170;
const H = 2532;

describe('saucerView', () => {
  // Each pair of times brackets a phase border, near 53.7, 55.68 and 58.02 s, or fractions 0.3,
  // 0.52 and 0.78.
  it.each([
    [51.01, 'arriving'],
    [53.69, 'arriving'],
    [53.71, 'hunting'],
    [55.67, 'hunting'],
    [55.69, 'hauling'],
    [58.01, 'hauling'],
    [58.03, 'leaving'],
    [59.99, 'leaving'],
  ] as const)('visit 0 at %s s is %s', (t, phase) => {
    expect(saucerView(W, H, t, undefined)?.phase).toBe(phase);
  });

  it.each([50.99, 60.01, 0, -3, Number.NaN])('shows nothing at %s s', (t) => {
    expect(saucerView(W, H, t, undefined)).toBeUndefined();
  });

  it('is invisible at the very start and end of a visit and on a canvas without area', () => {
    expect(saucerView(W, H, 51, undefined)?.alpha ?? 0).toBe(0);
    // Not exactly zero: sin(π) in floating point is about 1.2e-16, and raised to 0.35 it is still
    // about 2.7e-6.
    expect(saucerView(W, H, 60, undefined)?.alpha ?? 0).toBeCloseTo(0, 5);
    expect(saucerView(0, H, 55, undefined)).toBeUndefined();
  });

  it('hunts with two beams 0.68 apart and hauls with one aimed at the prey, shortening as it pulls', () => {
    const hunt = saucerView(W, H, 54.5, undefined);
    expect(hunt?.beams.map((beam) => beam.kind)).toEqual(['hunt', 'hunt']);
    const [left, right] = hunt?.beams ?? [];
    // The beams sit 0.34 either side of a shared sway, which cancels in the difference.
    expect((right?.angle ?? 0) - (left?.angle ?? 0)).toBeCloseTo(0.68, 9);
    const prey = { x: 300, y: 1800 };
    const early = saucerView(W, H, 56, prey);
    const late = saucerView(W, H, 57.5, prey);
    const beam = early?.beams[0];
    expect(early?.beams).toHaveLength(1);
    expect(beam?.kind).toBe('haul');
    expect(beam?.angle).toBeCloseTo(Math.atan2(prey.y - (early?.y ?? 0), prey.x - (early?.x ?? 0)), 9);
    // The fallbacks are picked so that a missing view fails the comparison.
    expect(late?.haul ?? 0).toBeGreaterThan(early?.haul ?? 1);
    expect(late?.beams[0]?.reach ?? Infinity).toBeLessThan(beam?.reach ?? 0);
  });

  it('without prey hauls straight down at the default reach', () => {
    const beam = saucerView(W, H, 56, undefined)?.beams[0];
    expect(beam?.angle).toBe(Math.PI / 2);
    expect(beam?.reach).toBeCloseTo(0.62 * H, 9);
  });

  it('sizes the hull by the longer side of the canvas', () => {
    const tall = saucerView(W, H, 55, undefined)?.width ?? 0;
    const wide = saucerView(H, W, 55, undefined)?.width ?? 0;
    expect(tall).toBeCloseTo(wide, 9);
    expect(tall).toBeGreaterThanOrEqual(0.07 * H);
    expect(tall).toBeLessThanOrEqual(0.11 * H);
  });
});
