/*
 * Pins the difficulty curve by numbers: a table of scores on the default config, both ends of the
 * curve, and the effect of a preset. Each result depends only on the score and the config passed
 * in, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { difficultyFor } from './difficultyCurve';
import { applyDifficulty } from './difficultyPresets';
import { runConfig } from './runConfig';

describe('difficultyFor on "pilot"', () => {
  // With a score scale of 95, 95 cleared patterns give 1 − 1/e = 0.6321. Speed is then 0.88 + 0.57
  // × 0.6321 = 1.2403, and the chain is 2 + 4 × 0.6321 = 4.53, floored to 4.
  it.each([
    { cleared: 0, normalized: 0, speed: 0.88, reaction: 0.68, chain: 2, density: 0.35 },
    { cleared: 10, normalized: 0.0999, speed: 0.937, reaction: 0.652, chain: 2, density: 0.395 },
    { cleared: 30, normalized: 0.2708, speed: 1.0343, reaction: 0.6042, chain: 3, density: 0.4719 },
    { cleared: 95, normalized: 0.6321, speed: 1.2403, reaction: 0.503, chain: 4, density: 0.6345 },
    { cleared: 200, normalized: 0.8782, speed: 1.3806, reaction: 0.4341, chain: 5, density: 0.7452 },
    { cleared: 657, normalized: 1, speed: 1.45, reaction: 0.42, chain: 6, density: 0.8 },
  ])('after $cleared cleared patterns', ({ cleared, normalized, speed, reaction, chain, density }) => {
    const state = difficultyFor(cleared, runConfig);
    expect(state.score).toBe(cleared);
    expect(state.normalized).toBeCloseTo(normalized, 4);
    expect(state.speedMultiplier).toBeCloseTo(speed, 4);
    expect(state.minReactionTime).toBeCloseTo(reaction, 4);
    expect(state.maxChain).toBe(chain);
    expect(state.density).toBeCloseTo(density, 4);
    expect(state.patternTimeScale).toBe(1);
  });

  it('saturates to exactly 1 once the curve is within a thousandth of it', () => {
    // The rise passes 0.999 at 95 × ln 1000, about 656.2. Without the jump to 1, flooring would
    // hold the longest chain at 5.
    expect(difficultyFor(656, runConfig).normalized).toBeLessThan(1);
    expect(difficultyFor(657, runConfig).normalized).toBe(1);
    expect(difficultyFor(5000, runConfig).maxChain).toBe(6);
  });

  it('reaches the reaction floor before the curve saturates', () => {
    // 0.68 − 0.28 × normalized falls to 0.42 at a score of about 250.7.
    expect(difficultyFor(250, runConfig).minReactionTime).toBeGreaterThan(0.42);
    expect(difficultyFor(252, runConfig).minReactionTime).toBe(0.42);
  });

  it('treats a negative score as 0', () => {
    expect(difficultyFor(-5, runConfig)).toEqual(difficultyFor(0, runConfig));
  });
});

describe('difficultyFor with a preset applied', () => {
  it('copies the preset pattern time scale and uses its tuned keys', () => {
    // At score 0 the growth terms vanish, leaving the tuned bases: 0.88 × 0.86 = 0.7568 and 0.68 ×
    // 1.15 = 0.782.
    const cadet = difficultyFor(0, applyDifficulty(runConfig, 'cadet'));
    expect(cadet.patternTimeScale).toBeCloseTo(1.12, 12);
    expect(cadet.speedMultiplier).toBeCloseTo(0.7568, 12);
    expect(cadet.minReactionTime).toBeCloseTo(0.782, 12);
    expect(difficultyFor(657, applyDifficulty(runConfig, 'singularity')).maxChain).toBe(7);
  });
});
