/*
 * Resolves waiting pickups and gates against the craft's position. A pass marks each item as
 * collected, used or missed, applies the effect or reports the miss, and then drops the marked
 * items from the shared list, which tells the Game that it may go on. What differs between kinds
 * sits in one table of rules, so the lane pass is the same for all of them. Effects change the
 * Game before they report, because the reports read the scores and states back from it.
 */
import type { LanePickupKind, Pickup, TeleportGate } from '../pickups/pickupTypes';
import { flipReverse } from '../pickups/reverseRuntime';
import { resonanceView } from '../pickups/resonanceView';
import { toggleWarp } from '../pickups/warpState';
import { angularDistance } from './angles';
import type { Game } from './game';
import { heatView } from './heat';
import { laneRadius } from './lanes';
import { listOfKind } from './pickupLists';
import { scores } from './pickupOffer';

/** What collecting a kind does, and what its miss report carries beyond the id and lane. */
interface KindRules {
  /**
   * Called once for a pickup, after it has been marked as collected.
   */
  collect(game: Game, pickup: Pickup): void;
  missFields(game: Game, pickup: Pickup): Record<string, unknown>;
}

const noFields = (): Record<string, unknown> => ({});

const kindRules: Readonly<Record<LanePickupKind, KindRules>> = {
  shield: {
    collect(game, pickup) {
      const maxCharges = game.config.shield.maxCharges;
      // At full charges another shield adds nothing: with a maximum of 4, 4 + 1 is cut back to 4.
      // The spread keeps the runtime's other fields, such as a running invulnerability.
      game.shieldRuntime = { ...game.shieldRuntime, charges: Math.min(maxCharges, game.shieldRuntime.charges + 1) };
      game.emit('shield_collected', { ...ids(pickup), charges: game.shieldRuntime.charges, maxCharges, ...scores(game) });
      game.audio.shieldTick();
    },
    missFields: (game) => ({ charges: game.shieldRuntime.charges, maxCharges: game.config.shield.maxCharges }),
  },
  reverse: {
    collect(game, pickup) {
      payPoints(game, pickup, pickup.scoreValue ?? 0, 'reverse');
      game.emit('reverse_collected', { ...ids(pickup), scoreValue: pickup.scoreValue, ...scores(game) });
      game.audio.reverseTick();
      // Read before the flip, since the report needs the old and the new direction.
      const from = game.reverseRuntime.direction;
      game.reverseRuntime = flipReverse(game.reverseRuntime);
      game.emit('direction_flipped', { from, to: game.reverseRuntime.direction, ...scores(game) });
    },
    missFields: (_, pickup) => ({ scoreValue: pickup.scoreValue }),
  },
  bonus: {
    collect(game, pickup) {
      const base = pickup.scoreValue ?? 0;
      // Only the points paid are multiplied by the heat; the report carries the base. A base of 12
      // at multiplier 3 pays 36 and reports 12.
      payPoints(game, pickup, base * heatView(game.heat, game.config).multiplier, pickup.tier === 'star' ? 'star' : 'bonus');
      game.emit('bonus_collected', { ...ids(pickup), scoreValue: base, ...scores(game) });
      if (pickup.tier === 'star') {
        game.restoreStar(pickup);
        game.audio.starCollect();
      } else {
        game.audio.bonusTick();
      }
    },
    missFields: (_, pickup) => ({ scoreValue: pickup.scoreValue }),
  },
  slowmo: {
    collect(game, pickup) {
      const { duration, timeScale } = game.config.slowmo;
      // Set, not added: a second pickup restarts the full duration instead of stacking on what is
      // left.
      game.slowmoRemaining = duration;
      game.slowmoWaveAge = 0;
      game.emit('slowmo_collected', { ...ids(pickup), duration, timeScale, ...scores(game) });
      game.audio.slowmoTick();
    },
    missFields: (game) => ({ duration: game.config.slowmo.duration }),
  },
  rush: {
    collect(game, pickup) {
      const { duration, timeScale } = game.config.rush;
      game.rushRuntime = { remaining: duration };
      game.emit('rush_collected', { ...ids(pickup), duration, timeScale, ...scores(game) });
      game.audio.rushTick();
    },
    missFields: (game) => ({ duration: game.config.rush.duration }),
  },
  fire: {
    collect(game, pickup) {
      const { duration, burnWaveDuration } = game.config.fire;
      // A fresh runtime whose wave has already run out: the wave belongs to burns.
      game.fireRuntime = { remaining: duration, burnWaveAge: burnWaveDuration };
      // Replacing the id makes a later expiry report name the newest fire, not the one it took
      // over from.
      game.activeFireId = pickup.id;
      game.emit('fire_collected', { ...ids(pickup), duration, remaining: duration, ...scores(game) });
      game.audio.fireTick();
    },
    missFields: (game) => ({ duration: game.config.fire.duration }),
  },
  bolt: {
    collect(game, pickup) {
      const { duration, zapWaveDuration } = game.config.bolt;
      // As with fire, the zap wave starts at its full age, so collecting shows no wave.
      game.boltRuntime = { remaining: duration, zapWaveAge: zapWaveDuration };
      game.activeBoltId = pickup.id;
      game.emit('bolt_collected', { ...ids(pickup), duration, remaining: duration, ...scores(game) });
      game.audio.boltTick();
    },
    missFields: (game) => ({ duration: game.config.bolt.duration }),
  },
  drift: {
    collect(game, pickup) {
      // Toggled first so that nowSweeping below reports the new state. A second pickup on the same
      // lane stops the drift again.
      game.toggleDrift(pickup.lane);
      payPoints(game, pickup, pickup.scoreValue ?? 0, 'drift');
      game.emit('drift_collected', {
        ...ids(pickup),
        nowSweeping: game.laneDrifts(pickup.lane),
        scoreValue: pickup.scoreValue,
        ...scores(game),
      });
      game.audio.driftTick();
    },
    missFields: noFields,
  },
  warp: {
    collect(game, pickup) {
      // Builds a new array in which only the pickup's lane is toggled; the other states are passed
      // on as they are.
      game.warpRuntime = game.warpRuntime.map((state) =>
        state.lane === pickup.lane ? toggleWarp(state, game.runTime, game.config) : state,
      );
      payPoints(game, pickup, pickup.scoreValue ?? 0, 'warp');
      // Reads the target and not the present shape, so the report tells where the lane is heading.
      const nowWarped = game.warpRuntime.find((state) => state.lane === pickup.lane)?.target === 1;
      game.emit('warp_collected', { ...ids(pickup), nowWarped, scoreValue: pickup.scoreValue, ...scores(game) });
      game.audio.warpTick();
    },
    missFields: noFields,
  },
  resonance: {
    collect(game, pickup) {
      const { duration, grazeMultiplier } = game.config.resonance;
      // Must come before the remaining time is reset: it takes the intensity showing now, so that
      // a resonance collected during another rises from there.
      game.resonanceRiseFrom = resonanceView(game.resonanceRemaining, game.resonanceRiseFrom, game.config).intensity;
      game.resonanceRemaining = duration;
      game.audio.resonanceTick();
      game.emit('resonance_collected', { ...ids(pickup), duration, multiplier: grazeMultiplier, ...scores(game) });
    },
    missFields: noFields,
  },
};

