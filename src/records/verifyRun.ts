import { runHeadless } from '../diagnostics/headlessRun';
import { isDifficulty } from '../sim/difficultyPresets';
import type { RunRecord } from '../sim/runRecord';

/** What a replay must reproduce of a stored run. */
export type CheckedField = 'score' | 'patterns' | 'death' | 'stars' | 'runTime' | 'taps';

/**
 * The outcome of replaying a stored run: it holds up, it does not (with what differs), it was made
 * by another version whose rules this one cannot replay, or it cannot be replayed at all.
 */
export type RunVerdict =
  | { readonly kind: 'verified' }
  | { readonly kind: 'mismatch'; readonly fields: readonly CheckedField[] }
  | { readonly kind: 'other-version' }
  | { readonly kind: 'unplayable'; readonly reason: string };

export interface VerifyOptions {
  /** The running rules' version; only runs of this version are replayed. */
  readonly version: string;
  /** Stop the replay here; by default just past the stored run time, so a forged long run costs little. */
  readonly maxRunTime?: number;
}

/** Run clocks add up the same steps in the same order, so only a host's last-bit drift is forgiven. */
const runTimeTolerance = 1e-6;

/** Why a stored run cannot be replayed, or undefined when it can. */
function unplayable(run: RunRecord): string | undefined {
  if (run.orbits !== 2 && run.orbits !== 3) return 'orbits must be 2 or 3';
  if (!isDifficulty(run.difficulty)) return 'unknown difficulty';
  if (!Number.isFinite(run.runTime) || run.runTime < 0) return 'run time must be a number of seconds';
  for (let i = 0; i < run.taps.length; i++) {
    const tap = run.taps[i] ?? -1;
    if (!Number.isInteger(tap) || tap < 0) return 'taps must be step numbers';
    if (i > 0 && tap < (run.taps[i - 1] ?? 0)) return 'taps must be in step order';
  }
  return undefined;
}

function sameTaps(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((tap, i) => tap === b[i]);
}

/** Replays a stored run from its seed, shelf and taps with the Game itself and compares the outcome. */
export function verifyRun(run: RunRecord, options: VerifyOptions): RunVerdict {
  if (run.version !== options.version) return { kind: 'other-version' };
  const reason = unplayable(run);
  if (reason !== undefined) return { kind: 'unplayable', reason };
  const { record } = runHeadless({
    seed: run.seed,
    orbits: run.orbits === 2 ? 2 : 3,
    difficulty: run.difficulty,
    taps: run.taps,
    maxRunTime: options.maxRunTime ?? run.runTime + 1,
  });
  const fields: CheckedField[] = [];
  if (record.score !== run.score) fields.push('score');
  if (record.patterns !== run.patterns) fields.push('patterns');
  if (record.death !== run.death) fields.push('death');
  if (record.stars !== run.stars) fields.push('stars');
  if (!(Math.abs(record.runTime - run.runTime) <= runTimeTolerance * Math.max(1, run.runTime))) fields.push('runTime');
  // Taps the replay never reached (listed after the death) are claims the run cannot back.
  if (!sameTaps(record.taps, run.taps)) fields.push('taps');
  return fields.length === 0 ? { kind: 'verified' } : { kind: 'mismatch', fields };
}
