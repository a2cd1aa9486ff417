/*
 * Checks the glow bands first against written-out numbers, then against the rule that ties the
 * band counts together: the alphas add up to the same total for each count tried. The standard
 * profile is compared band by band, and its sum then serves as the yardstick for the other
 * profiles. The dimming of thin lines is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { glowProfile, standardGlowProfile, thinLineFactor } from './glowProfile';

const sum = (bands: readonly { alpha: number }[]): number => bands.reduce((total, band) => total + band.alpha, 0);

describe('the glow band profile', () => {
  it('holds the twelve standard bands, widest first', () => {
    const expected = [
      [3.0, 0.002555],
      [2.75, 0.002688],
      [2.5, 0.004863],
      [2.25, 0.008193],
      [2.0, 0.012828],
      [1.75, 0.018614],
      [1.5, 0.024929],
      [1.25, 0.030632],
      [1.0, 0.0342],
      [0.75, 0.034111],
      [0.5, 0.029361],
      [0.25, 0.019949],
    ];
    expect(standardGlowProfile).toHaveLength(12);
    standardGlowProfile.forEach((band, i) => {
      // A missing row turns into NaN, which is close to nothing, so the comparison fails instead
      // of passing by accident.
      expect(band.reach).toBeCloseTo(expected[i]?.[0] ?? Number.NaN, 9);
      expect(band.alpha).toBeCloseTo(expected[i]?.[1] ?? Number.NaN, 6);
    });
    // Each band after the first is a difference of neighbouring Gaussian values, so the sum
    // collapses to 0.23 × exp(−0.25² / 2) ≈ 0.2229.
    expect(sum(standardGlowProfile)).toBeCloseTo(0.2229, 4);
  });

  it('is the standard one when no band count is given', () => {
    expect(glowProfile()).toBe(standardGlowProfile);
    expect(glowProfile(12)).toBe(standardGlowProfile);
  });

  it('with one band draws a single band of reach 3 holding the whole twelve-band light', () => {
    const single = glowProfile(1);
    expect(single).toHaveLength(1);
    expect(single[0]?.reach).toBe(3);
    expect(single[0]?.alpha).toBeCloseTo(sum(standardGlowProfile), 12);
  });

  it.each([2, 5, 20, 32])('with %i bands keeps the total light of the standard profile', (count) => {
    const profile = glowProfile(count);
    expect(profile).toHaveLength(count);
    expect(profile[0]?.reach).toBe(3);
    expect(sum(profile)).toBeCloseTo(sum(standardGlowProfile), 12);
  });

  it.each([
    [0, 1],
    [40, 32],
    [6.6, 7],
  ])('takes a band count of %s as %i', (asked, count) => {
    expect(glowProfile(asked)).toHaveLength(count);
  });
});

describe('thinLineFactor', () => {
  // The blur is raised to at least 1 before dividing: 0.2 + 0.8 × 1/20 = 0.24 in the first row,
  // 0.2 + 0.8 × 0.5/1 = 0.6 in the last.
  it.each([
    ['a 1-pixel line under a blur of 20', 1, 20, 0.24],
    ['a line as wide as the blur', 20, 20, 1],
    ['a line wider than the blur', 30, 20, 1],
    ['a thin line under a blur below one pixel', 0.5, 0.5, 0.6],
  ])('gives %s %s', (_name, width, blur, expected) => {
    expect(thinLineFactor(width, blur)).toBeCloseTo(expected, 12);
  });
});
