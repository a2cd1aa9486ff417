/*
 * Exercises the pattern generator with the real catalogue and validator, covering its random
 * streams, choice rules, recovery, named mode and fallback. The `run` helper feeds a list of
 * scores to one generator, so cursor, recent ids and recovery state carry over from result to
 * result. A config with a reaction time of 5 makes the validator refuse candidates, which forces
 * the fallback path on demand. Seeds are fixed, so a failure can be replayed.
 */
import { describe, expect, it } from 'vitest';
import { difficultyFor } from '../sim/difficultyCurve';
import type { Lane } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import { runConfig } from '../sim/runConfig';
import type { PatternId } from './catalogue';
import type { GeneratedPattern, PatternGeneratorOptions } from './patternGenerator';
import { PatternGenerator } from './patternGenerator';
import { PatternValidator } from './patternValidator';
import { PhraseDirector } from './phraseDirector';
import { SeededRandom } from './seededRandom';

const twoLanes = lanesFor(2);
const seeds = Array.from({ length: 16 }, (_, i) => `seed-${i}`);

function generator(seed: string, options: Partial<PatternGeneratorOptions> = {}): PatternGenerator {
  return new PatternGenerator({ lanes: allLanes, seed, config: runConfig, ...options });
}

function run(
  source: PatternGenerator,
  scores: readonly number[],
  lanes: readonly Lane[] = allLanes,
  config: RunConfig = runConfig,
): GeneratedPattern[] {
  // The validator gets its own config and lanes, so a test that overrides them in the generator
  // must pass the same ones here.
  const validator = new PatternValidator(config, lanes);
  // Entry lanes cycle through the list, and with no start time given each pattern follows on from
  // the one before.
  return scores.map((score, i) => source.nextValidatedPattern(score, lanes[i % lanes.length] as Lane, validator));
}

/** Every catalogue pattern fails when the reaction time exceeds any pattern's length. */
const impatient: RunConfig = {
  ...runConfig,
  difficulty: { ...runConfig.difficulty, reactionBase: 5, reactionFloor: 5 },
};

describe('PatternGenerator streams', () => {
  it.each(seeds.slice(0, 4))('draws the target first from "seed:salt" (%s)', (seed) => {
    const [result] = run(generator(seed), [40]);
    // A fresh stream with no fork gives the same first number only while forking the phrase stream
    // takes no draw from the parent.
    const own = new SeededRandom(`${seed}:${runConfig.generationSalt}`);
    const expected = Math.min(1, Math.max(0, difficultyFor(40, runConfig).normalized + own.range(-0.15, 0.1)));
    expect(result?.targetDifficulty).toBe(expected);
  });

  it.each(seeds.slice(0, 4))('chooses phrases from the "phrases" fork (%s)', (seed) => {
    const [result] = run(generator(seed), [40]);
    // Rebuilds the fork by hand as the parent seed plus ":phrases"; the first call must then
    // select the same step.
    const phrases = new PhraseDirector({ rng: new SeededRandom(`${seed}:${runConfig.generationSalt}:phrases`) });
    const step = phrases.select({ score: 40, entryLane: 'inner', lanes: allLanes, forceRecovery: false });
    expect(result?.phraseFamily).toBe(step?.family);
  });

  it('replays the same patterns for the same seed and calls, and others for another seed', () => {
    const scores = Array.from({ length: 40 }, (_, i) => i * 4);
    const first = run(generator('replay'), scores);
    expect(run(generator('replay'), scores)).toEqual(first);
    const other = run(generator('replay-2'), scores);
    expect(other.map((result) => result.pattern.id)).not.toEqual(first.map((result) => result.pattern.id));
  });
});

describe('PatternGenerator choice', () => {
  it.each(seeds)('offers only the two first patterns at score 0, aimed below 0.1 (%s)', (seed) => {
    const [result] = run(generator(seed), [0]);
    expect(['first_switch', 'stay_put']).toContain(result?.pattern.id);
    // With a starting difficulty of 0, the spread of -0.15 to 0.1 clamps to a target from 0 up to
    // 0.1.
    expect(result?.targetDifficulty).toBeGreaterThanOrEqual(0);
    expect(result?.targetDifficulty).toBeLessThan(0.1);
    expect(result?.phraseFamily).toBeUndefined();
    expect(result?.validation?.solvable).toBe(true);
  });

  it.each(seeds)('never hands out a pattern a third time within five (%s)', (seed) => {
    // "first_switch" already appears twice in the last three, so one more would be a third use
    // within five; that leaves the other pattern open at score 0.
    const recent: PatternId[] = ['first_switch', 'return', 'first_switch'];
    const [result] = run(generator(seed, { recentPatternIds: recent }), [0]);
    expect(result?.pattern.id).toBe('stay_put');
    for (const reason of result?.rejectionReasons ?? []) expect(reason).toBe('REJECTED_first_switch_RECENT_OR_FORBIDDEN');
  });

  it('starts at the end of the previous pattern and keeps the last eight ids', () => {
    const source = generator('cursor');
    const results = run(source, Array.from({ length: 10 }, (_, i) => i));
    const ids = results.map((result) => result.pattern.id);
    for (let i = 1; i < results.length; i++) {
      expect(results[i]?.pattern.startTime).toBe(results[i - 1]?.pattern.endTime);
    }
    // Ten patterns were published, so the first two ids must have dropped out.
    expect(source.getRecentPatternIds()).toEqual(ids.slice(-8));
    // Popping the returned array must not shorten the generator's own list.
    source.getRecentPatternIds().pop();
    expect(source.getRecentPatternIds()).toHaveLength(8);
  });

  it('places the pattern at the given start time and entry lane', () => {
    const validator = new PatternValidator(runConfig, allLanes);
    const result = generator('placed').nextValidatedPattern(50, 'far', validator, 12.5, -1);
    expect(result.pattern.startTime).toBe(12.5);
    expect(result.pattern.entryLane).toBe('far');
  });

  it('takes the first allowed candidate without a validator', () => {
    // This config would make a validator refuse the candidate; without one there is no verdict, so
    // the first draw stands.
    const result = generator('unvalidated', { config: impatient }).nextPattern(0, 'inner');
    expect(result.usedFallback).toBe(false);
    expect(result.rejectionReasons).toEqual([]);
    expect(result).not.toHaveProperty('validation');
  });
});

