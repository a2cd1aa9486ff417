import { clamp } from './easing';
import type { DifficultyTuning } from './runConfig';

/** How demanding the run is at one progression score. */
export interface DifficultyState {
  readonly score: number;
  /** 0..1 */
  readonly normalized: number;
  readonly speedMultiplier: number;
  /** Seconds between a hazard becoming visible and its moment. */
  readonly minReactionTime: number;
  readonly patternTimeScale: number;
  /** Longest chain of taps a pattern may demand. */
  readonly maxChain: number;
  /** 0.35..0.8 */
  readonly density: number;
}

/** Past this the exponential is treated as finished, so the curve really reaches 1. */
const saturation = 0.999;

export function difficultyFor(
  progressionScore: number,
  config: { readonly difficulty: DifficultyTuning },
): DifficultyState {
  const tuning = config.difficulty;
  const score = Math.max(0, progressionScore);
  const rise = 1 - Math.exp(-score / tuning.scoreScale);
  const normalized = rise > saturation ? 1 : clamp(rise, 0, 1);
  return {
    score,
    normalized,
    speedMultiplier: tuning.speedBase + tuning.speedGrowth * normalized,
    minReactionTime:
      normalized >= 1
        ? tuning.reactionFloor
        : Math.max(tuning.reactionFloor, tuning.reactionBase - tuning.reactionReduction * normalized),
    patternTimeScale: tuning.patternTimeScale,
    maxChain: Math.floor(tuning.maxChainBase + tuning.maxChainGrowth * normalized),
    density: clamp(0.35 + 0.45 * normalized, 0.35, 0.8),
  };
}
