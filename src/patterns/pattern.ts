import type { Lane } from '../sim/lanes';
import type { PatternId } from './catalogue';
import type { LaneRef, PatternStrain, PatternTag, RequiredAction } from './patternTypes';

/** One hazard of an instantiated pattern; every time is absolute run time unless named local. */
export interface PatternHazard {
  /** Pattern id, ":" and the hazard's position in the definition. */
  readonly id: string;
  readonly patternId: PatternId;
  readonly lane: Lane;
  readonly laneRef: LaneRef;
  readonly localAt: number;
  readonly at: number;
  readonly startTime: number;
  readonly endTime: number;
  readonly width: number;
  readonly visibleDeadline: number;
}

/** A definition placed at an entry lane and start time, compressed for the difficulty. */
export interface Pattern {
  readonly id: PatternId;
  readonly name: string;
  readonly strain: PatternStrain;
  readonly baseDifficulty: number;
  readonly entryLane: Lane;
  readonly startTime: number;
  readonly endTime: number;
  readonly requiredSequence: readonly RequiredAction[];
  readonly tags: readonly PatternTag[];
  readonly hazards: readonly PatternHazard[];
}