/** The id under its kind's name (`shieldId`, `bonusId`, ...) and the lane, as every report carries them. */
function ids(pickup: Pickup): Record<string, unknown> {
  // The computed key ties the field's name to the kind, so a new kind needs no change here.
  return { [`${pickup.kind}Id`]: pickup.id, lane: pickup.lane };
}

/** Points of a collected pickup: scored, shown where it sat, and stored as the best at once. */
function payPoints(game: Game, pickup: Pickup, points: number, kind: 'reverse' | 'bonus' | 'star' | 'drift' | 'warp'): void {
  // The score has to rise before raiseBest is called, or the best would miss these points.
  game.score += points;
  game.addPopup(points, kind, pickup.angle, laneRadius(pickup.lane, game.config.player));
  game.raiseBest(true);
}

/** One kind's collection pass: the craft on the pickup's orbit near its angle inside the window collects it. */
export function checkLanePickups(game: Game, kind: LanePickupKind): void {
  const list = game.pickups[listOfKind[kind]];
  if (list.length === 0) return;
  const { player, runTime, config } = game;
  const section = config[kind];
  for (const pickup of list) {
    if (pickup.collected || pickup.missed) continue;
    // A bonus of any tier but standard must be met within the narrower rich window; the other
    // kinds use their own section's window.
    const window = kind === 'bonus' && pickup.tier !== 'standard' ? config.bonus.richAngularWindow : section.angularWindow;
    // Both bounds are inclusive and the grace extends only the end: a window ending at 12 with a
    // grace of 0.2 can still be met at exactly 12.2.
    const open = pickup.startTime <= runTime && runTime <= pickup.endTime + section.missGrace;
    if (open && player.lane === pickup.lane && angularDistance(player.angle, pickup.angle) <= window) {
      pickup.collected = true;
      kindRules[kind].collect(game, pickup);
    } else if (runTime > pickup.endTime + section.missGrace) {
      pickup.missed = true;
      game.emit(`${kind}_missed`, { ...ids(pickup), ...kindRules[kind].missFields(game, pickup), ...scores(game) });
    }
  }
  dropResolved(game, list);
}

