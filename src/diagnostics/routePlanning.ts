import { advanceShieldFrame, type ShieldRuntime } from '../pickups/shieldRuntime';
import { countDown } from '../sim/countdown';
import { collides, type Hazard } from '../sim/hazards';
import { laneRadius, pendulumStep, type Lane, type PendulumDirection } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { rushScale, slowmoScale } from '../sim/timeScales';

/** The longest look ahead, in steps; patterns never show hazards further out than this. */
const maxHorizon = 360;
export const wallStep = 1 / 60;
const switchDone = 1e-9;

/**
 * The coming steps as a player who sees the screen can foresee them: the hazards whose telegraph
 * has begun, where the craft would meet them, and the best route from any settled moment.
 * Step k is the state after k more updates; a tap at step k goes in before update k + 1.
 */
export interface RouteHorizon {
  /** The last step looked at; a route that lasts to it survives. */
  readonly last: number;
  /** Run time passed after k steps. */
  elapsed(k: number): number;
  hitAt(k: number, radius: number): boolean;
  radiusOf(lane: Lane): number;
  /** Craft radius `elapsed` seconds into a switch between two orbits, by the craft's own easing. */
  switchRadius(from: Lane, to: Lane, elapsed: number): number;
  /** Whether a switch begun `elapsed` seconds ago has arrived. */
  switchArrived(elapsed: number): boolean;
  /** Steps survived from step k, settled on `lane`, with the best taps from there on. */
  survive(k: number, lane: Lane, direction: PendulumDirection): number;
  /**
   * Steps survived when a tap goes in at step k from settled on `lane`, then the best taps; with a
   * landing spread, the worst of the landings from step k to k + spread.
   */
  switched(k: number, lane: Lane, direction: PendulumDirection): number;
}

export interface HorizonOptions {
  /** How many steps later than planned a tap may land; the routes found hold wherever in that spread each tap lands. */
  readonly spread?: number;
  /** Foresee the push and the untouchable moment after a shield hit, as the screen shows them. */
  readonly shield?: boolean;
}

/** The horizon over what is on screen now; none while no telegraphed hazard can still hurt. */
export function routeHorizon(snapshot: Snapshot, config: RunConfig, options: HorizonOptions = {}): RouteHorizon | undefined {
  const spread = options.spread ?? 0;
  const { player, lanes, runTime } = snapshot;
  const armed = armedRunTime(snapshot, config);
  const seen = snapshot.hazards.filter(
    (hazard) =>
      hazard.startTime - config.hazards.telegraphLeadTime <= runTime &&
      hazard.endTime >= runTime &&
      hazard.endTime > runTime + armed,
  );
  if (seen.length === 0) return undefined;
  const lastEnd = Math.max(...seen.map((hazard) => hazard.endTime));
  const times = stepTimes(snapshot, lastEnd - runTime, maxHorizon, config);
  const last = times.length - 1;
  const omega = config.player.baseAngularSpeed * snapshot.difficulty.speedMultiplier * snapshot.reverse.speedSign;
  const switchTime = config.player.transitionDuration;
  const elapsed = (k: number): number => times[Math.min(k, last)] ?? 0;
  const radiusOf = (lane: Lane): number => laneRadius(lane, config.player);
  const switchArrived = (seconds: number): boolean => seconds >= switchTime - switchDone;
  const switchRadius = (from: Lane, to: Lane, seconds: number): number => {
    const q = switchArrived(seconds) ? 1 : seconds / switchTime;
    return radiusOf(from) + (radiusOf(to) - radiusOf(from)) * q * q * (3 - 2 * q);
  };
  const shield = options.shield === true ? shieldAhead(snapshot, times, config) : undefined;
  const hitAt = (k: number, radius: number): boolean => {
    const ahead = elapsed(k);
    if (shield !== undefined && ahead < shield.untouchableFor) return false;
    const craft = { angle: player.angle + omega * ahead + (shield?.pushes[Math.min(k, last)] ?? 0), radius };
    return seen.some((hazard) => collides(craft, driftedTo(hazard, ahead), runTime + ahead, config));
  };

  const surviveMemo = new Map<string, number>();
  const survive = (k: number, lane: Lane, direction: PendulumDirection): number => {
    if (k >= last) return last;
    const key = `${k}:${lane}:${direction}`;
    const known = surviveMemo.get(key);
    if (known !== undefined) return known;
    const waited = hitAt(k + 1, radiusOf(lane)) ? k : survive(k + 1, lane, direction);
    const best = waited >= last ? waited : Math.max(waited, switched(k, lane, direction));
    surviveMemo.set(key, best);
    return best;
  };
  const switchedMemo = new Map<string, number>();
  const switched = (k: number, lane: Lane, direction: PendulumDirection): number => {
    if (spread === 0) return switchFrom(k, lane, direction);
    const key = `${k}:${lane}:${direction}`;
    const known = switchedMemo.get(key);
    if (known !== undefined) return known;
    let worst = switchFrom(k, lane, direction);
    for (let j = k + 1; j <= k + spread && j < last; j++) {
      // A later landing first has to outlast the wait on this orbit.
      if (hitAt(j, radiusOf(lane))) {
        worst = Math.min(worst, j - 1);
        break;
      }
      worst = Math.min(worst, switchFrom(j, lane, direction));
    }
    switchedMemo.set(key, worst);
    return worst;
  };
  const switchFromMemo = new Map<string, number>();
  const switchFrom = (k: number, lane: Lane, direction: PendulumDirection): number => {
    const key = `${k}:${lane}:${direction}`;
    const known = switchFromMemo.get(key);
    if (known !== undefined) return known;
    const next = pendulumStep(lane, direction, lanes);
    let result = last;
    for (let j = k + 1; j <= last; j++) {
      const seconds = elapsed(j) - elapsed(k);
      if (hitAt(j, switchRadius(lane, next.lane, seconds))) {
        result = j - 1;
        break;
      }
      if (switchArrived(seconds)) {
        result = survive(j, next.lane, next.direction);
        break;
      }
    }
    switchFromMemo.set(key, result);
    return result;
  };
  return { last, elapsed, hitAt, radiusOf, switchRadius, switchArrived, survive, switched };
}

