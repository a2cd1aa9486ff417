/*
 * Checks the spark generator on one fixed key: which ages yield sparks, that equal keys give equal
 * sparks, and the limits on position, brightness and size.
 */
import { describe, expect, it } from 'vitest';
import { collapseKey, collapseSparks } from './collapseSparkPaths';

describe('collapse sparks', () => {
  const key = collapseKey('abc', 17);

  it('names its key after the seed and the score', () => {
    expect(key).toBe('collapse:abc:17');
  });

  // The latest start is 0.2 s and the longest life 0.92 s, so by 1.12 s the last possible spark is
  // over.
  it.each([0, -1, 1.12, 4])('shows no spark at game-over age %s', (age) => {
    expect(collapseSparks(key, age, 500)).toEqual([]);
  });

  it('lights some of the 34 sparks while the collapse runs, and the same ones for the same key', () => {
    // Sparks start and end at different times, so the count at one age may be less than 34.
    const sparks = collapseSparks(key, 0.3, 500);
    expect(sparks.length).toBeGreaterThan(0);
    expect(sparks.length).toBeLessThanOrEqual(34);
    expect(collapseSparks(collapseKey('abc', 17), 0.3, 500)).toEqual(sparks);
  });

  it('swirls every spark inwards: its head lies nearer the spot than its tail, within 1.15 reach', () => {
    for (const age of [0.1, 0.3, 0.6, 0.9]) {
      for (const spark of collapseSparks(key, age, 500)) {
        const head = Math.hypot(spark.headX, spark.headY);
        // The small slack allows for rounding in the sines, cosines and square roots.
        expect(head).toBeLessThanOrEqual(Math.hypot(spark.tailX, spark.tailY) + 1e-9);
        expect(Math.hypot(spark.tailX, spark.tailY)).toBeLessThanOrEqual(1.15 * 500 + 1e-9);
        expect(spark.alpha).toBeGreaterThan(0);
        expect(spark.alpha).toBeLessThanOrEqual(1);
        expect(spark.size).toBeGreaterThanOrEqual(1);
        expect(spark.size).toBeLessThanOrEqual(2.4);
      }
    }
  });
});
