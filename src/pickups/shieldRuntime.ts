import { countDown } from '../sim/countdown';
import { clamp } from '../sim/easing';
import type { RunConfig } from '../sim/runConfig';

export interface ShieldRuntime {
  readonly charges: number;
  /** Scaled seconds since the last absorb; infinite before the first. */
  readonly knockbackElapsed: number;
  readonly invulnerableRemaining: number;
  /** Infinite before the first absorb. */
  readonly hitWaveAge: number;
}

export interface ShieldView {
  readonly charges: number;
  readonly maxCharges: number;
  readonly invulnerable: boolean;
  /** 0 at the absorb, 1 once the push is over. */
  readonly knockbackProgress: number;
  readonly hitWaveAge: number;
}

export function startingShield(charges: number): ShieldRuntime {
  return { charges, knockbackElapsed: Infinity, invulnerableRemaining: 0, hitWaveAge: Infinity };
}

/** The push starts fast and settles. */
function easeOut(x: number): number {
  return 1 - (1 - clamp(x, 0, 1)) ** 3;
}

function knockbackLength(config: RunConfig): number {
  return Math.max(0.001, config.shield.knockbackDuration);
}

/**
 * One step of scaled time: the knock-back angle this step adds (measured on the runtime as it was,
 * so the steps of one push add up to the whole angle however they fall), and the advanced runtime.
 */
export function advanceShieldFrame(
  runtime: ShieldRuntime,
  s: number,
  config: RunConfig,
): { runtime: ShieldRuntime; knockback: number } {
  const { knockbackAngle, hitWaveDuration } = config.shield;
  const length = knockbackLength(config);
  const a = Math.min(runtime.knockbackElapsed, length);
  const b = Math.min(runtime.knockbackElapsed + s, length);
  const knockback = b <= a ? 0 : knockbackAngle * (easeOut(b / length) - easeOut(a / length));
  return {
    runtime: {
      charges: runtime.charges,
      // Capped where the push is measured, so a push set shorter than that floor still ends.
      knockbackElapsed: b,
      invulnerableRemaining: countDown(runtime.invulnerableRemaining, s),
      hitWaveAge: Math.min(runtime.hitWaveAge + s, hitWaveDuration),
    },
    knockback,
  };
}

/** A charge spent on a hit: the push restarts and the craft is briefly untouchable. */
export function absorbedShield(runtime: ShieldRuntime, config: RunConfig): ShieldRuntime {
  return {
    charges: Math.max(0, runtime.charges - 1),
    knockbackElapsed: 0,
    invulnerableRemaining: config.shield.invulnerabilityDuration,
    hitWaveAge: 0,
  };
}

export function shieldView(runtime: ShieldRuntime, config: RunConfig): ShieldView {
  const length = knockbackLength(config);
  return {
    charges: runtime.charges,
    maxCharges: config.shield.maxCharges,
    invulnerable: runtime.invulnerableRemaining > 0,
    knockbackProgress: clamp(Math.min(runtime.knockbackElapsed, length) / length, 0, 1),
    hitWaveAge: Math.min(runtime.hitWaveAge, config.shield.hitWaveDuration),
  };
}
