import { collides, type Hazard } from '../sim/hazards';
import { laneRadius, pendulumStep, type Lane, type PendulumDirection } from '../sim/lanes';
import { runConfig, type RunConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import type { TapPolicy } from './headlessRun';

/** The longest look ahead, in steps; patterns never show hazards further out than this. */
const maxHorizon = 240;

interface Plan {
  /** Steps survived from the plan's start; the horizon when it survives to the end. */
  readonly survived: number;
  readonly tapNow: boolean;
}

/**
 * A strong player as a tap policy: from each Snapshot it plans, over the hazards whose telegraph
 * has begun, whether waiting or switching now keeps the craft alive, and switches only when it must.
 * It reads nothing but the Snapshot and the base tuning, as a player sees only the screen.
 */
export function createAutopilot(config: RunConfig = runConfig): TapPolicy {
  let lastRunTime: number | undefined;
  return (snapshot) => {
    const step = lastRunTime === undefined || snapshot.runTime <= lastRunTime ? 1 / 60 : snapshot.runTime - lastRunTime;
    lastRunTime = snapshot.runTime;
    if (snapshot.state !== 'PLAYING' || snapshot.player.isSwitching) return false;
    return planFrom(snapshot, step, config).tapNow;
  };
}

function planFrom(snapshot: Snapshot, step: number, config: RunConfig): Plan {
  const { player, lanes, runTime } = snapshot;
  const seen = snapshot.hazards.filter(
    (hazard) => hazard.startTime - config.hazards.telegraphLeadTime <= runTime && hazard.endTime >= runTime,
  );
  if (seen.length === 0) return { survived: 0, tapNow: false };
  const lastEnd = Math.max(...seen.map((hazard) => hazard.endTime));
  const horizon = Math.min(maxHorizon, Math.ceil((lastEnd - runTime) / step) + 1);
  const omega = config.player.baseAngularSpeed * snapshot.difficulty.speedMultiplier;
  const direction = directionOf(player.lane, player.nextLane, lanes);
  const switchSteps = Math.ceil(config.player.transitionDuration / step - 1e-9);

  const hitAt = (k: number, radius: number): boolean => {
    const t = runTime + step * k;
    const craft = { angle: player.angle + omega * step * k, radius };
    return seen.some((hazard) => collides(craft, driftedTo(hazard, step * k), t, config));
  };

  const memo = new Map<string, number>();
  /** Steps survived from step k, settled on `lane`, with the best choices from there on. */
  const survive = (k: number, lane: Lane, dir: PendulumDirection): number => {
    if (k >= horizon) return horizon;
    const key = `${k}:${lane}:${dir}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    const waited = hitAt(k + 1, laneRadius(lane, config.player)) ? k : survive(k + 1, lane, dir);
    const best = waited >= horizon ? waited : Math.max(waited, switched(k, lane, dir));
    memo.set(key, best);
    return best;
  };
  /** Steps survived when a tap goes in before step k + 1. */
  const switched = (k: number, lane: Lane, dir: PendulumDirection): number => {
    const next = pendulumStep(lane, dir, lanes);
    const from = laneRadius(lane, config.player);
    const to = laneRadius(next.lane, config.player);
    for (let j = 1; j <= switchSteps; j++) {
      const q = Math.min(1, j / switchSteps);
      const radius = from + (to - from) * q * q * (3 - 2 * q);
      if (hitAt(k + j, radius)) return k + j - 1;
      if (k + j >= horizon) return horizon;
    }
    return survive(k + switchSteps, next.lane, next.direction);
  };

  const waiting = hitAt(1, player.radius) ? 0 : survive(1, player.lane, direction);
  if (waiting >= horizon) return { survived: waiting, tapNow: false };
  const tapping = switched(0, player.lane, direction);
  return tapping > waiting ? { survived: tapping, tapNow: true } : { survived: waiting, tapNow: false };
}

function driftedTo(hazard: Readonly<Hazard>, seconds: number): Hazard {
  if (hazard.angularDrift === undefined) return hazard as Hazard;
  return { ...hazard, angle: hazard.angle + hazard.angularDrift * seconds };
}

function directionOf(lane: Lane, nextLane: Lane, lanes: readonly Lane[]): PendulumDirection {
  return lanes.indexOf(nextLane) >= lanes.indexOf(lane) ? 1 : -1;
}
