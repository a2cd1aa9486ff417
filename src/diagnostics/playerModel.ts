import { SeededRandom } from '../patterns/seededRandom';
import { pendulumStep, type Lane, type PendulumDirection } from '../sim/lanes';
import { runConfig, type RunConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import type { TapPolicy } from './headlessRun';
import { moveDirection, routeHorizon, settledDirection, stepTimes, wallStep, wantedLane, type RouteHorizon, type WantedLane } from './routePlanning';

export interface PlayerModelOptions {
  /** Milliseconds from a decision to its tap reaching the game. */
  readonly reactionMs: number;
  /** Each tap lands uniformly within reaction ± spread milliseconds. */
  readonly spreadMs?: number;
  /** Chance that a tap lands one step later than drawn. */
  readonly hesitation?: number;
  /** Seeds the model's own stream, apart from the run's. */
  readonly seed: string;
  readonly config?: RunConfig;
}

/** Where the craft stands at the moment of a decision, as the Snapshot shows it. */
interface CraftStart {
  readonly lane: Lane;
  readonly direction: PendulumDirection;
  /** A switch under way: where it goes and how far in it is, in run time. */
  readonly switching?: { readonly to: Lane; readonly elapsed: number };
}

/**
 * A person as a tap policy. It sees what is on screen, but every tap it decides on reaches the game
 * only R ± spread later (drawn from its own seeded stream, now and then one step later still), so a
 * tap always acts on what had been visible at least that long before it lands. Knowing this, it
 * plans over its taps still in flight and switches at the earliest moment from which every landing
 * in its spread is safe, as people do once a telegraph shows the way, instead of at the last one
 * that still works. With R = 0 and no spread it plays as well as the autopilot.
 */
export function createPlayerModel(options: PlayerModelOptions): TapPolicy {
  const config = options.config ?? runConfig;
  const spread = Math.max(0, options.spreadMs ?? 0);
  const reaction = Math.max(0, options.reactionMs);
  const hesitation = Math.min(1, Math.max(0, options.hesitation ?? 0));
  const stepMs = wallStep * 1000;
  const toSteps = (ms: number): number => Math.max(0, Math.round(ms / stepMs));
  const delays = { min: toSteps(reaction - spread), max: toSteps(reaction + spread) };
  const random = new SeededRandom(options.seed);
  /** Steps played so far: the model's own sense of time, which slow motion does not stretch. */
  let now = 0;
  /** Steps at which decided taps land, in order. */
  let landings: number[] = [];

  return (snapshot) => {
    if (snapshot.state !== 'PLAYING') return false;
    const inFlight = landings.map((step) => step - now);
    if (decide(snapshot, inFlight, delays, config)) {
      // Both draws are made for every tap, so the hesitation chance never shifts the spread's draws.
      const jitter = (2 * random.nextFloat() - 1) * spread;
      const late = random.nextFloat() < hesitation ? 1 : 0;
      landings = [...landings, now + toSteps(reaction + jitter) + late].sort((a, b) => a - b);
    }
    // Two taps landing in one step are one press.
    const tap = landings[0] === now;
    landings = landings.filter((step) => step > now);
    now += 1;
    return tap;
  };
}

interface DelayRange {
  readonly min: number;
  readonly max: number;
}

function decide(snapshot: Snapshot, inFlight: readonly number[], delays: DelayRange, config: RunConfig): boolean {
  const start = craftStart(snapshot, config);
  const wanted = wantedLane(snapshot);
  if (wanted !== undefined) return inFlight.length === 0 && snapshot.player.targetLane !== wanted.lane && reachesInTime(snapshot, wanted, delays, config);
  const horizon = routeHorizon(snapshot, config, { spread: delays.max - delays.min, shield: true });
  if (horizon === undefined) return false;
  const { last } = horizon;
  const { lanes } = snapshot;
  if (playOut(horizon, lanes, start, inFlight, last + 1).steps >= last) return false;
  // Later decisions land no sooner than this, so the plans leave the steps before it to the taps in flight.
  const freeFrom = delays.min + 1;
  const waiting = playOut(horizon, lanes, start, inFlight, freeFrom);
  // A landing that the game would refuse, or that merges with a tap in flight, adds nothing but risk.
  const outcomes = range(delays.min, delays.max + 1).map((landing) => {
    const played = playOut(horizon, lanes, start, [...inFlight, landing].sort((a, b) => a - b), freeFrom);
    return played.lost > waiting.lost ? Math.min(played.steps, landing) : played.steps;
  });
  const now = outcomes.slice(0, -1);
  const safeNow = share(now, last);
  if (safeNow === 1) return true;
  if (waiting.steps >= last) return false;
  // No sure way is left: tap where the landings' chances peak, or go down trying.
  const safeNext = share(outcomes.slice(1), last);
  if (safeNow > 0) return safeNow >= safeNext;
  if (safeNext > 0) return false;
  return mean(now) > waiting.steps;
}

function craftStart(snapshot: Snapshot, config: RunConfig): CraftStart {
  const { player, lanes } = snapshot;
  if (!player.isSwitching) return { lane: player.lane, direction: settledDirection(player.lane, player.nextLane, lanes) };
  return {
    lane: player.lane,
    direction: moveDirection(player.lane, player.targetLane, lanes),
    switching: { to: player.targetLane, elapsed: player.transitionPhase * config.player.transitionDuration },
  };
}

/**
 * Whether a tap decided now is worth it for a pickup: the game takes it wherever in the spread it
 * lands (the craft is settled by then), and the switch ends before the pickup's window closes.
 */
function reachesInTime(snapshot: Snapshot, wanted: WantedLane, delays: DelayRange, config: RunConfig): boolean {
  const { player } = snapshot;
  const switchTime = config.player.transitionDuration;
  const times = stepTimes(snapshot, Infinity, delays.max, config);
  const remaining = player.isSwitching ? (1 - player.transitionPhase) * switchTime : 0;
  const settled = (times[delays.min] ?? 0) >= remaining - 1e-9;
  const arrives = snapshot.runTime + (times[delays.max] ?? 0) + switchTime;
  return settled && arrives <= wanted.closesAt;
}

/**
 * Steps survived from now when taps land at the given steps and, once they are spent, the best taps
 * from step `freeFrom` on; and how many of those taps are lost, landing during a switch (the game
 * refuses them) or in one step with another (one press).
 */
function playOut(
  horizon: RouteHorizon,
  lanes: readonly Lane[],
  start: CraftStart,
  taps: readonly number[],
  freeFrom: number,
): { steps: number; lost: number } {
  const { last } = horizon;
  let lane = start.lane;
  let direction = start.direction;
  let switching = start.switching && { to: start.switching.to, from: 0, offset: start.switching.elapsed };
  let next = 0;
  let lost = 0;
  for (let k = 0; k < last; k++) {
    const landing = next;
    while (taps[next] !== undefined && (taps[next] as number) <= k) next++;
    const landed = next - landing;
    if (landed > 0 && switching === undefined) {
      const step = pendulumStep(lane, direction, lanes);
      switching = { to: step.lane, from: k, offset: 0 };
      direction = step.direction;
      lost += landed - 1;
    } else lost += landed;
    if (switching === undefined && next >= taps.length) return { steps: hold(horizon, k, lane, direction, freeFrom), lost };
    const seconds = switching === undefined ? 0 : horizon.elapsed(k + 1) - horizon.elapsed(switching.from) + switching.offset;
    const radius = switching === undefined ? horizon.radiusOf(lane) : horizon.switchRadius(lane, switching.to, seconds);
    if (horizon.hitAt(k + 1, radius)) return { steps: k, lost };
    if (switching !== undefined && horizon.switchArrived(seconds)) {
      lane = switching.to;
      switching = undefined;
    }
  }
  return { steps: last, lost };
}

/** Settled on `lane` at step k, no tap before step `freeFrom`, then the best route. */
function hold(horizon: RouteHorizon, k: number, lane: Lane, direction: PendulumDirection, freeFrom: number): number {
  const radius = horizon.radiusOf(lane);
  for (let step = k; step < freeFrom; step++) {
    if (step >= horizon.last) return horizon.last;
    if (horizon.hitAt(step + 1, radius)) return step;
  }
  return horizon.survive(Math.max(k, freeFrom), lane, direction);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

/** The part of the landings whose route lasts to the horizon. */
function share(survived: readonly number[], last: number): number {
  return survived.filter((steps) => steps >= last).length / Math.max(1, survived.length);
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}
