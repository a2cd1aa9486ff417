/*
 * Checks when sky events happen: the strictly periodic slots, the jittered starts of saucer visits
 * and fog banks, and the lookups built on them. The lookups first pick the occurrence whose start
 * is nearest, then ask whether it is in progress, so a fog bank can end early when its successor
 * comes close. The last group ties the named moments to the `skyAt` option.
 */
import { describe, expect, it } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import {
  fogBankAt,
  fogBankStart,
  nearestFogBank,
  nearestSaucerVisit,
  periodicSlot,
  saucerVisitAt,
  saucerVisitStart,
  saucerVisitsStarted,
  skyMoments,
} from './skySchedule';

// At 30.5 s, 24.5 s have passed since the first start; that holds one whole spacing of 17 s and
// leaves 7.5 s.
describe('periodicSlot', () => {
  it.each([
    [6, { index: 0, since: 0 }],
    [7.5, { index: 0, since: 1.5 }],
    [23, { index: 1, since: 0 }],
    [30.5, { index: 1, since: 7.5 }],
  ])('at %d s is %o for falls every 17 s from 6 s', (t, slot) => {
    expect(periodicSlot(t, 17, 6)).toEqual(slot);
  });

  it.each([
    ['before the first start', 5.99, 17],
    ['with no spacing', 30, 0],
    ['with a negative spacing', 30, -17],
    ['at a non-finite time', Number.NaN, 17],
    ['at an infinite time', Number.POSITIVE_INFINITY, 17],
  ])('is none %s', (_case, t, spacing) => {
    expect(periodicSlot(t, spacing, 6)).toBeUndefined();
  });
});

describe('jittered starts', () => {
  // The first start is never jittered. Visit 1 would fall at 51 + 61 = 112 s, and its hash moves
  // it 10.43 s earlier, within the allowed 18.3 s. Changing the hash or its name prefix changes
  // these numbers.
  it.each([51, 101.57, 164.04, 230.61, 296.25, 369.5, 424.86].map((start, k) => [k, start]))(
    'saucer visit %d starts at %d s',
    (k, start) => {
      expect(saucerVisitStart(k)).toBeCloseTo(start, 2);
    },
  );

  it.each([28, 81.78, 115.15, 166.32, 221.97, 267.32].map((start, k) => [k, start]))(
    'fog bank %d starts at %d s',
    (k, start) => {
      expect(fogBankStart(k)).toBeCloseTo(start, 2);
    },
  );

  // Two neighbours can each move by jitter × spacing in opposite directions. For the saucer that
  // is 61 ± 2 × 18.3, so 24.4 to 97.6 s; for fog 46 ± 2 × 11.96, so 22.08 to 69.92 s.
  it.each([
    ['saucer visits', saucerVisitStart, 24.4, 97.6],
    ['fog banks', fogBankStart, 22.08, 69.92],
  ])('keeps %s between %d and %d s apart over the first 300', (_case, start, least, most) => {
    for (let k = 1; k < 300; k++) {
      const gap = start(k) - start(k - 1);
      expect(gap).toBeGreaterThanOrEqual(least);
      expect(gap).toBeLessThanOrEqual(most);
    }
  });
});

describe('nearest occurrence', () => {
  // Banks 1 and 2 start at 81.78 and 115.15 s, so their midpoint comes just before 81.78 + 17 =
  // 98.78 s.
  it('cuts fog bank 1 short at the midpoint before bank 2, 0.31 s before its 17 s are up', () => {
    const midpoint = (fogBankStart(1) + fogBankStart(2)) / 2;
    expect(midpoint).toBeCloseTo(98.47, 2);
    expect(fogBankAt(midpoint)?.index).toBe(1);
    expect(fogBankAt(midpoint + 1e-9)).toBeUndefined();
    expect(nearestFogBank(midpoint + 1e-9)).toMatchObject({ index: 2 });
    expect(fogBankAt(fogBankStart(1) + 17)).toBeUndefined();
  });

  // Bank 1 starts at 81.78 s, which puts the midpoint near 54.9 s, well after bank 0 ends at 45 s.
  it('lets a bank with room before its successor run its full 17 s', () => {
    expect(fogBankAt(45)).toEqual({ index: 0, since: 17 });
    expect(fogBankAt(45.01)).toBeUndefined();
  });

  it('reports a negative since before the nearest occurrence starts', () => {
    expect(nearestSaucerVisit(50)).toEqual({ index: 0, since: -1 });
  });

  // Saucer visits start at least 24.4 s apart, so the midpoint is at least 12.2 s after a start
  // and cannot cut a 9 s visit short. Just before start k the nearest visit is already k, with a
  // negative `since`, and the count must still be k.
  it('finds the right visit across a long run', () => {
    for (let k = 1; k < 200; k++) {
      const start = saucerVisitStart(k);
      expect(saucerVisitAt(start + 4.5)).toMatchObject({ index: k });
      expect(saucerVisitsStarted(start - 0.01)).toBe(k);
      expect(saucerVisitsStarted(start)).toBe(k + 1);
    }
  });
});

describe('saucer visits', () => {
  it.each([
    [50.99, 0],
    [51, 1],
    [101.56, 1],
    [101.58, 2],
  ])('at %d s, %d visits have started', (t, started) => {
    expect(saucerVisitsStarted(t)).toBe(started);
  });

  // Both ends belong to the visit: `since` may be exactly 0 or exactly 9.
  it('is in progress from the start of a visit through its ninth second', () => {
    expect(saucerVisitAt(51)).toEqual({ index: 0, since: 0 });
    expect(saucerVisitAt(60)).toEqual({ index: 0, since: 9 });
    expect(saucerVisitAt(50.99)).toBeUndefined();
    expect(saucerVisitAt(60.01)).toBeUndefined();
  });
});

describe('before the sky starts', () => {
  // Zero is refused along with negative and non-finite times, and the count then falls back to 0.
  it.each([0, -5, -1000, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('shows nothing at %d', (t) => {
    expect(nearestSaucerVisit(t)).toBeUndefined();
    expect(saucerVisitAt(t)).toBeUndefined();
    expect(saucerVisitsStarted(t)).toBe(0);
    expect(nearestFogBank(t)).toBeUndefined();
    expect(fogBankAt(t)).toBeUndefined();
  });
});

describe('skyMoments', () => {
  it.each([
    ['halo', 8],
    ['fall', 6.75],
    ['comet', 14.2],
    ['aurora', 27.5],
    ['saucer', 52.35],
    ['eyes', 42.25],
    ['fog', 36.5],
  ] as const)('puts %s at %d s, where the skyAt option jumps', (name, moment) => {
    expect(skyMoments[name]).toBeCloseTo(moment, 10);
    // An exact match, so the option must use the same moment and not a rounded copy.
    expect(readInspectorSettings(`skyAt=${name}`, 0).skyOffset).toBe(skyMoments[name]);
  });

  // Arrival takes 0.3 of the 9 s visit, 2.7 s, so half-way is 1.35 s. The 17 and 6 repeat the
  // fall's spacing and first start.
  it('puts the saucer half-way into its arrival and the fall half-way down', () => {
    expect(saucerVisitAt(skyMoments.saucer)?.since).toBeCloseTo(1.35, 10);
    expect(periodicSlot(skyMoments.fall, 17, 6)?.since).toBeCloseTo(0.75, 10);
  });
});
