import { hashRange } from '../patterns/seededRandom';
import { wrapAngle } from '../sim/angles';
import { clamp } from '../sim/easing';
import { allLanes } from '../sim/lanes';

/** One faint arc gliding along an orbit; angles in radians, width in arena units. */
export interface OrbitArc {
  readonly start: number;
  readonly end: number;
  readonly alpha: number;
  readonly width: number;
}

interface ArcSeed {
  readonly jitter: number;
  readonly length: number;
  readonly alpha: number;
  readonly width: number;
}

// The hashes of an orbit's arcs never change, so each orbit's are worked out once.
const seeds = new Map<number, readonly ArcSeed[]>();

function arcSeeds(index: number): readonly ArcSeed[] {
  const known = seeds.get(index);
  if (known !== undefined) return known;
  const lane = allLanes[index] ?? 'far';
  const made = Array.from({ length: 5 + index }, (_, j) => {
    const key = `${lane}:${j}`;
    return {
      jitter: hashRange(key, j, 'jitter', -0.18, 0.18),
      length: hashRange(key, j, 'length', 0.28, 0.72),
      alpha: hashRange(key, j, 'alpha', 0.08, 0.34),
      width: hashRange(key, j, 'lineWidth', 1.15, 2.05),
    };
  });
  seeds.set(index, made);
  return made;
}

/**
 * The moving arcs of orbit `index` at pixel radius `radius`: inner orbits carry fewer, faster
 * arcs, and all of them turn with the arena's direction (+1 or −1).
 */
export function orbitArcs(index: number, radius: number, time: number, direction: number): OrbitArc[] {
  const list = arcSeeds(index);
  const speed = 0.16 * 0.6875 ** index;
  const size = clamp(radius / 96, 0.72, 1.28);
  return list.map((seed, j) => {
    const start = wrapAngle((j * 2 * Math.PI) / list.length + seed.jitter + time * speed * direction);
    return {
      start,
      end: start + seed.length,
      alpha: seed.alpha,
      width: clamp(seed.width * size, 1, 2.8),
    };
  });
}
