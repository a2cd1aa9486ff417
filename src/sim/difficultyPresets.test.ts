/*
 * Checks that applyDifficulty scales the listed keys of one section, shares the other sections and
 * leaves its input alone. The expected numbers are base value times factor, for example 0.57 ×
 * 0.76 = 0.4332 for the speed growth on cadet.
 */
import { describe, expect, it } from 'vitest';
import { applyDifficulty, difficultyIds, difficultyLabels } from './difficultyPresets';
import { runConfig } from './runConfig';

describe('applyDifficulty', () => {
  it('leaves "pilot" at the defaults', () => {
    // Compared by content, because even a preset without factors gets a fresh copy of the section.
    expect(applyDifficulty(runConfig, 'pilot').difficulty).toEqual(runConfig.difficulty);
  });

  it.each([
    ['cadet', { patternTimeScale: 1.12, speedBase: 0.7568, speedGrowth: 0.4332, reactionBase: 0.782, reactionFloor: 0.5208 }],
    ['singularity', { patternTimeScale: 0.88, speedBase: 1.0032, speedGrowth: 0.6612, reactionBase: 0.5984, reactionFloor: 0.3612 }],
  ] as const)('scales the listed keys for %s', (id, expected) => {
    const tuned = applyDifficulty(runConfig, id).difficulty;
    for (const [key, value] of Object.entries(expected)) {
      expect(tuned[key as keyof typeof tuned]).toBeCloseTo(value, 12);
    }
    // Keys the preset does not list stay as they are.
    expect(tuned.scoreScale).toBe(95);
    expect(tuned.reactionReduction).toBe(0.28);
    expect(tuned.maxChainBase).toBe(2);
  });

  it('makes the longest-chain growth exactly 3 on cadet and 5 on singularity', () => {
    // Exact, because the longest chain is floored: a product a hair under 3 could cost one tap at
    // the top of the curve.
    expect(applyDifficulty(runConfig, 'cadet').difficulty.maxChainGrowth).toBe(3);
    expect(applyDifficulty(runConfig, 'singularity').difficulty.maxChainGrowth).toBe(5);
  });

  it('shares every other section with the base record and leaves the base untouched', () => {
    for (const id of difficultyIds) {
      const tuned = applyDifficulty(runConfig, id);
      for (const key of Object.keys(runConfig) as (keyof typeof runConfig)[]) {
        // toBe compares identity, so a section that was copied would fail even with equal values.
        if (key !== 'difficulty') expect(tuned[key]).toBe(runConfig[key]);
      }
    }
    // Read after all three presets have been applied, so a factor written into the base would show
    // here.
    expect(runConfig.difficulty.speedBase).toBe(0.88);
  });

  it('lists the difficulties in menu order with their labels', () => {
    expect(difficultyIds.map((id) => difficultyLabels[id])).toEqual(['SPACE CADET', 'STAR PILOT', 'SINGULARITY']);
  });
});
