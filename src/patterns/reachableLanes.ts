import type { Lane, PendulumDirection } from '../sim/lanes';
import { pendulumStep } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';

/** Floor on the switch time so a zero setting cannot divide by zero. */
export function switchStep(config: Pick<RunConfig, 'player'>): number {
  return Math.max(0.001, config.player.transitionDuration);
}

/** The lanes the craft can have visited, tapping without pause, within `elapsed` seconds. */
export function reachableLanes(
  entryLane: Lane,
  direction: PendulumDirection,
  elapsed: number,
  config: Pick<RunConfig, 'player'>,
  lanes: readonly Lane[],
): Lane[] {
  // The addend keeps an exact multiple of the step from rounding down (0.6 / 0.2 is 2.999…).
  const steps = Math.max(0, Math.floor(elapsed / switchStep(config) + 1e-9));
  const reached: Lane[] = [entryLane];
  let position = { lane: entryLane, direction };
  for (let i = 0; i < steps && reached.length < lanes.length; i++) {
    position = pendulumStep(position.lane, position.direction, lanes);
    if (!reached.includes(position.lane)) reached.push(position.lane);
  }
  return reached;
}
