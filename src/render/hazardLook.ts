import { clamp, smoothstep } from '../sim/easing';
import type { Hazard } from '../sim/hazards';
import type { RunConfig } from '../sim/runConfig';
import { easeOutCubic } from './easingHelpers';

export type HazardState = 'hidden' | 'spawning' | 'charging' | 'active' | 'expired';

/** How a hazard looks at one moment of run time. */
export interface HazardLook {
  readonly state: HazardState;
  /** 0-1 over the hazard's whole visible life. */
  readonly progress: number;
  readonly alpha: number;
  /** 0 scattered and dim, 1 fully gathered. */
  readonly charge: number;
  /** 1 fully scattered, 0 in place. */
  readonly scatter: number;
}

const span = (length: number): number => (length > 0 ? length : 1);

/**
 * The hazard's look at run time `time`: it gathers on its orbit from `telegraphLeadTime` before
 * its start, tightens over the last `chargeDuration`, burns while active and fades over
 * `expireDuration` after its end.
 */
export function hazardLook(
  hazard: Pick<Hazard, 'startTime' | 'endTime'>,
  time: number,
  config: Pick<RunConfig, 'hazards'>,
): HazardLook {
  const { startTime, endTime } = hazard;
  const { telegraphLeadTime, chargeDuration, expireDuration } = config.hazards;
  const reveal = startTime - telegraphLeadTime;
  const chargeFrom = Math.max(reveal, startTime - chargeDuration);
  const gone = endTime + expireDuration;
  const progress = clamp((time - reveal) / span(gone - reveal), 0, 1);

  // A time that is not a number shows nothing.
  if (!(time >= reveal)) return { state: 'hidden', progress: 0, alpha: 0, charge: 0, scatter: 1 };
  if (time < chargeFrom) {
    const l = smoothstep((time - reveal) / span(chargeFrom - reveal));
    return { state: 'spawning', progress, alpha: 0.16 + 0.22 * l, charge: 0.36 * l, scatter: 1 - 0.36 * l };
  }
  if (time < startTime) {
    const l = easeOutCubic((time - chargeFrom) / span(startTime - chargeFrom));
    return { state: 'charging', progress, alpha: 0.38 + 0.58 * l, charge: 0.36 + 0.64 * l, scatter: 0.64 * (1 - l) };
  }
  if (time <= endTime) return { state: 'active', progress, alpha: 1, charge: 1, scatter: 0 };
  if (time <= gone) {
    const l = smoothstep(clamp((time - endTime) / span(expireDuration), 0, 1));
    return { state: 'expired', progress, alpha: 1 - l, charge: Math.max(0, 1 - 0.55 * l), scatter: 0.35 * l };
  }
  return { state: 'expired', progress: 1, alpha: 0, charge: 0, scatter: 0 };
}
