import type { PlayerConfig } from './runConfig';

/** Orbit names from the star outward. */
export type Lane = 'inner' | 'outer' | 'far';

export const allLanes: readonly Lane[] = ['inner', 'outer', 'far'];

export type PendulumDirection = 1 | -1;

/** The lanes of a Game: all three unless the count is below 3. */
export function lanesFor(count?: number): readonly Lane[] {
  if (count === undefined || !(count < 3)) return allLanes;
  return allLanes.slice(0, Math.max(0, Math.trunc(count)));
}

/** The lane at 1-based position n, or undefined when n is not a whole number or out of range. */
export function laneByNumber(n: number, lanes: readonly Lane[]): Lane | undefined {
  return Number.isInteger(n) && n >= 1 ? lanes[n - 1] : undefined;
}

/** The lane after `lane`, wrapping from the last to the first. */
export function nextLaneAround(lane: Lane, lanes: readonly Lane[]): Lane {
  const index = lanes.indexOf(lane);
  return lanes[(index + 1) % lanes.length] as Lane;
}

/** One step of the back-and-forth order; the direction turns only when a step would leave the list. */
export function pendulumStep(
  lane: Lane,
  direction: PendulumDirection,
  lanes: readonly Lane[],
): { lane: Lane; direction: PendulumDirection } {
  const index = lanes.indexOf(lane);
  const ahead = lanes[index + direction];
  if (ahead !== undefined) return { lane: ahead, direction };
  const back = lanes[index - direction];
  return { lane: back ?? lane, direction: direction === 1 ? -1 : 1 };
}

/** The next lane outward when there is one, else the next inward. */
export function neighbourLane(lane: Lane, lanes: readonly Lane[]): Lane {
  const index = lanes.indexOf(lane);
  return (lanes[index + 1] ?? lanes[index - 1] ?? lane) as Lane;
}

export function laneRadius(lane: Lane, config: PlayerConfig): number {
  if (lane === 'inner') return config.innerRadius;
  if (lane === 'outer') return config.outerRadius;
  return config.farRadius;
}
