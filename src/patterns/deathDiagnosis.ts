export type DeathCategory = 'generator' | 'collision' | 'skill' | 'technical' | 'diagnostic';

export const deathCategories = {
  IMPOSSIBLE_PATTERN: 'generator',
  REACTION_WINDOW_TOO_SHORT: 'generator',
  TRANSITION_COLLISION: 'collision',
  LATE_INPUT: 'skill',
  MISSED_SWITCH: 'skill',
  WRONG_ROUTE: 'skill',
  EXTRA_TAP: 'skill',
  CHAIN_EXECUTION_ERROR: 'skill',
  TECHNICAL_LATENCY: 'technical',
  EMPTY_SKY: 'skill',
  UNKNOWN: 'diagnostic',
} as const satisfies Record<string, DeathCategory>;

export type DeathReason = keyof typeof deathCategories;

/** What is known about a fatal collision; every field may be missing. */
export interface DeathEvidence {
  readonly validationReasons?: readonly string[];
  readonly frameStallMs?: number;
  readonly transitionCollision?: boolean;
  /** Seconds; negative when the tap came after the threat. */
  readonly inputMargin?: number;
  /** Only its presence matters. */
  readonly chainStepFailed?: unknown;
  readonly expectedAction?: 'T' | 'WAIT';
  readonly actualAction?: 'T' | 'NONE';
  readonly routeValid?: boolean;
}

/** A frame longer than this means the machine, not the player, lost the run. */
const stallThresholdMs = 120;

/** The first rule that holds names the death. */
function classify(evidence: DeathEvidence): DeathReason {
  const reasons = evidence.validationReasons ?? [];
  if (reasons.includes('IMPOSSIBLE_PATTERN')) return 'IMPOSSIBLE_PATTERN';
  if (reasons.includes('REACTION_WINDOW_TOO_SHORT')) return 'REACTION_WINDOW_TOO_SHORT';
  if (evidence.frameStallMs !== undefined && evidence.frameStallMs > stallThresholdMs) return 'TECHNICAL_LATENCY';
  if (evidence.transitionCollision === true) return 'TRANSITION_COLLISION';
  if (evidence.inputMargin !== undefined && evidence.inputMargin < 0) return 'LATE_INPUT';
  if (evidence.chainStepFailed !== undefined) return 'CHAIN_EXECUTION_ERROR';
  if (evidence.expectedAction === 'T' && evidence.actualAction === 'NONE') return 'MISSED_SWITCH';
  if (evidence.expectedAction === 'WAIT' && evidence.actualAction === 'T') return 'EXTRA_TAP';
  if (evidence.routeValid === false) return 'WRONG_ROUTE';
  return 'UNKNOWN';
}

function describe(reason: DeathReason): { reason: DeathReason; category: DeathCategory } {
  return { reason, category: deathCategories[reason] };
}

/** Turns the evidence of a death into one reason code with its category; keeps no state. */
export const DeathDiagnosis = { classify, describe } as const;
