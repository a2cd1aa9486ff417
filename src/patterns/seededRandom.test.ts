/*
 * Pins the hashes and the generator to exact outputs and checks how many draws each helper spends.
 * Anything seeded from a text depends on both: another constant, another shift or one extra draw
 * changes each value that follows. Several tests therefore run two streams with the same seed side
 * by side and compare their next numbers.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, hashRange, hashUnit, seedHash } from './seededRandom';

describe('seedHash and hashUnit', () => {
  it('match the reference values', () => {
    expect(seedHash('abc')).toBe(440920331);
    expect(seedHash('')).toBe(2166136261);
    expect(hashUnit('abc')).toBe(0x2c678a22 / 2 ** 32);
  });

  it('hash UTF-16 code units, so an astral character counts as its two surrogates', () => {
    // Both literals make the same string of two code units. Hashing by code point instead would
    // still pass this line, but would change the hash of such texts.
    expect(seedHash('\u{1F680}')).toBe(seedHash('\uD83D\uDE80'));
    expect(seedHash('é')).not.toBe(seedHash('e'));
  });

  it('hashRange hashes field, key and index in that order', () => {
    // Between 0 and 1 the scaling changes nothing, so the hash comes back exactly; the wider range
    // below allows for rounding.
    expect(hashRange('comet-3', 3, 'heading', 0, 1)).toBe(hashUnit('heading:comet-3:3'));
    expect(hashRange('comet-3', 3, 'heading', 2, 6)).toBeCloseTo(2 + 4 * hashUnit('heading:comet-3:3'), 12);
  });
});

describe('SeededRandom', () => {
  it('yields the reference xorshift sequence for "abc"', () => {
    const random = new SeededRandom('abc');
    expect([random.nextUint32(), random.nextUint32(), random.nextUint32()]).toEqual([196718008, 4292404575, 2367547430]);
  });

  it('replaces a zero start state, which xorshift would never leave', () => {
    const zero = new SeededRandom('whatever', 0);
    // The replacement value given outright as the start state must yield the same stream as a
    // start of 0.
    const golden = new SeededRandom('other', 0x9e3779b9);
    expect(zero.nextUint32()).toBe(golden.nextUint32());
    expect(zero.nextUint32()).not.toBe(0);
  });

  it('never returns 1 from nextFloat', () => {
    const top = new SeededRandom('top');
    // Force the largest possible draw.
    top.nextUint32 = () => 0xffffffff;
    expect(top.nextFloat()).toBe((2 ** 32 - 1) / 2 ** 32);
    expect(top.nextFloat()).toBeLessThan(1);
  });

  it('int covers both ends and int(3, 3) still spends a draw', () => {
    const random = new SeededRandom('ints');
    const seen = new Set(Array.from({ length: 200 }, () => random.int(0, 2)));
    expect([...seen].sort()).toEqual([0, 1, 2]);

    const a = new SeededRandom('same');
    const b = new SeededRandom('same');
    // The only possible answer is 3, yet a number is drawn. The other stream skips one by hand,
    // and both must then agree.
    expect(a.int(3, 3)).toBe(3);
    b.nextUint32();
    expect(a.nextUint32()).toBe(b.nextUint32());
  });

  it('range works with min above max', () => {
    const random = new SeededRandom('reverse-range');
    for (let i = 0; i < 50; i++) {
      // The result is 5 - 3 × u with u in [0, 1), so here the first bound can be reached and the
      // second cannot, the reverse of which end is larger.
      const value = random.range(5, 2);
      expect(value).toBeGreaterThan(2);
      expect(value).toBeLessThanOrEqual(5);
    }
  });

  it('pick of an empty list fails without spending a draw', () => {
    const a = new SeededRandom('pick');
    const b = new SeededRandom('pick');
    expect(() => a.pick([])).toThrow('SeededRng.pick requires at least one item');
    expect(a.nextUint32()).toBe(b.nextUint32());
  });

  it('fork equals a stream made from "seed:label", whatever the parent drew', () => {
    const parent = new SeededRandom('run-seed:salt');
    // A fork is built from the seed text and not from the current state, so these 17 draws must
    // make no difference.
    for (let i = 0; i < 17; i++) parent.nextUint32();
    const child = parent.fork('phrases');
    const direct = new SeededRandom('run-seed:salt:phrases');
    expect(child.seed).toBe('run-seed:salt:phrases');
    expect(Array.from({ length: 5 }, () => child.nextUint32())).toEqual(Array.from({ length: 5 }, () => direct.nextUint32()));
  });
});
