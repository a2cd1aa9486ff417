import type { Pattern } from '../patterns/pattern';
import type { SeededRandom } from '../patterns/seededRandom';
import type { Lane } from '../sim/lanes';
import type { PickupKind, RunConfig } from '../sim/runConfig';

export type BonusTier = 'standard' | 'rich' | 'star';

/** Every kind that waits on one orbit; the teleport is a gate of two ends instead. */
export type LanePickupKind = Exclude<PickupKind, 'teleport'>;

/** A pickup waiting on an orbit; times are run times of its collection window. */
export interface Pickup {
  /** Pattern id, kind and start time in whole milliseconds, joined by ":". */
  readonly id: string;
  readonly kind: LanePickupKind;
  readonly lane: Lane;
  readonly startTime: number;
  readonly endTime: number;
  angle: number;
  collected: boolean;
  missed: boolean;
  /** Points it gives: reverse, drift, warp and bonus only. */
  readonly scoreValue?: number;
  /** Bonus only. */
  readonly tier?: BonusTier;
}

export interface TeleportEnd {
  readonly lane: Lane;
  readonly angle: number;
}

export interface TeleportGate {
  readonly id: string;
  /** The entrance on the craft's orbit first, the exit second; either end carries the craft to the other. */
  readonly ends: readonly [TeleportEnd, TeleportEnd];
  readonly startTime: number;
  readonly endTime: number;
  used: boolean;
  missed: boolean;
}

/** The draws a placement makes; a kind's own stream, so one kind's draws never shift another's. */
export type PlacementStream = Pick<SeededRandom, 'nextFloat' | 'range'>;

/** Everything a placement reads, filled in by the Game after a cleared pattern. */
export interface SpawnContext {
  /** The pattern just completed. */
  readonly pattern: Pattern;
  /** Patterns cleared, counting the one just completed. */
  readonly score: number;
  /** The craft's target lane. */
  readonly entryLane: Lane;
  /** Where the next tap leads once the current switch is done. */
  readonly reachableLane: Lane;
  readonly lanes: readonly Lane[];
  readonly rng: PlacementStream;
  /** The pickup configuration: a forced kind's section always offers. */
  readonly config: RunConfig;
  /** Shield only: the charges the craft holds now. */
  readonly charges?: number;
  readonly forceRich?: boolean;
  readonly forceStar?: boolean;
  /** Stars missing from the sky now. */
  readonly missingStars?: number;
}
