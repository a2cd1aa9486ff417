/*
 * Checks the game-over timing at ages in seconds: the count-up, the age at which it passes the old
 * best, and the flare after landing. The second inverts the first, so its result is fed back into
 * the count.
 */
import { describe, expect, it } from 'vitest';
import { countUp, newBestAge, scoreFlare } from './overlayTiming';

describe('countUp', () => {
  it.each([
    [0, 0],
    [0.58, 0],
    [0.81, 350],
    [1.04, 400],
    [5, 400],
    [Number.NaN, 0],
  ])('shows a score of 400 at age %s as %s', (age, shown) => {
    // Halfway through, at 0.81 s, the count already stands at 400 × (1 − 0.5³) = 350.
    expect(countUp(400, age)).toBe(shown);
  });
});

describe('newBestAge', () => {
  it('passes a best of 100 on the way to 400 at about 0.622 s, when the count reaches 100', () => {
    const age = newBestAge(400, 100) ?? Number.NaN;
    expect(age).toBeCloseTo(0.58 + 0.46 * (1 - 0.75 ** (1 / 3)), 12);
    expect(age).toBeCloseTo(0.622, 3);
    expect(countUp(400, age)).toBe(100);
    // Here the count rounds to 96.
    expect(countUp(400, age - 0.002)).toBeLessThan(100);
  });

  it.each([
    [400, 0],
    [400, 400],
    [300, 400],
  ])('gives none for a score of %s against a best of %s', (score, beat) => {
    expect(newBestAge(score, beat)).toBeUndefined();
  });
});

describe('scoreFlare', () => {
  it.each([
    [0.5, 0],
    [1.04, 0],
    [1.19, 0.5 ** 1.5],
    [1.34, 0],
    [3, 0],
  ])('is %s s into game over %s', (age, flare) => {
    expect(scoreFlare(age)).toBeCloseTo(flare, 12);
  });
});
