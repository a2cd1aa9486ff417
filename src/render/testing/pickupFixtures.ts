/*
 * Makes snapshots with pickups in them by two routes: laying made-up pickups and running powers
 * over a given snapshot, or playing a seeded game until it offers the wanted kind. The first
 * reaches many phases and odd values in one frame; the second shows a pickup as the game itself
 * places it.
 */
import type { BonusTier, LanePickupKind, Pickup, TeleportGate } from '../../pickups/pickupTypes';
import { listOfKind } from '../../sim/pickupLists';
import { allLanes } from '../../sim/lanes';
import { pickupKinds, type PickupKind } from '../../sim/runConfig';
import type { Snapshot } from '../../sim/snapshot';
import { GameDriver } from '../../sim/testing/driver';

/**
 * Teleports are left out because they have two ends and a list of their own; the type guard
 * carries that into the element type.
 */
const laneKinds = pickupKinds.filter((kind): kind is LanePickupKind => kind !== 'teleport');

/** Pickups of `kind` about `time`: fading in, open, fading out and just gone, on every orbit and at odd angles. */
function pickupsAround(kind: LanePickupKind, time: number): Pickup[] {
  const tiers: BonusTier[] = ['standard', 'rich', 'star'];
  // Each number is the end time relative to `time`, with the start 1.35 earlier: 0.9 gives a
  // pickup that began 0.45 ago, and 1.5 one that begins 0.15 from now.
  return [-0.5, 0, 0.9, 1.5, 1.7].map((before, j) => ({
    id: `sweep:${kind}:${j}`,
    kind,
    lane: allLanes[j % 3] ?? 'inner',
    startTime: time + before - 1.35,
    endTime: time + before,
    angle: [0, -2.5, 7, 100, -Math.PI / 2][j] ?? 0,
    collected: j === 4,
    missed: false,
    ...(kind === 'bonus' ? { tier: tiers[j % 3] } : {}),
  }));
}

function teleportsAround(time: number): TeleportGate[] {
  // A long passage between orbits, a short one along a single orbit, and two mouths on the same
  // spot, where the chord is zero.
  const ends: TeleportGate['ends'][] = [
    [{ lane: 'inner', angle: 0 }, { lane: 'far', angle: Math.PI }],
    [{ lane: 'outer', angle: 1 }, { lane: 'outer', angle: 1.3 }],
    [{ lane: 'far', angle: 2 }, { lane: 'far', angle: 2 }],
  ];
  return ends.map((pair, j) => ({ id: `sweep:teleport:${j}`, ends: pair, startTime: time - 0.3, endTime: time + 0.2 * j, used: false, missed: false }));
}

/** `base` with every pickup kind waiting and every power running, at `time`. */
export function everythingOnScreen(base: Snapshot, time: number): Snapshot {
  const timed = { active: true, remaining: 1, duration: 3, expiring: 0.4, intensity: 0.7 };
  // Keyed by each kind's list name, so that spreading it after `base` replaces the snapshot's own
  // lists.
  const lists = Object.fromEntries(laneKinds.map((kind) => [listOfKind[kind], pickupsAround(kind, time)]));
  return {
    ...base,
    ...lists,
    runTime: time,
    teleports: teleportsAround(time),
    fire: { ...timed, burnWaveAge: 0.1 },
    bolt: { ...timed, zapWaveAge: 0.05 },
    slowmo: { ...timed, waveAge: 0.2 },
    shield: { ...base.shield, charges: 1, hitWaveAge: 0.12 },
    driftLanes: base.lanes,
    reverse: { direction: -1, reversed: true, flipping: false, flipProgress: 1, speedSign: 0 },
  };
}

/** A quiet run with `force` set to `kind`, stepped until one such pickup is offered (not yet taken). */
export function forcedSnapshot(kind: PickupKind): Snapshot {
  const driver = new GameDriver({ query: `seed=sweep&pattern=stay_put&force=${kind}` }).tap();
  const waiting = (): boolean => {
    const snapshot = driver.game.snapshot();
    return (kind === 'teleport' ? snapshot.teleports : snapshot[listOfKind[kind]]).length > 0;
  };
  // Gives up after 1200 steps, so a kind that never turns up ends in the error below, not in an
  // endless loop.
  for (let step = 0; step < 20 * 60 && !waiting(); step++) driver.step();
  if (!waiting()) throw new Error(`no ${kind} offered`);
  return driver.game.snapshot();
}
