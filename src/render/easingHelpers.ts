import { clamp } from '../sim/easing';

/** Fast start, gentle landing: the curve of every pop and spread. */
export function easeOutCubic(x: number): number {
  const e = clamp(x, 0, 1);
  return 1 - (1 - e) ** 3;
}

/** 0 up to and including `start`, then an ease-out over `span` seconds. */
export function easeAfter(t: number, start: number, span: number): number {
  if (!Number.isFinite(t) || t <= start) return 0;
  return easeOutCubic((t - start) / Math.max(0.001, span));
}

/**
 * The flicker of a power about to run out: as `expiring` climbs from 0 to 1 the factor dips two
 * and a half times, ever deeper, and ends at `floor`.
 */
export function expiryBlink(expiring: number, floor = 0.35): number {
  // NaN counts as not yet expiring rather than blanking the power.
  if (!(expiring > 0)) return 1;
  const i = Math.min(1, expiring);
  const r = 0.5 + 0.5 * Math.cos(5 * Math.PI * i);
  return 1 - (1 - floor) * i * (1 - r);
}
