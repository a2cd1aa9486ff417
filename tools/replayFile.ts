import { isDifficulty, type Difficulty } from '../src/sim/difficultyPresets';

/** What a replay needs from a RunRecord or a hall row, and what it must reproduce. */
export interface ReplayTarget {
  readonly seed: string;
  readonly orbits: 2 | 3;
  readonly difficulty: Difficulty;
  readonly taps: readonly number[];
  readonly score: number;
  readonly patterns: number;
  readonly death: string;
}

/** Reads a RunRecord or hall row from JSON text; returns a message when it is not one. */
export function parseReplay(text: string): ReplayTarget | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not a record';
  const row = value as Record<string, unknown>;
  const { seed, orbits, difficulty, taps, score, patterns, death } = row;
  if (typeof seed !== 'string') return 'no seed';
  if (orbits !== 2 && orbits !== 3) return 'orbits must be 2 or 3';
  const shelfDifficulty = difficulty ?? 'pilot';
  if (!isDifficulty(shelfDifficulty)) return 'unknown difficulty';
  if (!Array.isArray(taps) || !taps.every((tap) => Number.isInteger(tap) && tap >= 0)) return 'taps must be step numbers';
  if (typeof score !== 'number' || typeof patterns !== 'number') return 'no score or patterns';
  return {
    seed,
    orbits,
    difficulty: shelfDifficulty,
    taps: taps as number[],
    score,
    patterns,
    death: typeof death === 'string' ? death : 'UNKNOWN',
  };
}
