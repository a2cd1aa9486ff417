import { runConfig, type RunConfig } from '../sim/runConfig';
import type { TapPolicy } from './headlessRun';
import { routeHorizon, settledDirection, wantedLane } from './routePlanning';

/**
 * A strong player as a tap policy: from each Snapshot it plans, over the hazards whose telegraph
 * has begun, whether waiting or switching now keeps the craft alive, and switches only when it must.
 * It reads nothing but the Snapshot and the base tuning, as a player sees only the screen.
 */
export function createAutopilot(config: RunConfig = runConfig): TapPolicy {
  return (snapshot) => {
    if (snapshot.state !== 'PLAYING' || snapshot.player.isSwitching) return false;
    const wanted = wantedLane(snapshot);
    if (wanted !== undefined) return wanted.lane !== snapshot.player.lane;
    const horizon = routeHorizon(snapshot, config);
    if (horizon === undefined) return false;
    const { player, lanes } = snapshot;
    const direction = settledDirection(player.lane, player.nextLane, lanes);
    const waiting = horizon.hitAt(1, player.radius) ? 0 : horizon.survive(1, player.lane, direction);
    if (waiting >= horizon.last) return false;
    return horizon.switched(0, player.lane, direction) > waiting;
  };
}
