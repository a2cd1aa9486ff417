/*
 * Checks resonanceView as a pure function of the seconds left and the intensity it rose from.
 * Intensity is a two-second rise multiplied by a fade near the end, so the cases sample both ends
 * of a six-second resonance.
 */
import { describe, expect, it } from 'vitest';
import { runConfig } from '../sim/runConfig';
import { resonanceView } from './resonanceView';

describe('resonanceView', () => {
  it.each([
    [6, 0],
    [5, 0.5],
    [4, 1],
    [0.9, 1],
    [0.45, 0.5],
  ])('of a first resonance with %f s left shows intensity %f', (remaining, intensity) => {
    expect(resonanceView(remaining, 0, runConfig).intensity).toBeCloseTo(intensity, 12);
  });

  it('doubles grazes while it lasts and shows its wind-down', () => {
    expect(resonanceView(0.45, 0, runConfig)).toMatchObject({ active: true, remaining: 0.45, multiplier: 2 });
    expect(resonanceView(0.45, 0, runConfig).expiring).toBeCloseTo(0.5, 12);
  });

  // The rise alone would be complete here; the fade factor is what brings intensity to 0.
  it('is off with no time left', () => {
    expect(resonanceView(0, 0.7, runConfig)).toEqual({
      active: false,
      remaining: 0,
      duration: 6,
      intensity: 0,
      multiplier: 1,
      expiring: 0,
    });
  });

  // Fading stands at 0.5, so halfway up the rise gives 0.5 + 0.5 × 0.5 = 0.75.
  it('renewed while the old one fades, rises from the fading intensity instead of 0', () => {
    const fading = resonanceView(0.45, 0, runConfig).intensity;
    expect(resonanceView(6, fading, runConfig).intensity).toBeCloseTo(0.5, 12);
    expect(resonanceView(5, fading, runConfig).intensity).toBeCloseTo(0.75, 12);
    expect(resonanceView(4, fading, runConfig).intensity).toBeCloseTo(1, 12);
  });

  // With the full duration left the rise is 0, so intensity shows the clamped start value itself.
  it.each([
    [1.7, 1],
    [-0.3, 0],
  ])('treats a rise value of %f as %f', (riseFrom, start) => {
    expect(resonanceView(6, riseFrom, runConfig).intensity).toBeCloseTo(start, 12);
  });
});
