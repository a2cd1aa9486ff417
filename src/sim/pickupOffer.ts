/*
 * Decides what waits in the arena once a pattern is cleared. A placement is tried for the forced
 * kind, or for each kind in the spawn order, and turned into a closure that changes nothing until
 * it is called. One of the kinds that could be placed is drawn by weight, and its closure pushes
 * the pickup or gate to its list and reports it. The result tells the caller whether to hold the
 * next pattern back.
 */
import type { Pattern } from '../patterns/pattern';
import { chooseWeighted } from '../pickups/chooseWeighted';
import { placePickup } from '../pickups/placePickup';
import type { Pickup, SpawnContext, TeleportGate } from '../pickups/pickupTypes';
import { pickupSpawnOrder } from '../pickups/spawnOrder';
import { wrapAngle } from './angles';
import type { Game } from './game';
import { listOfKind } from './pickupLists';
import type { PickupKind } from './runConfig';

/**
 * Placing and committing are separate so that the kinds that lose the draw leave nothing in the
 * lists or the reports.
 */
type Commit = () => void;

/**
 * After a cleared pattern, tries each kind's placement (each on its own stream, used or not)
 * and commits one offer. Returns whether a pickup now waits.
 */
export function offerPickups(game: Game, pattern: Pattern): boolean {
  // A forced kind bypasses the weights and the arbiter's stream. If it cannot be placed no other
  // kind is tried, and the false result lets the next pattern start.
  const forced = game.forcedPickup;
  if (forced !== undefined) {
    const commit = buildPickup(game, forced, pattern);
    commit?.();
    return commit !== undefined;
  }
  const offers: { weight: number; value: Commit }[] = [];
  for (const kind of pickupSpawnOrder) {
    // Runs for each kind even after one has been placed; stopping early could leave the later
    // kinds' streams at another point and change the rest of a seeded run.
    const commit = buildPickup(game, kind, pattern);
    if (commit) offers.push({ weight: game.config[kind].spawnChance, value: commit });
  }
  // Returning before the draw leaves the arbiter's stream untouched when nothing can be offered,
  // and means the choice below has at least one entry.
  if (offers.length === 0) return false;
  // The chosen value is itself the closure, hence the second pair of parentheses.
  chooseWeighted(offers, game.streams['spawn-arbiter'].nextFloat())();
  return true;
}

/** Places one kind for the cleared pattern; the result commits it to its list with its report. */
function buildPickup(game: Game, kind: PickupKind, pattern: Pattern): Commit | undefined {
  const { player } = game;
  const context: SpawnContext = {
    pattern,
    score: game.progressionScore,
    entryLane: player.targetLane,
    reachableLane: player.laneAfterArrival(),
    lanes: game.lanes,
    rng: game.streams[kind],
    config: game.pickupConfig,
    charges: game.shieldRuntime.charges,
    forceRich: game.inspector.forceRichBonus,
    forceStar: game.inspector.forceStarBonus,
    missingStars: game.inspector.forceStarBonus ? 1 : game.missingStars(),
  };
  const placed = placePickup(kind, context);
  if (placed === undefined) return undefined;
  // Where the craft will be when the window opens, if it keeps its present speed.
  const angle = wrapAngle(player.angle + player.angularSpeed * (placed.startTime - game.runTime));
  // Only a gate has two ends; a lane pickup takes the single angle worked out above.
  if ('ends' in placed) {
    // Puts the exit ahead of the craft in its direction of travel: with a negative speed it lies
    // at angle − skipAngle.
    const travel = player.angularSpeed < 0 ? -1 : 1;
    const [entrance, exit] = placed.ends;
    const gate: TeleportGate = {
      ...placed,
      ends: [
        { lane: entrance.lane, angle },
        { lane: exit.lane, angle: wrapAngle(angle + travel * game.config.teleport.skipAngle) },
      ],
    };
    return () => {
      game.pickups.teleports.push(gate);
      game.emit('teleport_spawned', {
        teleportId: gate.id,
        patternId: pattern.id,
        lanes: gate.ends.map((end) => end.lane),
        startTime: gate.startTime,
        endTime: gate.endTime,
        ...scores(game),
      });
    };
  }
  const pickup: Pickup = { ...placed, angle };
  return () => {
    game.pickups[listOfKind[pickup.kind]].push(pickup);
    game.emit(`${pickup.kind}_spawned`, spawnPayload(game, pickup, pattern));
  };
}

function spawnPayload(game: Game, pickup: Pickup, pattern: Pattern): Record<string, unknown> {
  const { config } = game;
  // The id's key depends on the kind: a shield is reported under shieldId.
  const base = {
    [`${pickup.kind}Id`]: pickup.id,
    patternId: pattern.id,
    lane: pickup.lane,
    startTime: pickup.startTime,
    endTime: pickup.endTime,
  };
  // There is no default, so a new kind needs its own case or it leaves the switch without a
  // payload.
  switch (pickup.kind) {
    case 'shield':
      return { ...base, charges: game.shieldRuntime.charges, maxCharges: config.shield.maxCharges, ...scores(game) };
    case 'reverse':
    case 'bonus':
      return { ...base, scoreValue: pickup.scoreValue, ...scores(game) };
    case 'fire':
      return { ...base, duration: config.fire.duration, ...scores(game) };
    case 'bolt':
      return { ...base, duration: config.bolt.duration, ...scores(game) };
    case 'slowmo':
      return { ...base, duration: config.slowmo.duration, timeScale: config.slowmo.timeScale, ...scores(game) };
    case 'rush':
      return { ...base, duration: config.rush.duration, timeScale: config.rush.timeScale, ...scores(game) };
    case 'drift':
    case 'warp':
    case 'resonance':
      return { ...base, ...scores(game) };
  }
}

/**
 * Reads both scores at the moment of the call, so a report made after points are paid carries the
 * new totals.
 */
export function scores(game: Game): { score: number; progressionScore: number } {
  return { score: game.score, progressionScore: game.progressionScore };
}