/** Either end of a gate carries the craft to the other. */
export function checkTeleports(game: Game): void {
  // The same open, resolve and drop steps as for lane pickups, but with two places to test and
  // used in place of collected.
  const gates = game.pickups.teleports;
  if (gates.length === 0) return;
  const { player, runTime, config } = game;
  const grace = config.teleport.missGrace;
  for (const gate of gates) {
    if (gate.used || gate.missed) continue;
    const open = gate.startTime <= runTime && runTime <= gate.endTime + grace;
    // Gives the index of the end the craft touches, or −1 for a closed gate or no contact. If both
    // ends matched, the first would win.
    const entry = open
      ? gate.ends.findIndex(
          (end) => end.lane === player.lane && angularDistance(player.angle, end.angle) <= config.teleport.angularWindow,
        )
      : -1;
    if (entry >= 0) {
      gate.used = true;
      // The exit is the other end: entering at 0 leaves at 1, and entering at 1 leaves at 0.
      useTeleport(game, gate, entry === 0 ? 1 : 0);
    } else if (runTime > gate.endTime + grace) {
      gate.missed = true;
      game.emit('teleport_missed', { teleportId: gate.id, ...scores(game) });
    }
  }
  dropResolved(game, gates);
}

function useTeleport(game: Game, gate: TeleportGate, exitIndex: 0 | 1): void {
  const destination = gate.ends[exitIndex];
  // Kept for the report, because forceLane overwrites the lane.
  const fromLane = game.player.lane;
  game.player.forceLane(destination.lane);
  game.player.angle = destination.angle;
  // Follows the change of lane and angle, so that the speed is worked out for the place the craft
  // has landed.
  game.refreshAngularSpeed();
  game.teleportWaveAge = 0;
  game.score += game.config.teleport.scoreValue;
  game.raiseBest(true);
  game.addPopup(game.config.teleport.scoreValue, 'teleport', destination.angle, laneRadius(destination.lane, game.config.player));
  game.emit('teleport_used', { teleportId: gate.id, fromLane, toLane: destination.lane, ...scores(game) });
  game.audio.teleportTick();
}

/** Removes the collected and missed from a list; a cleared arena lets the next pattern in. */
function dropResolved<T extends { collected?: boolean; missed: boolean; used?: boolean }>(game: Game, list: T[]): void {
  const before = list.length;
  const kept = list.filter((item) => !(item.collected || item.used || item.missed));
  // With nothing resolved the Game must not be told to resume, as the items are still waiting.
  if (kept.length === before) return;
  // Empties and refills the same array, because the Game's lists are readonly fields and other
  // code holds the same reference.
  list.splice(0, list.length, ...kept);
  // Runs last, when the resolved items are already out of the list and no longer count as waiting.
  game.resumeAfterPickups();
}
