/** k²(3 − 2k) over k clamped to 0..1: starts and ends flat, so speed changes never jolt. */
export function smoothstep(k: number): number {
  const x = Math.min(1, Math.max(0, k));
  return x * x * (3 - 2 * x);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The wind-down curve of slow motion and of every timed power's intensity.
 * Smoothstep: time (or glow) leaves the effect gently and arrives at full speed without a kink.
 */
export const ease = smoothstep;

/**
 * The wind-down curve of rush. Also smoothstep: rush ends on the same gentle shape as slow
 * motion, so the two read as one family when they overlap.
 */
export const rushEase = smoothstep;

/**
 * Progress x into the final `window` seconds of an effect with `remaining` seconds left:
 * 0 until the window starts, rising to 1 as the effect runs out.
 */
export function windDown(remaining: number, window: number): number {
  if (window <= 0 || remaining >= window) return 0;
  if (remaining <= 0) return 1;
  return 1 - remaining / window;
}
