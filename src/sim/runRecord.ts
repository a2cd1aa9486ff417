import type { Difficulty } from './difficultyPresets';

/** Summary of a finished run: enough to store it in the hall and to replay it exactly. */
export interface RunRecord {
  readonly score: number;
  readonly seed: string;
  readonly orbits: number;
  readonly difficulty: Difficulty;
  readonly version: string;
  readonly runTime: number;
  readonly patterns: number;
  readonly stars: number;
  readonly death: string;
  readonly taps: readonly number[];
}
