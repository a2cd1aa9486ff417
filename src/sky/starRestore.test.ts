/*
 * Follows one restoration through its spark's flight and the star's settling, and checks that no
 * view exists outside that span.
 */
import { describe, expect, it } from 'vitest';
import { starRestoreView, type StarRestore } from './starRestore';

const restore: StarRestore = { index: 2, lane: 'outer', angle: 1.2, at: 40 };

describe('starRestoreView', () => {
  // The flight takes 0.75 s and settling 0.9 s. Bloom peaks where settled ** 0.7 is 0.5, so at
  // settled 0.371, an age of about 1.08 s.
  it.each([
    [0, 0, 0, 0],
    [0.375, 0.5, 0, 0],
    [0.75, 1, 0, 0],
    [0.75 + 0.9 * 0.5 ** (1 / 0.7), 1, 0.5 ** (1 / 0.7), 1],
    [1.65, 1, 1, 0],
  ])('at age %d s: travel %d, settled %d, bloom %d', (age, travel, settled, bloom) => {
    const view = starRestoreView(restore, restore.at + age);
    expect(view).toMatchObject({ index: 2, lane: 'outer', angle: 1.2 });
    expect(view?.travel).toBeCloseTo(travel, 9);
    expect(view?.settled).toBeCloseTo(settled, 9);
    expect(view?.bloom).toBeCloseTo(bloom, 9);
  });

  // 41.66 is an age of 1.66 s, just past the whole 1.65.
  it.each([
    ['before the restoration', 39.99],
    ['once it has settled', 41.66],
    ['at a non-finite time', Number.NaN],
  ])('is none %s', (_case, runTime) => {
    expect(starRestoreView(restore, runTime)).toBeUndefined();
  });

  it('is none without a restoration', () => {
    expect(starRestoreView(undefined, 40)).toBeUndefined();
  });
});