/**
 * While fire or the bolt runs, a hit is worth points, not a life, so only hazards live after it
 * matter. Both count down in wall time: under slow motion they cover less run time than they show.
 */
function armedRunTime(snapshot: Snapshot, config: RunConfig): number {
  const wall = Math.max(snapshot.fire.active ? snapshot.fire.remaining : 0, snapshot.bolt.active ? snapshot.bolt.remaining : 0);
  if (wall <= 0) return 0;
  // The last step that still burns is the one in which the power's time runs out.
  const steps = Math.max(0, Math.ceil(wall / wallStep - 1e-9) - 1);
  return stepTimes(snapshot, Infinity, steps, config)[steps] ?? 0;
}

/**
 * The shield's push on the craft's angle after each coming step, and how long the craft stays
 * untouchable, rebuilt from the Snapshot's view of the shield. Once the push is over the view no
 * longer tells how much untouchable time is left, so none is counted on.
 */
function shieldAhead(snapshot: Snapshot, times: readonly number[], config: RunConfig): { pushes: number[]; untouchableFor: number } {
  const { knockbackProgress, invulnerable } = snapshot.shield;
  const length = Math.max(0.001, config.shield.knockbackDuration);
  const pushing = knockbackProgress < 1;
  const knockbackElapsed = pushing ? knockbackProgress * length : Infinity;
  const untouchableFor = invulnerable && pushing ? config.shield.invulnerabilityDuration - knockbackElapsed : 0;
  let runtime: ShieldRuntime = { charges: snapshot.shield.charges, knockbackElapsed, invulnerableRemaining: untouchableFor, hitWaveAge: 0 };
  const pushes = [0];
  for (let k = 1; k < times.length; k++) {
    const step = advanceShieldFrame(runtime, (times[k] ?? 0) - (times[k - 1] ?? 0), config);
    runtime = step.runtime;
    pushes.push((pushes[k - 1] ?? 0) - snapshot.reverse.direction * step.knockback);
  }
  return { pushes, untouchableFor };
}

/**
 * Run time passed after each of the coming wall steps, as slow motion and rush will scale them,
 * until `span` seconds of run time or `maxSteps` steps are covered.
 */
export function stepTimes(snapshot: Snapshot, span: number, maxSteps: number, config: RunConfig): number[] {
  const times = [0];
  let slow = snapshot.slowmo.active ? snapshot.slowmo.remaining : 0;
  let rush = snapshot.rush.active ? snapshot.rush.remaining : 0;
  let elapsed = 0;
  while (elapsed <= span && times.length <= maxSteps) {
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

/** An orbit worth being on, and the run time by which the craft must be there. */
export interface WantedLane {
  readonly lane: Lane;
  readonly closesAt: number;
}

/**
 * Between patterns the arena holds at most one pickup and no hazard: the orbit to be on when
 * its window opens (for a gate, either end's orbit, the nearer in taps).
 */
export function wantedLane(snapshot: Snapshot): WantedLane | undefined {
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
  const pickup = waiting[0];
  if (pickup !== undefined) return { lane: pickup.lane, closesAt: pickup.endTime };
  const gate = snapshot.teleports.find((candidate) => !candidate.used && !candidate.missed);
  if (gate === undefined) return undefined;
  const { targetLane } = snapshot.player;
  const lane = gate.ends.some((end) => end.lane === targetLane) ? targetLane : gate.ends[0].lane;
  return { lane, closesAt: gate.endTime };
}

/** The way the settled craft's next tap goes along the lane list. */
export function settledDirection(lane: Lane, nextLane: Lane, lanes: readonly Lane[]): PendulumDirection {
  return lanes.indexOf(nextLane) >= lanes.indexOf(lane) ? 1 : -1;
}

/** The way a switch from `from` to `to` moves, which is where the next tap carries on. */
export function moveDirection(from: Lane, to: Lane, lanes: readonly Lane[]): PendulumDirection {
  return lanes.indexOf(to) >= lanes.indexOf(from) ? 1 : -1;
}

function driftedTo(hazard: Readonly<Hazard>, seconds: number): Hazard {
  if (hazard.angularDrift === undefined) return hazard as Hazard;
  return { ...hazard, angle: hazard.angle + hazard.angularDrift * seconds };
}
