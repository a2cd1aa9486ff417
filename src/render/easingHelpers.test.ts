/*
 * Pins the easing curves to hand-worked values, and feeds them inputs before, beyond and outside
 * their range, such as NaN. Comparisons leave room for rounding, since the curves go through
 * powers and a cosine.
 */
import { describe, expect, it } from 'vitest';
import { easeAfter, easeOutCubic, expiryBlink } from './easingHelpers';

describe('easeOutCubic', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [3, 1],
  ])('of %s is %s', (x, expected) => {
    expect(easeOutCubic(x)).toBeCloseTo(expected, 12);
  });
});

describe('easeAfter', () => {
  // Half way is (0.74 − 0.58) / 0.32 = 0.5, and 1 − 0.5³ = 0.875. A span of 0 counts as 0.001 s,
  // so 0.0005 s past the start gives 0.875 too.
  it.each([
    ['at the start itself', 0.58, 0.58, 0.32, 0],
    ['before the start', 0.1, 0.58, 0.32, 0],
    ['half way through the span', 0.74, 0.58, 0.32, 0.875],
    ['after the span', 2, 0.58, 0.32, 1],
    ['with no span, over a thousandth of a second', 1.0005, 1, 0, 0.875],
    ['at an endless time', Infinity, 0, 1, 0],
    ['at a time that is not a number', Number.NaN, 0, 1, 0],
  ])('is right %s', (_name, t, start, span, expected) => {
    expect(easeAfter(t, start, span)).toBeCloseTo(expected, 12);
  });
});

describe('expiryBlink', () => {
  it.each([
    ['not expiring', 0, undefined, 1],
    ['below zero', -2, undefined, 1],
    ['not a number', Number.NaN, undefined, 1],
    ['at the first dip', 0.2, undefined, 0.87],
    ['back up between dips', 0.4, undefined, 1],
    ['run out', 1, undefined, 0.35],
    ['beyond the end', 4, undefined, 0.35],
    ['run out with its own floor', 1, 0.28, 0.28],
  ])('is right %s', (_name, expiring, floor, expected) => {
    expect(expiryBlink(expiring, floor)).toBeCloseTo(expected, 12);
  });

  it('dips ever deeper as the power runs out', () => {
    // The cosine reaches −1 at these three points, giving 0.87, 0.61 and 0.35. The arrow function
    // keeps `map` from passing its index as `floor`.
    const dips = [0.2, 0.6, 1].map((e) => expiryBlink(e));
    expect(dips[0]).toBeGreaterThan(dips[1] ?? 0);
    expect(dips[1]).toBeGreaterThan(dips[2] ?? 0);
  });
});
