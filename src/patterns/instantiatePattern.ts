/*
 * Turns a catalogue definition, written in lane refs and local seconds, into a pattern with real
 * lanes and run times. One compression factor scales the hazard moments and the durations of long
 * hazards, while widths, the exit gap and the reaction time are used unscaled. The hazards are
 * built first because the pattern's end is taken from the latest of them.
 */
import type { DifficultyState } from '../sim/difficultyCurve';
import type { Lane } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import { resolveLaneRef } from './laneRefs';
import type { Pattern, PatternHazard } from './pattern';
import type { PatternDefinition } from './patternTypes';

const defaultExitGap = 0.35;

export type InstantiationDifficulty = Pick<DifficultyState, 'normalized' | 'patternTimeScale' | 'minReactionTime'>;

/** Patterns grow up to 16 % shorter as the difficulty rises, on top of the preset's time scale. */
export function compressionFactor(difficulty: Pick<DifficultyState, 'normalized' | 'patternTimeScale'>): number {
  // The 0.1 floor keeps the factor positive even for a zero time scale. At normalized 0.5 and a
  // time scale of 1 the factor is 0.92.
  return Math.max(0.82, 1 - 0.16 * difficulty.normalized) * Math.max(0.1, difficulty.patternTimeScale);
}

export function instantiatePattern(
  definition: PatternDefinition,
  entryLane: Lane,
  startTime: number,
  difficulty: InstantiationDifficulty,
  config: Pick<RunConfig, 'hazards'>,
  lanes: readonly Lane[],
): Pattern {
  const k = compressionFactor(difficulty);
  const hazards = definition.hazards.map((spec, index): PatternHazard => {
    // With factor 0.92 and a start at 10, a hazard at 1 lands at 10.92; with a width of 0.2 it is
    // live from 10.82 to 11.02.
    const localAt = spec.at * k;
    const at = startTime + localAt;
    const width = spec.width ?? config.hazards.defaultWidth;
    // A long hazard begins at its moment; a short one is centred on it.
    const live =
      spec.duration === undefined
        ? { startTime: at - width / 2, endTime: at + width / 2 }
        : { startTime: at, endTime: at + spec.duration * k };
    return {
      id: `${definition.id}:${index}`,
      patternId: definition.id,
      lane: resolveLaneRef(spec.lane, entryLane, lanes),
      laneRef: spec.lane,
      localAt,
      at,
      ...live,
      width,
      visibleDeadline: Math.max(startTime, at - difficulty.minReactionTime),
    };
  });
  // A long hazard can outlast a later one, so all ends are compared; an empty list leaves the
  // start time.
  const lastEnd = hazards.reduce((latest, hazard) => Math.max(latest, hazard.endTime), startTime);
  return {
    id: definition.id,
    name: definition.name,
    strain: definition.strain,
    baseDifficulty: definition.baseDifficulty,
    entryLane,
    startTime,
    endTime: lastEnd + (definition.exitGap ?? defaultExitGap),
    requiredSequence: [...definition.requiredSequence],
    tags: [...definition.tags],
    hazards,
  };
}
