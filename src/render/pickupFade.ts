import { smoothstep } from '../sim/easing';
import type { PickupPlacement } from '../sim/runConfig';

export type FadeTiming = Pick<PickupPlacement, 'previewLeadTime' | 'missGrace' | 'fadeOutDuration'>;

/**
 * How far past its window a pickup fades out. The Game drops a missed pickup at `missGrace`, so a
 * fade longer than that would be cut off half done; it runs over the shorter of the two instead.
 */
export function fadeOutSpan(timing: FadeTiming): number {
  return Math.max(0, Math.min(timing.missGrace, timing.fadeOutDuration));
}

/**
 * A pickup's opacity at `time`: fading in over the lead-in before its window, whole through it,
 * fading out after it; undefined while it is not to be drawn at all.
 */
export function pickupAlpha(time: number, startTime: number, endTime: number, timing: FadeTiming): number | undefined {
  const reveal = startTime - timing.previewLeadTime;
  const span = fadeOutSpan(timing);
  if (!(time >= reveal && time <= endTime + span)) return undefined;
  const lead = timing.previewLeadTime > 0 ? smoothstep((time - reveal) / timing.previewLeadTime) : 1;
  const fade = time <= endTime ? 1 : span > 0 ? 1 - smoothstep((time - endTime) / span) : 0;
  const alpha = Math.min(1, Math.max(0, lead * fade));
  return alpha > 0 ? alpha : undefined;
}
