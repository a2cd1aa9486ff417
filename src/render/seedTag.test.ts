/*
 * Checks which seeds pass through unchanged, and that digests are short, repeatable and distinct
 * in the keys built from them.
 */
import { describe, expect, it } from 'vitest';
import { collapseKey } from './collapseSparkPaths';
import { deathKey } from './deathBurst';
import { seedTag } from './seedTag';

describe('seedTag', () => {
  it('keeps seeds of ordinary length as they are', () => {
    expect(seedTag('fidelity')).toBe('fidelity');
    expect(seedTag('x'.repeat(64))).toBe('x'.repeat(64));
  });

  it('cuts a long seed down to a short digest that still tells seeds apart', () => {
    const long = 'a'.repeat(100_000);
    // Same length as `long`, so only the hash part of the tag can tell the two apart.
    const other = `${'a'.repeat(99_999)}b`;
    expect(seedTag(long).length).toBeLessThan(20);
    expect(seedTag(long)).toBe(seedTag('a'.repeat(100_000)));
    // `other` replaces the single remembered seed, so the tag of `long` is worked out afresh here.
    expect(seedTag(other)).not.toBe(seedTag(long));
    expect(deathKey(long, 3).length).toBeLessThan(40);
    expect(collapseKey(long, 3)).toBe(`collapse:${seedTag(long)}:3`);
  });
});
