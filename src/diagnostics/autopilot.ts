import { countDown } from '../sim/countdown';
import { collides, type Hazard } from '../sim/hazards';
import { laneRadius, pendulumStep, type Lane, type PendulumDirection } from '../sim/lanes';
import { runConfig, type RunConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { rushScale, slowmoScale } from '../sim/timeScales';
import type { TapPolicy } from './headlessRun';

/** The longest look ahead, in steps; patterns never show hazards further out than this. */
const maxHorizon = 360;
const wallStep = 1 / 60;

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
  return (snapshot) => {
    if (snapshot.state !== 'PLAYING' || snapshot.player.isSwitching) return false;
    const wanted = wantedLane(snapshot);
    if (wanted !== undefined) return wanted !== snapshot.player.lane;
    return planFrom(snapshot, config).tapNow;
  };
}

/**
 * Between patterns the arena holds at most one pickup and no hazard: the orbit to be on when
 * its window opens (for a gate, either end's orbit, the nearer in taps).
 */
function wantedLane(snapshot: Snapshot): Lane | undefined {
  const waiting = [
    ...snapshot.bonuses,
    ...snapshot.slowmos,
    ...snapshot.rushes,
    ...snapshot.fires,
    ...snapshot.bolts,
    ...snapshot.drifts,
    ...snapshot.warps,
    ...snapshot.resonances,
    ...snapshot.shields,
    ...snapshot.reverses,
  ].filter((pickup) => !pickup.collected && !pickup.missed);
  const lane = waiting[0]?.lane;
  if (lane !== undefined) return lane;
  const gate = snapshot.teleports.find((candidate) => !candidate.used && !candidate.missed);
  if (gate === undefined) return undefined;
  const { lane: here } = snapshot.player;
  return gate.ends.some((end) => end.lane === here) ? here : gate.ends[0].lane;
}

function planFrom(snapshot: Snapshot, config: RunConfig): Plan {
  const { player, lanes, runTime } = snapshot;
  // While fire or the bolt runs, a hit is worth points, not a life: only hazards live after it matter.
  const armed = Math.max(snapshot.fire.active ? snapshot.fire.remaining : 0, snapshot.bolt.active ? snapshot.bolt.remaining : 0);
  const seen = snapshot.hazards.filter(
    (hazard) =>
      hazard.startTime - config.hazards.telegraphLeadTime <= runTime &&
      hazard.endTime >= runTime &&
      hazard.endTime > runTime + armed,
  );
  if (seen.length === 0) return { survived: 0, tapNow: false };
  const lastEnd = Math.max(...seen.map((hazard) => hazard.endTime));
  const times = stepTimes(snapshot, lastEnd - runTime, config);
  const horizon = times.length - 1;
  const omega = config.player.baseAngularSpeed * snapshot.difficulty.speedMultiplier * snapshot.reverse.speedSign;
  const direction = directionOf(player.lane, player.nextLane, lanes);
  const switchTime = config.player.transitionDuration;
  const at = (k: number): number => times[Math.min(k, horizon)] ?? 0;

  const hitAt = (k: number, radius: number): boolean => {
    const elapsed = at(k);
    const craft = { angle: player.angle + omega * elapsed, radius };
    return seen.some((hazard) => collides(craft, driftedTo(hazard, elapsed), runTime + elapsed, config));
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
  /** Steps survived when a tap goes in before step k + 1; the radius follows the craft's own easing. */
  const switched = (k: number, lane: Lane, dir: PendulumDirection): number => {
    const next = pendulumStep(lane, dir, lanes);
    const from = laneRadius(lane, config.player);
    const to = laneRadius(next.lane, config.player);
    for (let j = k + 1; j <= horizon; j++) {
      const elapsed = at(j) - at(k);
      const done = elapsed >= switchTime - 1e-9;
      const q = done ? 1 : elapsed / switchTime;
      if (hitAt(j, from + (to - from) * q * q * (3 - 2 * q))) return j - 1;
      if (done) return survive(j, next.lane, next.direction);
    }
    return horizon;
  };

  const waiting = hitAt(1, player.radius) ? 0 : survive(1, player.lane, direction);
  if (waiting >= horizon) return { survived: waiting, tapNow: false };
  const tapping = switched(0, player.lane, direction);
  return tapping > waiting ? { survived: tapping, tapNow: true } : { survived: waiting, tapNow: false };
}

/**
 * Run time passed after each of the coming wall steps, as slow motion and rush will scale them,
 * until `span` seconds of run time are covered.
 */
function stepTimes(snapshot: Snapshot, span: number, config: RunConfig): number[] {
  const times = [0];
  let slow = snapshot.slowmo.active ? snapshot.slowmo.remaining : 0;
  let rush = snapshot.rush.active ? snapshot.rush.remaining : 0;
  let elapsed = 0;
  while (elapsed <= span && times.length <= maxHorizon) {
    const slowed = slow > 0 ? Math.min(wallStep, slow) : 0;
    const scale = slow > 0 ? slowmoScale(slow, config) : 1;
    slow = countDown(slow, wallStep);
    const step = (slowed * scale + (wallStep - slowed)) * rushScale(rush, config);
    rush = countDown(rush, step);
    elapsed += step;
    times.push(elapsed);
  }
  return times;
}

function driftedTo(hazard: Readonly<Hazard>, seconds: number): Hazard {
  if (hazard.angularDrift === undefined) return hazard as Hazard;
  return { ...hazard, angle: hazard.angle + hazard.angularDrift * seconds };
}

function directionOf(lane: Lane, nextLane: Lane, lanes: readonly Lane[]): PendulumDirection {
  return lanes.indexOf(nextLane) >= lanes.indexOf(lane) ? 1 : -1;
}
