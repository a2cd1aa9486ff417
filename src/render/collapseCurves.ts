import { easeAfter } from './easingHelpers';
import { clamp } from '../sim/easing';

/** How far the game-over collapse has got at a game-over age; every curve runs 0 → its end value. */
export interface CollapseCurves {
  readonly collapse: number;
  readonly shock: number;
  readonly shockLight: number;
  readonly drain: number;
  readonly dim: number;
  readonly score: number;
}

const untouched: CollapseCurves = Object.freeze({ collapse: 0, shock: 0, shockLight: 0, drain: 0, dim: 0, score: 0 });

export function collapseCurves(age: number): CollapseCurves {
  if (!Number.isFinite(age) || age <= 0) return untouched;
  const shock = clamp(age / 0.46, 0, 1);
  return {
    collapse: easeAfter(age, 0, 0.62),
    shock,
    shockLight: (1 - shock) ** 2.2,
    drain: 0.86 * easeAfter(age, 0, 0.75),
    dim: 0.3 * easeAfter(age, 0, 0.75),
    score: easeAfter(age, 0.58, 0.32),
  };
}
