/*
 * Checks the comet, the eyes and the halo rings as plain functions of screen size and time, with
 * no drawing. The times tested follow from the first starts and durations in `skySchedule`, so a
 * change there moves them.
 */
import { describe, expect, it } from 'vitest';
import { comets } from './comets';
import { eyesView } from './eyes';
import { haloRings } from './haloRings';

const W = 1170;
const H = 2532;

describe('the first comet', () => {
  it.each([12.99, 15.41, 0])('is absent at %s s', (t) => {
    expect(comets(W, H, t)).toEqual([]);
  });

  // The peak at 14.2 s is the middle of the 2.4 s crossing that starts at 13 s.
  it('crosses from 13 to 15.4 s, brightest 1.2 s in, with a fading 26-point trail', () => {
    const peak = comets(W, H, 14.2)[0];
    expect(peak?.alpha).toBeCloseTo(1, 9);
    // Falling back to 1 makes a missing comet fail the comparison.
    expect(comets(W, H, 13.3)[0]?.alpha ?? 1).toBeLessThan(1);
    expect(peak?.trail).toHaveLength(26);
    const alphas = peak?.trail.map((point) => point.alpha) ?? [];
    expect(alphas).toEqual([...alphas].sort((a, b) => b - a));
  });

  it('heads the way its head moves', () => {
    const now = comets(W, H, 14)[0];
    const next = comets(W, H, 14.05)[0];
    const moved = Math.atan2((next?.y ?? 0) - (now?.y ?? 0), (next?.x ?? 0) - (now?.x ?? 0));
    // The cosine of the difference ignores a jump of a full turn between the two angles; 0.99
    // allows about 8 degrees.
    expect(Math.cos(moved - (now?.heading ?? 0))).toBeGreaterThan(0.99);
  });
});

describe('the first eyes', () => {
  it.each([39.99, 44.51])('are absent at %s s', (t) => {
    expect(eyesView(W, H, t)).toBeUndefined();
  });

  // 40.45 s is half of 0.9 s after the start at 40 s, and 44.05 s is as long before the end at
  // 44.5 s.
  it('fade in over 0.9 s, stay, and fade out over the last 0.9 s', () => {
    expect(eyesView(W, H, 40.45)?.alpha).toBeCloseTo(0.5, 9);
    expect(eyesView(W, H, 42.25)?.alpha).toBe(1);
    expect(eyesView(W, H, 44.05)?.alpha).toBeCloseTo(0.5, 9);
  });

  it('sit in a corner band of the sky', () => {
    const view = eyesView(W, H, 42);
    const x = (view?.x ?? 0) / W;
    const y = (view?.y ?? 0) / H;
    expect(x < 0.18 || x > 0.82).toBe(true);
    expect(y < 0.26 || y > 0.74).toBe(true);
  });
});

describe('haloRings', () => {
  // Rings start every 6 s counted back from 3 s, so at 0.5 s these two are 9.5 and 3.5 s into
  // their 10 s.
  it('at 0.5 s on a phone shows the rings born at −9 and −3 s, the older nearly faded', () => {
    const rings = haloRings(W, H, 0.5);
    expect(rings.map((ring) => [ring.radius, ring.thickness, ring.alpha])).toEqual([
      [expect.closeTo(1726.13, 2), expect.closeTo(276.31, 2), expect.closeTo(0.00309, 5)],
      [expect.closeTo(1029.5, 2), expect.closeTo(192.71, 2), expect.closeTo(0.08191, 5)],
    ]);
  });

  it('never has more than two rings alive over a long run', () => {
    // Steps of 0.7 s drift through the 6 s cycle, meeting 60 different phases of it in 42 s.
    for (let t = 0.05; t < 400; t += 0.7) expect(haloRings(W, H, t).length).toBeLessThanOrEqual(2);
  });

  it.each([[0, 0.5], [W, 0], [W, -1]] as const)('is empty for size %s or time %s', (width, t) => {
    expect(haloRings(width, H, t)).toEqual([]);
  });
});
