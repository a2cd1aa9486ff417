import type { DifficultyTuning, RunConfig } from './runConfig';

export type Difficulty = 'cadet' | 'pilot' | 'singularity';

/** Menu order, also the order in which the hall shelves are listed. */
export const difficultyIds: readonly Difficulty[] = ['cadet', 'pilot', 'singularity'];

export const defaultDifficulty: Difficulty = 'pilot';

export const difficultyLabels: Readonly<Record<Difficulty, string>> = {
  cadet: 'SPACE CADET',
  pilot: 'STAR PILOT',
  singularity: 'SINGULARITY',
};

type PresetFactors = Partial<Record<keyof DifficultyTuning, number>>;

/** Factors on keys of the `difficulty` section; keys not listed keep their value. */
export const difficultyPresets: Readonly<Record<Difficulty, Readonly<PresetFactors>>> = {
  cadet: {
    patternTimeScale: 1.12,
    speedBase: 0.86,
    speedGrowth: 0.76,
    reactionBase: 1.15,
    reactionFloor: 1.24,
    maxChainGrowth: 0.75,
  },
  pilot: {},
  singularity: {
    patternTimeScale: 0.88,
    speedBase: 1.14,
    speedGrowth: 1.16,
    reactionBase: 0.88,
    reactionFloor: 0.86,
    maxChainGrowth: 1.25,
  },
};

export function isDifficulty(value: unknown): value is Difficulty {
  return typeof value === 'string' && (difficultyIds as readonly string[]).includes(value);
}

/**
 * A copy of `config` whose `difficulty` section has the preset's factors applied.
 * Every other section is the base record itself, so pickups, hazards and shake
 * behave identically on every difficulty. An unknown id applies no factor.
 */
export function applyDifficulty(config: RunConfig, difficultyId: Difficulty): RunConfig {
  const factors: PresetFactors = isDifficulty(difficultyId) ? difficultyPresets[difficultyId] : {};
  const tuned: Record<string, number> = { ...config.difficulty };
  for (const [key, factor] of Object.entries(factors)) {
    tuned[key] = (tuned[key] ?? 0) * factor;
  }
  return Object.freeze({ ...config, difficulty: Object.freeze(tuned as unknown as DifficultyTuning) });
}
