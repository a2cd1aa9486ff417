/*
 * Checks the numbers behind a death without any drawing: the flash and ring against time in
 * seconds, the shards against progress from 0 to 1. The expected values spell out the tuned
 * durations, sizes and spreads, so retuning the run's death settings means changing them here as
 * well. Shards depend on a hash of their key, so they are tested by bounds and relations, not by
 * fixed positions.
 */
import { describe, expect, it } from 'vitest';
import { deathFlashAlpha, deathKey, deathShards, deathShockwave } from './deathBurst';

describe('death flash', () => {
  it.each([
    [0, 0.5],
    [0.047, 0.25],
  ])('at %s s covers the screen at alpha %s', (t, alpha) => {
    expect(deathFlashAlpha(t)).toBeCloseTo(alpha, 9);
  });

  // The end itself already counts as over: the result is undefined, not an alpha of 0, so callers
  // can skip the draw.
  it.each([0.094, 0.5, 1.19])('is over at %s s', (t) => {
    expect(deathFlashAlpha(t)).toBeUndefined();
  });
});

describe('death shockwave', () => {
  it('starts at the craft size at full strength', () => {
    expect(deathShockwave(0)).toEqual({ radius: 6, alpha: 0.75, strength: 1 });
  });

  it('grows towards 150 units while it fades', () => {
    // Half of the 0.47 s, where the cubic ease gives 1 − 0.5³ = 0.875 and the radius is 6 + 126 =
    // 132.
    const half = deathShockwave(0.235);
    expect(half?.radius).toBeCloseTo(6 + 144 * 0.875, 9);
    expect(half?.strength).toBeCloseTo(0.5, 9);
    expect(half?.alpha).toBeCloseTo(0.375, 9);
  });

  it.each([0.47, 0.8])('is spent at %s s', (t) => {
    expect(deathShockwave(t)).toBeUndefined();
  });
});

describe('death shards', () => {
  const key = deathKey('abc', 17);

  it('names its key after the seed and the score', () => {
    expect(key).toBe('death:abc:17');
  });

  it('scatters 28 shards the same way for the same seed and score', () => {
    expect(deathShards(key, 0.4, 2)).toEqual(deathShards(deathKey('abc', 17), 0.4, 2));
    // One point more in the score is enough to change the key and so the whole scatter.
    expect(deathShards(key, 0.4, 2)).not.toEqual(deathShards(deathKey('abc', 18), 0.4, 2));
    expect(deathShards(key, 0.4, 2)).toHaveLength(28);
  });

  it('holds every shard at the craft at the start and spreads them within 120 units', () => {
    // Only the heads meet at the craft's point; the tails already lie behind it, as a shard has
    // length from the start.
    for (const shard of deathShards(key, 0, 1)) expect(Math.hypot(shard.headX, shard.headY)).toBe(0);
    const spread = deathShards(key, 1, 1).map((shard) => Math.hypot(shard.headX, shard.headY));
    expect(Math.max(...spread)).toBeLessThanOrEqual(120);
    // The reach roll is at least 0.35, so no shard ends nearer than 42 units; the tiny allowance
    // covers rounding.
    expect(Math.min(...spread)).toBeGreaterThanOrEqual(0.35 * 120 - 1e-9);
  });

  it('draws each shard from its head back towards the craft', () => {
    for (const shard of deathShards(key, 0.6, 1.5)) {
      const head = Math.hypot(shard.headX, shard.headY);
      // Projects the tail onto the head's direction, so the difference from the head's distance is
      // the shard's length. At progress 0.6 the ease is 1 − 0.4³ = 0.936, which makes it about
      // 5.24 widths.
      const along = (shard.tailX * shard.headX + shard.tailY * shard.headY) / head;
      expect(head - along).toBeCloseTo(shard.width * (1.4 + 4.1 * (1 - 0.4 ** 3)), 9);
    }
  });

  it('fades them out completely by the end and makes every third one a core shard', () => {
    const shards = deathShards(key, 1, 1);
    expect(shards.every((shard) => shard.alpha === 0)).toBe(true);
    // Indexes 0, 3 and so on up to 27 are core shards, ten out of 28.
    expect(shards.filter((shard) => shard.core)).toHaveLength(10);
    expect(shards[0]?.core && shards[3]?.core && !shards[1]?.core).toBe(true);
  });

  it('keeps shards at least 1.5 px wide before their size roll', () => {
    // At scale 0.1 the width would be 6 × 0.42 × 0.1 = 0.252 px, so the floor of 1.5 applies and
    // the rolls spread it from 0.9 to 1.875.
    const widths = deathShards(key, 0, 0.1).map((shard) => shard.width);
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(1.5 * 0.6 - 1e-9);
    expect(Math.max(...widths)).toBeLessThanOrEqual(1.5 * 1.25 + 1e-9);
  });
});
