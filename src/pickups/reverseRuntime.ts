import { clamp, smoothstep } from '../sim/easing';
import type { RunConfig } from '../sim/runConfig';

/** +1 forward, −1 reversed. */
export type TravelDirection = 1 | -1;

export interface ReverseRuntime {
  readonly direction: TravelDirection;
  /** The direction before the last flip. */
  readonly previous: TravelDirection;
  /** Scaled seconds since the last flip; infinite before the first. */
  readonly flipElapsed: number;
}

export interface ReverseView {
  readonly direction: TravelDirection;
  readonly reversed: boolean;
  readonly flipping: boolean;
  /** 0 at the flip, 1 once it is over. */
  readonly flipProgress: number;
  /** The factor on the craft's speed: from the old direction through 0 to the new one. */
  readonly speedSign: number;
}

export const forwardReverse: ReverseRuntime = { direction: 1, previous: 1, flipElapsed: Infinity };

export function flipReverse(runtime: ReverseRuntime): ReverseRuntime {
  return { direction: runtime.direction === 1 ? -1 : 1, previous: runtime.direction, flipElapsed: 0 };
}

function flipLength(config: RunConfig): number {
  return Math.max(0.001, config.reverse.flipDuration);
}

export function advanceReverse(runtime: ReverseRuntime, s: number, config: RunConfig): ReverseRuntime {
  const length = flipLength(config);
  // Most steps come long after the last flip: nothing to advance, nothing to allocate.
  if (runtime.flipElapsed >= length) return runtime;
  return { ...runtime, flipElapsed: Math.min(runtime.flipElapsed + s, length) };
}

export function reverseView(runtime: ReverseRuntime, config: RunConfig): ReverseView {
  const length = flipLength(config);
  const q = clamp(Math.min(runtime.flipElapsed, length) / length, 0, 1);
  const { direction, previous } = runtime;
  return {
    direction,
    reversed: direction === -1,
    flipping: q < 1,
    flipProgress: q,
    speedSign: previous + (direction - previous) * smoothstep(q),
  };
}

/** While the craft turns round no new pattern may start. */
export function isFlipping(runtime: ReverseRuntime, config: RunConfig): boolean {
  return reverseView(runtime, config).flipping;
}
