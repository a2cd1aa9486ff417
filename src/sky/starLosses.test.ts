/*
 * Checks the timetable by which falls and saucer visits empty the near layer, and the census, prey
 * and count read from it. The losses up to 1000 s are computed once and serve as the reference for
 * the later groups. Exact times and indices are pinned because a change to the schedule or the
 * hashing would reassign stars.
 */
import { describe, expect, it } from 'vitest';
import { caughtStarKey, missingStarCount, skyLosses, skyStatus } from './starLosses';
import { saucerVisitStart } from './skySchedule';
import { nearLayer } from './starLayers';
import { skyStar } from './starField';

const noTime = [0, -3, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
/**
 * Well past the last loss at 433.86 s, so it holds all 18.
 */
const everyLoss = skyLosses(1000);

describe('skyLosses', () => {
  it('takes every near star in the fixed order of falls and thefts', () => {
    expect(everyLoss.map((loss) => [Math.round(loss.at * 100) / 100, loss.kind])).toEqual([
      [7.5, 'fall'],
      [24.5, 'fall'],
      [41.5, 'fall'],
      [58.5, 'fall'],
      [60, 'theft'],
      [75.5, 'fall'],
      [92.5, 'fall'],
      [109.5, 'fall'],
      [110.57, 'theft'],
      [126.5, 'fall'],
      [143.5, 'fall'],
      [160.5, 'fall'],
      [173.04, 'theft'],
      [177.5, 'fall'],
      [239.61, 'theft'],
      [305.25, 'theft'],
      [378.5, 'theft'],
      [433.86, 'theft'],
    ]);
    // Twelve stars can fall but only eleven do: a theft takes the other one, and later falls find
    // an empty pool and are skipped. Eleven falls and seven thefts make 18.
    expect(everyLoss.filter((loss) => loss.kind === 'fall').map((loss) => loss.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(everyLoss.filter((loss) => loss.kind === 'theft').map((loss) => loss.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('takes each of the 18 near stars exactly once', () => {
    const keys = everyLoss.map((loss) => loss.key);
    expect(new Set(keys).size).toBe(18);
    expect(keys.every((key) => /^near:(\d|1[0-7])$/.test(key))).toBe(true);
  });

  it('lets only stars that start in the upper 62 % of the sky fall', () => {
    const upper = Array.from({ length: 18 }, (_, i) => skyStar(nearLayer, i, 1, 1, 0)).filter((star) => star.y < 0.62);
    expect(upper).toHaveLength(12);
    const fallen = everyLoss.filter((loss) => loss.kind === 'fall').map((loss) => loss.key);
    expect(fallen.every((key) => upper.some((star) => star.key === key))).toBe(true);
  });

  it('lists a fall under way and a visit in progress before they take their star', () => {
    // At 57.6 s neither end has come, yet both losses are listed; `at` tells when each one counts.
    expect(skyLosses(57.6).at(-1)).toMatchObject({ kind: 'theft', index: 0, at: 60 });
    expect(skyLosses(57.6).at(-2)).toMatchObject({ kind: 'fall', index: 3, at: 58.5 });
  });

  it('finds nothing for a visit once the sky is empty', () => {
    // Visits 0 to 6 and the falls have used up the near stars, so visit 7 has an empty pool and
    // adds no loss.
    const emptyVisit = saucerVisitStart(7);
    expect(skyLosses(emptyVisit + 8)).toHaveLength(18);
    expect(caughtStarKey(emptyVisit + 6)).toBeUndefined();
  });

  it('returns the same list while no fall or visit has begun, and a fresh one after', () => {
    const first = skyLosses(61);
    // Identity, not equality: both times give the same last fall and visit, so the remembered list
    // is returned. By 74 s the fall ending at 75.5 s has begun, which makes a new list.
    expect(skyLosses(70)).toBe(first);
    expect(skyLosses(74)).not.toBe(first);
    expect(skyLosses(74)).toHaveLength(first.length + 1);
  });

  it('answers a moment earlier than the one it remembers', () => {
    // Fills the memory with the full list first; an earlier time must then rebuild the short one
    // rather than reuse it.
    skyLosses(1000);
    expect(skyLosses(61).map((loss) => loss.at)).toEqual([7.5, 24.5, 41.5, 58.5, 60]);
  });

  it('hands out a list that callers cannot change', () => {
    // The same list goes to several callers, so a change by one would reach the others.
    expect(Object.isFrozen(skyLosses(61))).toBe(true);
    expect(Object.isFrozen(skyLosses(61)[0])).toBe(true);
  });

  it.each(noTime)('has no losses at %d', (t) => {
    expect(skyLosses(t)).toEqual([]);
  });
});

describe('skyStatus', () => {
  const lastLoss = everyLoss.at(-1)?.at ?? Number.NaN;

  it('counts a loss from the moment it ends', () => {
    expect(skyStatus(58.49, 0).lost).toHaveLength(3);
    expect(skyStatus(58.5, 0).lost).toHaveLength(4);
    expect(skyStatus(58.5, 0).alive).toBe(14);
  });

  it('empties the sky with the theft at 433.86 s', () => {
    expect(lastLoss).toBeCloseTo(433.86, 2);
    expect(skyStatus(lastLoss - 0.01, 0)).toMatchObject({ alive: 1, total: 18 });
    expect(skyStatus(lastLoss, 0)).toMatchObject({ alive: 0, total: 18 });
    expect(skyStatus(lastLoss, 0).missing.size).toBe(18);
  });

  it('brings back the first star lost with the first restoration, whatever went later', () => {
    // Fourteen stars are lost by 200 s, eleven in falls and three in thefts, so one restoration
    // leaves 18 - 14 + 1 = 5 alive.
    const status = skyStatus(200, 1);
    const firstLost = everyLoss[0]?.key;
    expect(status.lost[0]).toBe(firstLost);
    expect(status.missing.has(firstLost ?? '')).toBe(false);
    expect(status.lost.slice(1).every((key) => status.missing.has(key))).toBe(true);
    expect(status.alive).toBe(18 - status.lost.length + 1);
  });

  // Two stars are gone at 30 s, at 7.5 and 24.5. Five restorations are cut to 2, 1.9 counts as 1,
  // and the last two cases restore none.
  it.each([
    ['more restorations than losses', 30, 5, 18],
    ['a fractional count, rounded down', 30, 1.9, 17],
    ['a negative count', 30, -2, 16],
    ['a count that is not a number', 30, Number.NaN, 16],
  ])('copes with %s', (_case, t, restored, alive) => {
    expect(skyStatus(t, restored).alive).toBe(alive);
  });

  it.each(noTime)('has a full sky at %d', (t) => {
    expect(skyStatus(t, 0)).toEqual({ lost: [], missing: new Set(), alive: 18, total: 18 });
  });
});

describe('caughtStarKey', () => {
  const prey = everyLoss.find((loss) => loss.kind === 'theft' && loss.index === 0)?.key;

  it('names the prey of visit 0 from the start of its haul to the end of the visit', () => {
    expect(prey).toBeDefined();
    expect(caughtStarKey(55.6)).toBeUndefined();
    // The haul ends just as the loss begins to count at 60 s, so the star passes from caught to
    // missing without a gap.
    expect(caughtStarKey(55.7)).toBe(prey);
    expect(caughtStarKey(59.99)).toBe(prey);
    expect(caughtStarKey(60)).toBeUndefined();
  });

  it('keeps the same prey when a fall begins and ends during the haul', () => {
    // Fall 3 ends at 58.5 s, before the theft at 60 s, and takes its star first. Were it added to
    // the list only once it began, the theft's pool could shrink mid-haul and the prey change.
    for (const t of [55.7, 57.4, 57.5, 58, 58.5, 59.9]) expect(caughtStarKey(t)).toBe(prey);
  });

  it('names no star outside a visit', () => {
    expect(caughtStarKey(40)).toBeUndefined();
  });

  it.each(noTime)('names no star at %d', (t) => {
    expect(caughtStarKey(t)).toBeUndefined();
  });
});

describe('missingStarCount', () => {
  it('agrees with the full census at every moment and restoration count', () => {
    // Runs from before the first loss to beyond the last, and 30 restorations exceed the 18 stars
    // there are, so both limits of the count are covered.
    for (let t = -1; t < 520; t += 0.37) {
      for (const restored of [0, 1, 5, 17, 30]) {
        expect(missingStarCount(t, restored)).toBe(skyStatus(t, restored).missing.size);
      }
    }
  });
});
