import type { PatternHazard } from '../patterns/pattern';
import { angularDistance, wrapAngle } from './angles';
import type { Lane } from './lanes';
import { laneRadius } from './lanes';
import type { RunConfig } from './runConfig';

/** A pattern hazard placed on its orbit. */
export interface Hazard extends PatternHazard {
  /** Centre on the orbit, in [0, 2π). */
  angle: number;
  /** Own angular speed, only on drifting orbits. */
  readonly angularDrift?: number;
  readonly angleWidth: number;
  visibleDeadline: number;
  visibleEmitted: boolean;
  grazed?: boolean;
}

/** The narrowest a hazard ever gets, so a slow craft still meets something it can see. */
const minAngleWidth = 0.14;
/** Radial slack beyond the craft's own radius in which a hazard still hits. */
const radialSlack = 5;

export interface CraftMotion {
  readonly angle: number;
  readonly angularSpeed: number;
}

/**
 * Places each hazard where the craft will be at the hazard's moment; on a drifting orbit the
 * hazard starts further ahead and closes in against the craft so the two still meet on time.
 */
export function placeHazards(
  hazards: readonly PatternHazard[],
  craft: CraftMotion,
  runTime: number,
  driftingLanes: readonly Lane[],
  config: RunConfig,
): Hazard[] {
  const omega = craft.angularSpeed;
  return hazards.map((hazard) => {
    const drifts = driftingLanes.includes(hazard.lane);
    const drift = drifts ? -omega * config.hazards.driftSpeedRatio : 0;
    const lead = hazard.at - runTime;
    const placed: Hazard = {
      ...hazard,
      angle: wrapAngle(craft.angle + omega * lead - drift * lead),
      angleWidth: Math.max(minAngleWidth, hazard.width * (Math.abs(omega) + Math.abs(drift))),
      visibleDeadline: Math.min(hazard.visibleDeadline, hazard.startTime - config.hazards.telegraphLeadTime),
      visibleEmitted: false,
    };
    return drifts ? { ...placed, angularDrift: drift } : placed;
  });
}

export function isActiveAt(hazard: Hazard, t: number): boolean {
  return hazard.startTime <= t && t <= hazard.endTime;
}

/** Half the hazard's width plus the craft's own angular size on that orbit. */
function angularReach(hazard: Hazard, orbitRadius: number, config: RunConfig): number {
  return hazard.angleWidth / 2 + config.player.playerRadius / Math.max(1, orbitRadius);
}

export function angularHit(theta: number, hazard: Hazard, config: RunConfig): boolean {
  const orbitRadius = laneRadius(hazard.lane, config.player);
  return angularDistance(theta, hazard.angle) <= angularReach(hazard, orbitRadius, config);
}

export interface CraftPosition {
  readonly angle: number;
  readonly radius: number;
}

export function collides(craft: CraftPosition, hazard: Hazard, t: number, config: RunConfig): boolean {
  const orbitRadius = laneRadius(hazard.lane, config.player);
  return (
    isActiveAt(hazard, t) &&
    Math.abs(craft.radius - orbitRadius) <= config.player.playerRadius + radialSlack &&
    angularHit(craft.angle, hazard, config)
  );
}

/** The bolt ray reaches an active hazard at the craft's angle on any orbit. */
export function inBoltReach(craftAngle: number, hazard: Hazard, t: number, config: RunConfig): boolean {
  return isActiveAt(hazard, t) && angularHit(craftAngle, hazard, config);
}

export interface CraftMoment extends CraftPosition {
  readonly angularSpeed: number;
}

/**
 * Base points (1 to 3) of a near miss, or 0 when the hazard is too far in space or time.
 * Closeness is the tighter of the radial and the time gap; a touch counts as a collision, not a graze.
 */
export function grazeBasePoints(craft: CraftMoment, hazard: Hazard, runTime: number, config: RunConfig): number {
  const orbitRadius = laneRadius(hazard.lane, config.player);
  const { window, approach, minPoints, maxPoints } = config.graze;
  const radialGap = Math.abs(craft.radius - orbitRadius) - (config.player.playerRadius + radialSlack);
  if (radialGap <= 0 || radialGap >= window) return 0;
  const angularGap = Math.max(0, angularDistance(craft.angle, hazard.angle) - angularReach(hazard, orbitRadius, config));
  const closing = Math.abs(craft.angularSpeed) + Math.abs(hazard.angularDrift ?? 0);
  const angleTime = closing > 0 ? angularGap / closing : angularGap > 0 ? Infinity : 0;
  const windowTime =
    runTime < hazard.startTime ? hazard.startTime - runTime : runTime > hazard.endTime ? runTime - hazard.endTime : 0;
  const timeGap = Math.max(angleTime, windowTime);
  const limit = Math.max(0, approach);
  if (timeGap >= limit) return 0;
  const closeness = Math.min(1 - radialGap / window, limit > 0 ? 1 - timeGap / limit : 1);
  const clamped = Math.min(1, Math.max(0, closeness));
  return Math.min(maxPoints, Math.floor(minPoints + (maxPoints - minPoints) * clamped + 0.5));
}
