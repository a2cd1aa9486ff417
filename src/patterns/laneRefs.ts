/*
 * Maps the relative refs A, B and C to real lanes and decides which patterns suit an entry lane, a
 * lane list and a score. Checking the fit first keeps the C branch of `resolveLaneRef` from
 * throwing over a lane count other than three.
 */
import type { Lane } from '../sim/lanes';
import { neighbourLane } from '../sim/lanes';
import type { LaneRef, PatternDefinition } from './patternTypes';

export function resolveLaneRef(ref: LaneRef, entryLane: Lane, lanes: readonly Lane[]): Lane {
  if (ref === 'A') return entryLane;
  const b = neighbourLane(entryLane, lanes);
  if (ref === 'B') return b;
  if (lanes.length !== 3) throw new Error('C lane ref requires exactly three lanes');
  // From outer on three lanes, B is far, which leaves inner; duplicate lanes can leave nothing,
  // hence the check below.
  const remaining = lanes.find((lane) => lane !== entryLane && lane !== b);
  if (remaining === undefined) throw new Error('C lane ref could not resolve a remaining lane');
  return remaining;
}

export function usesLaneC(definition: PatternDefinition): boolean {
  return definition.hazards.some((hazard) => hazard.lane === 'C');
}

export function patternFits(definition: PatternDefinition, entryLane: Lane, lanes: readonly Lane[]): boolean {
  return lanes.includes(entryLane) && (!usesLaneC(definition) || lanes.length === 3);
}

/** `patternFits` and unlocked at this progression score. */
export function patternEligible(
  definition: PatternDefinition,
  score: number,
  entryLane: Lane,
  lanes: readonly Lane[],
): boolean {
  return patternFits(definition, entryLane, lanes) && definition.minScore <= score;
}
