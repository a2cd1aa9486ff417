/*
 * Checks how phrases are chosen, carried on, interrupted and dropped, using real families and
 * seeded random streams. A phrase advances only through the pair of select and commit, so the
 * tests that follow a phrase commit the step they were given before selecting again. The seed
 * "phrase-10" is used where a test needs a known draw: at a score of 100 on all orbits it opens a
 * "corridor" phrase of three patterns. Changing the generator, the number of draws per selection
 * or the family weights can break those expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Lane } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import type { PhraseContext } from './phraseDirector';
import { PhraseDirector } from './phraseDirector';
import { SeededRandom } from './seededRandom';

function director(seed: string): PhraseDirector {
  return new PhraseDirector({ rng: new SeededRandom(seed) });
}

function context(score: number, lanes: readonly Lane[] = allLanes, forceRecovery = false): PhraseContext {
  return { score, entryLane: 'inner', lanes, forceRecovery };
}

describe('PhraseDirector.select', () => {
  it('has no family below a score of 16', () => {
    const phrases = director('early');
    expect(phrases.select(context(15))).toBeUndefined();
    expect(phrases.active).toBeUndefined();
  });

  it('starts "teach" only between 16 and 36', () => {
    // Forty differently seeded directors each make one first pick, so the set shows which families
    // can open at that score rather than what one seed happens to draw.
    const seen = (score: number) =>
      new Set(Array.from({ length: 40 }, (_, i) => director(`teach-${i}`).select(context(score))?.family));
    expect(seen(16)).toEqual(new Set(['teach']));
    expect(seen(36).has('teach')).toBe(true);
    expect(seen(37).has('teach')).toBe(false);
  });

  it('never uses "teach", "cross" or "corridor" on two orbits', () => {
    const twoLanes = lanesFor(2);
    const phrases = director('two-orbits');
    // Scores run from 150 to 209, and each step is committed so that phrases end and new families
    // are drawn along the way.
    for (let i = 0; i < 60; i++) {
      const step = phrases.select(context(150 + i, twoLanes));
      expect(['swing', 'squeeze']).toContain(step?.family);
      if (step) phrases.commit(step);
    }
  });

  it('lists only the eligible patterns of a family, in family order', () => {
    expect(director('step').stepFor('hold', context(40)).patternIds).toEqual(['long_lane', 'safe_middle', 'far_commit']);
    // stepFor applies neither the family's score band nor the minimum of three patterns, which is
    // why a list of two comes back here.
    expect(director('step').stepFor('recovery', context(0)).patternIds).toEqual(['first_switch', 'stay_put']);
  });

  it('answers a forced recovery with a recovery step and keeps the phrase in progress', () => {
    const phrases = director('phrase-10');
    const first = phrases.select(context(100));
    expect(first?.family).toBe('corridor');
    const phrase = phrases.active;
    const recovery = phrases.select(context(100, allLanes, true));
    expect(recovery).toEqual({ family: 'recovery', patternIds: ['first_switch', 'stay_put', 'return', 'late_gate'] });
    // The committed family differs from that of the phrase in progress, so the phrase's count
    // stays as it was, and "recovery" is not added to the recent families.
    if (recovery) phrases.commit(recovery);
    expect(phrases.active).toEqual(phrase);
    expect(phrases.recentFamilies).toEqual([]);
    expect(phrases.select(context(100))?.family).toBe('corridor');
  });

  it('carries a phrase for its drawn length, then picks again', () => {
    const phrases = director('phrase-10');
    const families: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const step = phrases.select(context(100));
      families.push(step?.family);
      if (step) phrases.commit(step);
    }
    // The count goes 3, 2, 1 and the third commit clears the phrase, so the next select would have
    // to pick a family again.
    expect(families).toEqual(['corridor', 'corridor', 'corridor']);
    expect(phrases.active).toBeUndefined();
    expect(phrases.recentFamilies).toEqual(['corridor', 'corridor', 'corridor']);
  });

  it('drops a phrase whose family lost its three eligible patterns and picks a new one in the same call', () => {
    const phrases = director('phrase-10');
    const first = phrases.select(context(100));
    expect(phrases.active).toEqual({ family: 'corridor', remaining: 3 });
    // Two patterns are still to come after this commit, so the phrase ends below because of the
    // lost orbit and not because it ran out.
    if (first) phrases.commit(first);
    // Every "corridor" pattern needs three orbits.
    const next = phrases.select(context(100, lanesFor(2)));
    expect(next?.family).not.toBe('corridor');
    expect(phrases.active?.family).toBe(next?.family);
  });

  it('clears the phrase when no family qualifies', () => {
    const phrases = director('phrase-10');
    phrases.select(context(100));
    expect(phrases.select(context(10))).toBeUndefined();
    expect(phrases.active).toBeUndefined();
  });
});

describe('PhraseDirector.commit', () => {
  it('remembers the last four families and never "recovery"', () => {
    const phrases = director('commit');
    // Five of these six are recorded, one more than the limit, so "swing" drops off the front.
    for (const family of ['swing', 'cross', 'recovery', 'hold', 'squeeze', 'fake'] as const) {
      phrases.commit({ family, patternIds: [] });
    }
    expect(phrases.recentFamilies).toEqual(['cross', 'hold', 'squeeze', 'fake']);
  });

  it('damps a recent family to 0.35 of its weight', () => {
    // At 40 on three orbits: swing 0.95, cross 1, hold 0.9.
    const share = (recent: boolean) => {
      const phrases = director('damping');
      if (recent) phrases.commit({ family: 'cross', patternIds: [] });
      // pickFamily records nothing, so the weights stay the same over all 4000 draws.
      const picks = Array.from({ length: 4000 }, () => phrases.pickFamily(context(40))?.family);
      return picks.filter((family) => family === 'cross').length / picks.length;
    };
    // The weights add up to 2.85, giving "cross" about 0.351. Damped, it weighs 0.35 of a total of
    // 2.2, about 0.159. One digit of precision accepts a difference below 0.05, far less than the
    // distance between the two shares.
    expect(share(false)).toBeCloseTo(1 / 2.85, 1);
    expect(share(true)).toBeCloseTo(0.35 / 2.2, 1);
  });
});
