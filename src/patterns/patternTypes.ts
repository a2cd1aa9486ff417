import type { PatternId } from './catalogue';

/** A hazard's orbit relative to the entry lane: A is the entry lane, B its neighbour, C the remaining one. */
export type LaneRef = 'A' | 'B' | 'C';

/** One expected answer: a tap, or holding the lane. */
export type RequiredAction = 'T' | 'WAIT';

export type PatternStrain = 1 | 2 | 3 | 4 | 5 | 6;

export type PatternTag = 'reaction' | 'rhythm' | 'hold' | 'planning' | 'fake';

/** Times in seconds from the pattern's start, before difficulty compression. */
export interface HazardSpec {
  readonly lane: LaneRef;
  readonly at: number;
  /** Makes a long hazard that begins at `at`. */
  readonly duration?: number;
  readonly width?: number;
}

export interface PatternDefinition<Id extends string = PatternId> {
  readonly id: Id;
  readonly name: string;
  readonly strain: PatternStrain;
  readonly baseDifficulty: number;
  readonly minScore: number;
  readonly requiredSequence: readonly RequiredAction[];
  /** In time order. */
  readonly hazards: readonly HazardSpec[];
  readonly tags: readonly PatternTag[];
  /** Quiet time after the last hazard ends; 0.35 s when absent. */
  readonly exitGap?: number;
}

export type PhraseFamilyName = 'teach' | 'swing' | 'cross' | 'corridor' | 'hold' | 'squeeze' | 'fake' | 'recovery';

/** A run of related patterns: where it may start, how long it lasts, how likely it is. */
export interface PhraseFamily {
  readonly family: PhraseFamilyName;
  readonly minScore: number;
  /** No upper bound when absent. */
  readonly maxScore?: number;
  readonly minLength: number;
  readonly maxLength: number;
  readonly weight: number;
  readonly patternIds: readonly PatternId[];
}
