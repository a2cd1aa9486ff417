import { isDifficulty } from '../src/sim/difficultyPresets';
import type { RunRecord } from '../src/sim/runRecord';

/** Reads a RunRecord or hall row from JSON text; returns a message when it is not one. */
export function parseReplay(text: string, runningVersion: string): RunRecord | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not a record';
  const row = value as Record<string, unknown>;
  const { seed, orbits, difficulty, version, taps, score, patterns, stars, runTime, death } = row;
  if (typeof seed !== 'string') return 'no seed';
  if (orbits !== 2 && orbits !== 3) return 'orbits must be 2 or 3';
  const shelfDifficulty = difficulty ?? 'pilot';
  if (!isDifficulty(shelfDifficulty)) return 'unknown difficulty';
  if (!Array.isArray(taps) || !taps.every((tap) => Number.isInteger(tap) && tap >= 0)) return 'taps must be step numbers';
  if (typeof score !== 'number' || typeof patterns !== 'number') return 'no score or patterns';
  if (typeof runTime !== 'number' || typeof stars !== 'number') return 'no run time or stars';
  return {
    score,
    seed,
    orbits,
    difficulty: shelfDifficulty,
    // Records written before rows carried a version were made by these rules.
    version: typeof version === 'string' ? version : runningVersion,
    runTime,
    patterns,
    stars,
    death: typeof death === 'string' ? death : 'UNKNOWN',
    taps: taps as number[],
  };
}
