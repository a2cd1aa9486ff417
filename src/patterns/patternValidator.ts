/*
 * Judges a pattern by measurements that don't depend on one another: the number of taps it asks
 * for, the time before the first threat on the entry lane, the time between threats on different
 * lanes, and whether the hazards ever close off every lane the craft could have reached.
 * validatePattern gathers the results into one verdict, and a single failed check makes the
 * pattern unsolvable. The first two limits come from the difficulty passed in, while the shortest
 * execution window comes from the configuration. No state is kept between calls, so one validator
 * can judge patterns in any order.
 */
import type { DifficultyState } from '../sim/difficultyCurve';
import type { Lane, PendulumDirection } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import type { Pattern } from './pattern';
import { reachableLanes, switchStep } from './reachableLanes';

/** In the order they are reported. */
export type ValidationReason =
  | 'CHAIN_TOO_LONG'
  | 'REACTION_WINDOW_TOO_SHORT'
  | 'EXECUTION_WINDOW_TOO_SHORT'
  | 'UNREACHABLE_SAFE_LANE';

export interface ValidationVerdict {
  readonly solvable: boolean;
  readonly routeCount: 0 | 1;
  /** Smallest reaction window or execution gap; the pattern's length when there is none. */
  readonly minWindow: number;
  readonly reasons: readonly ValidationReason[];
}

export type ValidatorDifficulty = Pick<DifficultyState, 'maxChain' | 'minReactionTime'>;

type ValidatorConfig = Pick<RunConfig, 'player' | 'hazards'>;

/** Judges whether a player at the current difficulty can fairly get through a pattern. */
export class PatternValidator {
  private readonly config: ValidatorConfig;
  private readonly lanes: readonly Lane[];

  constructor(config: ValidatorConfig, lanes: readonly Lane[]) {
    this.config = config;
    this.lanes = lanes;
  }

  validatePattern(
    pattern: Pattern,
    difficulty: ValidatorDifficulty,
    pendulumDirection: PendulumDirection = 1,
  ): ValidationVerdict {
    const taps = pattern.requiredSequence.filter((action) => action === 'T').length;
    const windows = this.reactionWindows(pattern);
    const gaps = this.executionGaps(pattern);
    const reasons: ValidationReason[] = [];
    if (taps > difficulty.maxChain) reasons.push('CHAIN_TOO_LONG');
    if (windows.some((window) => window < difficulty.minReactionTime)) reasons.push('REACTION_WINDOW_TOO_SHORT');
    if (gaps.some((gap) => gap < this.config.hazards.minExecutionWindow)) reasons.push('EXECUTION_WINDOW_TOO_SHORT');
    if (this.hasUnreachableSafeLane(pattern, pendulumDirection)) reasons.push('UNREACHABLE_SAFE_LANE');
    const solvable = reasons.length === 0;
    return {
      solvable,
      routeCount: solvable ? 1 : 0,
      minWindow: Math.min(...windows, ...gaps),
      reasons,
    };
  }

  /** Time from the start to the first threat that forces a tap. */
  reactionWindows(pattern: Pattern): number[] {
    const length = pattern.endTime - pattern.startTime;
    if (!pattern.requiredSequence.includes('T')) return [length];
    const onEntry = pattern.hazards.filter((hazard) => hazard.lane === pattern.entryLane);
    if (onEntry.length === 0) return [length];
    const firstAt = Math.min(...onEntry.map((hazard) => hazard.at));
    return [firstAt - pattern.startTime];
  }

  /** Time between consecutive threats on different lanes. */
  executionGaps(pattern: Pattern): number[] {
    // Sorts a copy, because sort works in place and the pattern's own hazard list must keep its
    // order.
    const byTime = [...pattern.hazards].sort((a, b) => a.at - b.at);
    const gaps: number[] = [];
    for (let i = 1; i < byTime.length; i++) {
      const earlier = byTime[i - 1];
      const later = byTime[i];
      // Threats at the same moment on different lanes give a gap of 0; neighbours on the same lane
      // give none, as no switch lies between them.
      if (earlier !== undefined && later !== undefined && earlier.lane !== later.lane) {
        gaps.push(later.at - earlier.at);
      }
    }
    return gaps;
  }

  /** Is there a stretch of at least `minExecutionWindow` in which every lane the craft could have reached is covered? */
  hasUnreachableSafeLane(pattern: Pattern, pendulumDirection: PendulumDirection): boolean {
    const step = switchStep(this.config);
    // Collects each moment at which coverage or the reachable lanes can change, so both hold
    // steady between neighbouring samples. The pattern's end needs no sample of its own, since
    // nothing is covered after the last hazard ends.
    const samples = new Set<number>([pattern.startTime]);
    for (const hazard of pattern.hazards) {
      samples.add(hazard.startTime);
      samples.add(hazard.endTime);
    }
    for (let k = 1; pattern.startTime + k * step <= pattern.endTime; k++) samples.add(pattern.startTime + k * step);
    const times = [...samples].sort((a, b) => a - b);

    let blockedSince: number | undefined;
    for (let i = 1; i < times.length; i++) {
      const a = times[i - 1] as number;
      const b = times[i] as number;
      const elapsed = a - pattern.startTime;
      const reachable = reachableLanes(pattern.entryLane, pendulumDirection, elapsed, this.config, this.lanes);
      // The reachable list always holds the entry lane, so this is never true merely because the
      // list is empty. A different hazard may cover each lane.
      const blocked = reachable.every((lane) =>
        pattern.hazards.some((hazard) => hazard.lane === lane && hazard.startTime <= a && hazard.endTime >= b),
      );
      if (!blocked) {
        blockedSince = undefined;
        continue;
      }
      // Adjoining blocked slices count as one stretch: blocked from 1.0 to 1.2 and again from 1.2
      // to 1.5 makes 0.5, not 0.2 and 0.3. One open slice starts the count afresh.
      blockedSince ??= a;
      if (b - blockedSince >= this.config.hazards.minExecutionWindow) return true;
    }
    return false;
  }
}
