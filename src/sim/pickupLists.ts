/*
 * Holds the pickups waiting in the arena and maps each kind to its list. Offers push to these
 * arrays and the collection passes remove from them in place, so the lists are shared and must not
 * be swapped for new ones.
 */
import type { LanePickupKind, Pickup, TeleportGate } from '../pickups/pickupTypes';

/** The Game's waiting pickups, one list per kind; at most one pickup waits at a time. */
export interface PickupLists {
  readonly bonuses: Pickup[];
  readonly slowmos: Pickup[];
  readonly rushes: Pickup[];
  readonly fires: Pickup[];
  readonly bolts: Pickup[];
  readonly drifts: Pickup[];
  readonly warps: Pickup[];
  readonly resonances: Pickup[];
  readonly shields: Pickup[];
  readonly reverses: Pickup[];
  readonly teleports: TeleportGate[];
}

/**
 * Teleports are left out because their list holds gates with two ends, which the lane pickup code
 * cannot handle.
 */
export type LaneListName = Exclude<keyof PickupLists, 'teleports'>;

/** Where each kind's pickups wait. */
export const listOfKind: Readonly<Record<LanePickupKind, LaneListName>> = {
  bonus: 'bonuses',
  slowmo: 'slowmos',
  rush: 'rushes',
  fire: 'fires',
  bolt: 'bolts',
  drift: 'drifts',
  warp: 'warps',
  resonance: 'resonances',
  shield: 'shields',
  reverse: 'reverses',
};

/**
 * Builds new arrays on each call, since they are changed in place and two games must not share
 * them.
 */
export function emptyPickupLists(): PickupLists {
  return {
    bonuses: [],
    slowmos: [],
    rushes: [],
    fires: [],
    bolts: [],
    drifts: [],
    warps: [],
    resonances: [],
    shields: [],
    reverses: [],
    teleports: [],
  };
}

export function anyPickupWaiting(lists: PickupLists): boolean {
  // Goes through the lists by value, so the teleports and any list added later count too.
  return Object.values(lists).some((list: readonly unknown[]) => list.length > 0);
}
