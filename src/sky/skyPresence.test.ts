/*
 * Pins the strength curves of the saucer's interference, the aurora and the fog, along with the
 * rolling pulse, the aurora's seed and the fog's hue. Expected values come from the schedule's
 * starts and durations, and the later occurrences take their jittered starts from `skySchedule`.
 */
import { describe, expect, it } from 'vitest';
import { hashUnit } from '../patterns/seededRandom';
import { auroraPresence, auroraSeed, fogHue, fogPresence, interferenceRoll, saucerPresence } from './skyPresence';
import { fogBankStart, saucerVisitStart } from './skySchedule';

/**
 * Times at which nothing shows. `interferenceRoll` is not run over this list, since it has a value
 * at 0 and at negative times.
 */
const noTime = [0, -3, Number.NaN, Number.POSITIVE_INFINITY];

describe('saucerPresence', () => {
  // The swell starts 4 s before the visit at 51 s. At 52.35 s the saucer is half-way through its
  // 2.7 s arrival, so the level is 0.6 + 0.4 × 0.5 = 0.8. Leaving starts at 58.02 s and the fade
  // ends at 62.5 s, so 60 s has 2.5 of 4.48 s left.
  it.each([
    [46.9, 0],
    [47, 0],
    [49, 0.3],
    [51, 0.6],
    [52.35, 0.8],
    [53.7, 1],
    [55, 1],
    [58.02, 1],
    [60, 2.5 / 4.48],
    [62.5, 0],
    [70, 0],
  ])('at %d s is %d', (t, presence) => {
    expect(saucerPresence(t)).toBeCloseTo(presence, 10);
  });

  it('follows every visit, not only the first', () => {
    const start = saucerVisitStart(5);
    expect(saucerPresence(start - 2)).toBeCloseTo(0.3, 10);
    expect(saucerPresence(start + 5)).toBe(1);
    expect(saucerPresence(start + 11.5)).toBeCloseTo(0, 10);
  });

  it.each(noTime)('is 0 at %d', (t) => {
    expect(saucerPresence(t)).toBe(0);
  });
});

describe('interferenceRoll', () => {
  const period = 1 / 0.09;
  // The band position 0.55 + 0.09 t reaches 1.5 here, which wraps to 0.5, the middle of the
  // screen.
  const peak = 0.95 / 0.09;

  it('peaks at 1 each time the band crosses mid-screen', () => {
    expect(interferenceRoll(peak)).toBeCloseTo(1, 10);
    expect(interferenceRoll(peak + 3 * period)).toBeCloseTo(1, 10);
    expect(interferenceRoll(peak + period / 2)).toBeLessThan(1e-6);
  });

  // In 1.5 s the band moves 0.135, or 2.25 widths, and exp(−2.25²) is about 0.006.
  it('is a short pulse: 1.5 s either side of the peak it has all but gone', () => {
    expect(interferenceRoll(peak + 1.5)).toBeLessThan(0.01);
    expect(interferenceRoll(peak - 1.5)).toBeLessThan(0.01);
  });

  it('is 0 at a non-finite time', () => {
    expect(interferenceRoll(Number.NaN)).toBe(0);
  });
});

describe('aurora', () => {
  it.each([
    [21, 0],
    [27.5, 1],
    [34, 0],
    [34.01, 0],
    [97, 0],
    [103.5, 1],
  ])('presence at %d s is %d', (t, presence) => {
    expect(auroraPresence(t)).toBeCloseTo(presence, 10);
  });

  it('swells and fades symmetrically', () => {
    expect(auroraPresence(24)).toBeCloseTo(auroraPresence(31), 10);
  });

  // At 5 s there is no slot yet and the index falls back to 0; 100 s lies in occurrence 1, which
  // starts at 97 s.
  it('seeds occurrence 0 with 40 × the hash of aurora-0, also before it shows', () => {
    expect(auroraSeed(25)).toBeCloseTo(35.416, 3);
    expect(auroraSeed(5)).toBe(auroraSeed(25));
    expect(auroraSeed(100)).toBe(hashUnit('aurora-1') * 40);
  });

  it.each(noTime)('is absent at %d', (t) => {
    expect(auroraPresence(t)).toBe(0);
  });
});

describe('fogPresence', () => {
  it('rises from nothing at the start of a bank to full in its middle', () => {
    expect(fogPresence(28)).toBeCloseTo(0, 10);
    expect(fogPresence(36.5)).toBeCloseTo(1, 10);
    expect(fogPresence(45.01)).toBe(0);
  });

  // At the exact midpoint both starts are equally near and the earlier bank keeps the tie. Just
  // after it the next bank is nearest but has not begun, so the presence drops straight to 0.
  it('stops where a bank is cut short by the next one', () => {
    const midpoint = (fogBankStart(1) + fogBankStart(2)) / 2;
    expect(fogPresence(midpoint)).toBeGreaterThan(0);
    expect(fogPresence(midpoint + 1e-9)).toBe(0);
  });

  it.each(noTime)('is 0 at %d', (t) => {
    expect(fogPresence(t)).toBe(0);
  });
});

describe('fogHue', () => {
  // The hue moves 7 degrees a second: 10 s gives 180 + 70 = 250. At 330/7 s the swing is on its
  // way back, 440 − 330 = 110 degrees out, which gives 290.
  it.each([
    [10, 250],
    [180 / 7, 0],
    [220 / 7, 40],
    [330 / 7, 290],
    [440 / 7 + 10, 250],
  ])('at %d s the hue is %d degrees', (t, hue) => {
    expect(fogHue(t, 1).hue).toBeCloseTo(hue, 8);
  });

  // Strength is clamped to 0..1 before the scaling by 0.4, so 2 gives the same as 1.
  it.each([
    [1, 0.4],
    [0.5, 0.2],
    [2, 0.4],
    [-1, 0],
  ])('turns strength %d into %d', (strength, scaled) => {
    expect(fogHue(10, strength).strength).toBeCloseTo(scaled, 10);
  });

  it.each(noTime)('is plain cyan with no strength at %d', (t) => {
    expect(fogHue(t, 1)).toEqual({ hue: 180, strength: 0 });
  });
});
