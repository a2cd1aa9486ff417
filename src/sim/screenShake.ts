import type { RunConfig } from './runConfig';

/** A screen shake: the amplitude of the latest kick, time since it, and the clock that drives the wobble. */
export interface ScreenShake {
  readonly amplitude: number;
  readonly elapsed: number;
  readonly clock: number;
}

export type ShakeCause = 'death' | 'absorb' | 'burn' | 'graze';

export const zeroShake: ScreenShake = Object.freeze({ amplitude: 0, elapsed: 0, clock: 0 });

type ShakeTuning = Pick<RunConfig, 'shake'>;

/** Starts a shake of the cause's strength, unless a stronger one is still running. */
export function kickShake(shake: ScreenShake, cause: ShakeCause, config: ShakeTuning): ScreenShake {
  const amplitude = config.shake[cause];
  const running = shake.elapsed < config.shake.duration ? shake.amplitude : 0;
  if (amplitude < running) return shake;
  return { amplitude, elapsed: 0, clock: shake.clock };
}

export function ageShake(shake: ScreenShake, dt: number): ScreenShake {
  return { amplitude: shake.amplitude, elapsed: shake.elapsed + dt, clock: shake.clock + dt };
}

/** The offset to add to the arena centre, falling off with the square of the time left. */
export function shakeOffset(shake: ScreenShake, config: ShakeTuning): { x: number; y: number } {
  const { duration } = config.shake;
  if (duration <= 0 || shake.amplitude <= 0 || shake.elapsed >= duration) return { x: 0, y: 0 };
  const k = 1 - shake.elapsed / duration;
  const magnitude = shake.amplitude * k * k;
  return { x: Math.sin(shake.clock * 97) * magnitude, y: Math.cos(shake.clock * 61) * magnitude };
}
