import type { Lane } from './lanes';

export type PluckKind = 'impact' | 'death';

/** One vibration of an orbit ring; `at` is the run time of the pluck. */
export interface OrbitPluck {
  readonly lane: Lane;
  readonly angle: number;
  readonly at: number;
  readonly strength: number;
  readonly kind: PluckKind;
}

// A ring still ringing from an impact ignores further impacts for this long, so bursts of hits read as one.
const impactQuietTime = 0.65;

const maxStrength = { impact: 1.2, death: 3 } as const satisfies Record<PluckKind, number>;

/** The list with `pluck` added, keeping at most one pluck per lane. */
export function addPluck(list: readonly OrbitPluck[], pluck: OrbitPluck): readonly OrbitPluck[] {
  const current = list.find((existing) => existing.lane === pluck.lane);
  if (pluck.kind === 'impact' && current !== undefined && pluck.at - current.at < impactQuietTime) return list;
  const strength = Math.min(maxStrength[pluck.kind], Math.max(0, pluck.strength));
  return [...list.filter((existing) => existing.lane !== pluck.lane), { ...pluck, strength }];
}
