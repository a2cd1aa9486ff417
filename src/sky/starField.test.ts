/*
 * Pins down the star field as a pure function of canvas size and time: its order, its wrapping
 * drift and its bounds. Whole-field checks go through `starField`, while single stars are followed
 * through `skyStar`; both read the same cached traits.
 */
import { describe, expect, it } from 'vitest';
import { skyStar, starField } from './starField';
import { nearLayer, starLayers } from './starLayers';

describe('starField', () => {
  it('lays out 42 far, 30 mid and 18 near stars, far first', () => {
    const keys = starField(800, 600, 5).map((star) => star.key);
    expect(keys).toHaveLength(90);
    expect(keys[0]).toBe('far:0');
    expect(keys[41]).toBe('far:41');
    expect(keys[42]).toBe('mid:0');
    expect(keys[72]).toBe('near:0');
    expect(keys[89]).toBe('near:17');
  });

  it('shows the same sky for the same moment, whatever was asked in between', () => {
    const before = starField(800, 600, 12.3);
    starField(1024, 768, 400);
    expect(starField(800, 600, 12.3)).toEqual(before);
  });

  // Traits are cached as shares of the canvas, so pixels from the first size asked must not leak
  // into the second. Radius is in arena units and stays the same.
  it('places each star at the same share of any canvas, whichever size was asked first', () => {
    const small = starField(800, 600, 0);
    const large = starField(1600, 1200, 0);
    large.forEach((star, i) => {
      expect(star.x).toBeCloseTo(2 * (small[i]?.x ?? NaN), 9);
      expect(star.y).toBeCloseTo(2 * (small[i]?.y ?? NaN), 9);
      expect(star.radius).toBe(small[i]?.radius);
    });
  });

  // Drift makes raw x negative at large times and raw y negative at -40 s, where a bare `%` would
  // keep the sign.
  it.each([0, 3.7, 250, 10_000, -40])('keeps every star on the canvas at %d s', (t) => {
    for (const star of starField(800, 600, t)) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(800);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThan(600);
    }
  });

  // A remainder by 0 is NaN, so an axis without size has to answer 0 instead.
  it.each([
    ['no width', 0, 600, 'x'],
    ['no height', 800, 0, 'y'],
  ] as const)('puts every star at 0 across a canvas of %s', (_case, width, height, axis) => {
    const stars = starField(width, height, 33);
    expect(stars.every((star) => star[axis] === 0)).toBe(true);
    expect(stars.every((star) => Number.isFinite(star.x) && Number.isFinite(star.y))).toBe(true);
  });

  it('keeps alpha within the twinkle bounds and radius within the layer range', () => {
    for (const layer of starLayers) {
      for (let i = 0; i < layer.count; i++) {
        for (const t of [0, 1.3, 7.9, 61]) {
          const star = skyStar(layer, i, 800, 600, t);
          expect(star.radius).toBeGreaterThanOrEqual(layer.radiusMin);
          expect(star.radius).toBeLessThan(layer.radiusMax);
          expect(star.alpha).toBeGreaterThanOrEqual(0.75 * layer.alphaMin);
          // For the near layer the bounds are 0.75 * 0.2 = 0.15 and 0.5 + 0.4 * 0.14 = 0.556.
          expect(star.alpha).toBeLessThanOrEqual(layer.alphaMax + 0.4 * layer.twinkle);
        }
      }
    }
  });

  it('drifts a near star 2.35 px left and 0.45 px down each second, wrapping round', () => {
    const start = skyStar(nearLayer, 4, 800, 600, 10);
    const later = skyStar(nearLayer, 4, 800, 600, 11);
    // Adding the width before the remainder keeps the difference right even if the star wrapped
    // during that second.
    expect((start.x - later.x + 800) % 800).toBeCloseTo(2.35, 9);
    expect((later.y - start.y + 600) % 600).toBeCloseTo(0.45, 9);
    // One full lap takes 800 / 2.35, about 340 s.
    const lap = skyStar(nearLayer, 4, 800, 600, 10 + 800 / 2.35);
    expect(lap.x).toBeCloseTo(start.x, 6);
  });
});