describe('PatternGenerator recovery', () => {
  it.each(seeds.slice(0, 6))('inserts a recovery step exactly when strain has built up (%s)', (seed) => {
    const results = run(generator(seed), Array.from({ length: 40 }, () => 150));
    // Keeps a separate model of the recovery rule and compares it with each result: a strain of 6
    // or more, or a sum of at least 8, makes the next step a recovery.
    let strain = 0;
    let pending = false;
    for (const result of results) {
      expect(result.phraseFamily === 'recovery', result.pattern.id).toBe(pending && !result.usedFallback);
      const g = result.pattern.strain;
      // When a fallback replaces the due recovery, a strain of 1 still settles it; a heavier one
      // adds to the sum and leaves it due.
      if (result.phraseFamily === 'recovery' || (pending && g <= 1)) {
        // The sum restarts at 2 after a recovery, not at 0.
        strain = 2;
        pending = false;
      } else {
        strain += g;
        pending = g >= 6 || strain >= 8;
      }
    }
    expect(results.some((result) => result.phraseFamily === 'recovery')).toBe(true);
  });
});

describe('PatternGenerator named mode', () => {
  it('ends a C pattern on two orbits in "first_switch"', () => {
    // The named list is empty after the fit filter, so the loop stops at once and no named pattern
    // can serve as the fallback either.
    const [result] = run(generator('named', { lanes: twoLanes, allowedPatternIds: ['bridge'] }), [200], twoLanes);
    expect(result?.pattern.id).toBe('first_switch');
    expect(result?.usedFallback).toBe(true);
    expect(result?.rejectionReasons).toEqual(['NO_ELIGIBLE_CANDIDATE', 'FALLBACK_FIRST_SWITCH']);
    expect(result?.phraseFamily).toBeUndefined();
    expect(result?.validation).toBeDefined();
  });

  it('ignores the minimum score and the recency rule', () => {
    // Four in a row at score 0 would break both rules in normal mode.
    const results = run(generator('named', { allowedPatternIds: ['trident'] }), [0, 0, 0, 0]);
    expect(results.map((result) => result.pattern.id)).toEqual(['trident', 'trident', 'trident', 'trident']);
    expect(results.every((result) => result.phraseFamily === undefined)).toBe(true);
  });

  it('falls back to the first named pattern that fits', () => {
    // The bridge needs three lanes, so the search for a fallback passes over it; the config makes
    // sure the fallback is reached.
    const source = generator('named', { lanes: twoLanes, allowedPatternIds: ['bridge', 'late_gate'], config: impatient });
    const [result] = run(source, [0], twoLanes, impatient);
    expect(result?.pattern.id).toBe('late_gate');
    expect(result?.rejectionReasons.at(-1)).toBe('FALLBACK_LATE_GATE');
  });
});

describe('PatternGenerator fallback', () => {
  it('gives up after 12 refusals and hands out "first_switch" with its failing verdict', () => {
    const [result] = run(generator('refused', { config: impatient }), [0], allLanes, impatient);
    const reasons = result?.rejectionReasons ?? [];
    // Twelve refusals plus the fallback entry. Refused patterns never enter the recent ids, so no
    // recency reason mixes in.
    expect(reasons).toHaveLength(13);
    for (const reason of reasons.slice(0, 12)) {
      expect(reason).toMatch(/^REJECTED_(first_switch|stay_put)_REACTION_WINDOW_TOO_SHORT$/);
    }
    expect(reasons[12]).toBe('FALLBACK_FIRST_SWITCH');
    expect(result?.usedFallback).toBe(true);
    expect(result?.pattern.id).toBe('first_switch');
    // The fallback is judged like the rest, and handed out although the verdict is negative.
    expect(result?.validation).toMatchObject({ solvable: false, reasons: ['REACTION_WINDOW_TOO_SHORT'] });
  });

  it('leaves out the phrase family on a fallback', () => {
    const [result] = run(generator('refused', { config: impatient }), [60], allLanes, impatient);
    expect(result?.usedFallback).toBe(true);
    expect(result?.phraseFamily).toBeUndefined();
  });

  it('honours a smaller number of attempts', () => {
    const [result] = run(generator('refused', { config: impatient, maxRetries: 3 }), [0], allLanes, impatient);
    expect(result?.rejectionReasons).toHaveLength(4);
  });
});
