import { clamp, smoothstep } from '../sim/easing';
import type { RunConfig } from '../sim/runConfig';
import { expiringProgress, expiringSpan, powerIntensity } from './timedPowers';

/** Seconds over which a fresh resonance swells to full intensity. */
const riseDuration = 2;

export interface ResonanceView {
  readonly active: boolean;
  readonly remaining: number;
  readonly duration: number;
  readonly intensity: number;
  /** What a graze's points are multiplied by now. */
  readonly multiplier: number;
  readonly expiring: number;
}

/**
 * Resonance with `remaining` seconds left that rose from intensity `riseFrom`: a resonance renewed
 * while another fades swells from where the old one stood instead of dipping to 0.
 */
export function resonanceView(remaining: number, riseFrom: number, config: RunConfig): ResonanceView {
  const { duration, expiringWindow, grazeMultiplier } = config.resonance;
  const active = remaining > 0;
  const rise = clamp((duration - remaining) / riseDuration, 0, 1);
  const base = clamp(riseFrom, 0, 1);
  return {
    active,
    remaining: Math.max(0, remaining),
    duration,
    intensity: (base + (1 - base) * smoothstep(rise)) * powerIntensity(remaining, expiringWindow, duration),
    multiplier: active ? grazeMultiplier : 1,
    expiring: active ? expiringProgress(remaining, expiringSpan(expiringWindow, duration)) : 0,
  };
}
