/*
 * Pins down the text form of stored best scores and the fallback from a shelf's own key to the
 * older one. The cases fill a MemoryStore through store(), call the read and write functions on
 * it, and look at the raw text only where the stored form itself matters.
 */
import { describe, expect, it } from 'vitest';
import { bestScoreKey, formatStoredScore, parseStoredScore, readBestScore, writeBestScore } from './bestScore';
import { MemoryStore } from './ports';

function store(entries: Record<string, string>): MemoryStore {
  const storage = new MemoryStore();
  for (const [key, value] of Object.entries(entries)) storage.set(key, value);
  return storage;
}

describe('best score storage', () => {
  it('keys each shelf by orbit count and difficulty', () => {
    expect(bestScoreKey({ orbits: 3, difficulty: 'pilot' })).toBe('nelvo:best:3:pilot');
    expect(bestScoreKey({ orbits: 2, difficulty: 'singularity' })).toBe('nelvo:best:2:singularity');
  });

  // The leading number is taken and floored, so ' 17 points' gives 17 and '12.9' gives 12. Four
  // hundred nines become Infinity as a number, which counts as no score.
  it.each([
    ['a plain number', '42', 42],
    ['a number with junk after it', ' 17 points', 17],
    ['a fraction, as its whole part', '12.9', 12],
    ['an empty text', '', 0],
    ['a word', 'lots', 0],
    ['zero', '0', 0],
    ['a negative number', '-5', 0],
    ['the exponent form earlier versions wrote', '1e+23', 1e23],
    ['a number too large to hold', '9'.repeat(400), 0],
  ])('reads %s as %i', (_, text, expected) => {
    expect(readBestScore(store({ 'nelvo:best:2:cadet': text }), { orbits: 2, difficulty: 'cadet' })).toBe(expected);
  });

  it('falls back to the older key for three orbits on pilot only, and only while the own key holds no score', () => {
    const older = { 'nelvo:bestScore': '31' };
    expect(readBestScore(store(older), { orbits: 3, difficulty: 'pilot' })).toBe(31);
    expect(readBestScore(store(older), { orbits: 2, difficulty: 'pilot' })).toBe(0);
    expect(readBestScore(store(older), { orbits: 3, difficulty: 'cadet' })).toBe(0);
    // The own 5 wins over the older 31: the read takes the own key whenever it holds a score, not
    // the greater of the two.
    expect(readBestScore(store({ ...older, 'nelvo:best:3:pilot': '5' }), { orbits: 3, difficulty: 'pilot' })).toBe(5);
  });

  // An own text that parses to 0, such as 'garbage' or '-3', sends the read on to the older key.
  it.each([[''], ['garbage'], ['0'], ['-3']])('keeps the older best when the own key holds %j', (own) => {
    const storage = store({ 'nelvo:bestScore': '500', 'nelvo:best:3:pilot': own });
    expect(readBestScore(storage, { orbits: 3, difficulty: 'pilot' })).toBe(500);
  });

  // These sizes matter: from 1e21 on, JavaScript prints a number with an exponent, 2 ** 53 + 2
  // lies beyond the safe integers, and the last value is the largest finite number.
  it.each([0, 7, 2 ** 53 + 2, 1e21, 1.7976931348623157e308])('writes %d so that it reads back as itself', (score) => {
    const storage = store({});
    writeBestScore(storage, { orbits: 2, difficulty: 'cadet' }, score);
    expect(storage.get('nelvo:best:2:cadet')).toMatch(/^\d+$/);
    expect(readBestScore(storage, { orbits: 2, difficulty: 'cadet' })).toBe(score);
  });

  // Infinity has to be capped before the conversion, because BigInt throws on it; NaN is turned
  // into 0 for the same reason.
  it.each([
    [Number.NaN, 0],
    [-4, 0],
    [12.7, 12],
    [Number.POSITIVE_INFINITY, Number.MAX_VALUE],
  ])('stores the odd score %d as %d', (score, expected) => {
    expect(parseStoredScore(formatStoredScore(score))).toBe(expected);
  });

  it('writes the shelf key and never the older one', () => {
    const storage = store({ 'nelvo:bestScore': '31' });
    writeBestScore(storage, { orbits: 3, difficulty: 'pilot' }, 40);
    expect(storage.get('nelvo:best:3:pilot')).toBe('40');
    expect(storage.get('nelvo:bestScore')).toBe('31');
  });
});
