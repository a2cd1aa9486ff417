/*
 * Holds the player's orbit count and difficulty in memory and copies each change to storage as
 * text. Both are read in the constructor, with unusable text replaced by a default; later reads
 * come from the fields, so a change made in storage by another tab goes unseen.
 */
import { defaultDifficulty, difficultyIds, isDifficulty, type Difficulty } from '../sim/difficultyPresets';
import type { KeyValueStore } from '../sim/ports';
import { readStored, writeStored } from './storedText';

export type OrbitCount = 2 | 3;

/** Up to the number of lanes. */
export const orbitCounts: readonly OrbitCount[] = [2, 3];

const defaultOrbits: OrbitCount = 3;
const orbitsKey = 'nelvo:orbits';
const difficultyKey = 'nelvo:difficulty';

/**
 * Missing text parses to NaN, which equals no count, so the default 3 is used.
 */
function parseOrbits(text: string | undefined): OrbitCount {
  const value = Number.parseInt(text ?? '', 10);
  return orbitCounts.find((count) => count === value) ?? defaultOrbits;
}

/**
 * Wraps at the end: for 3 in [2, 3], (1 + 1) % 2 is 0, giving 2. An unlisted value has index -1
 * and so steps to the first item.
 */
function nextIn<T>(list: readonly T[], current: T, fallback: T): T {
  return list[(list.indexOf(current) + 1) % list.length] ?? fallback;
}

/** Orbit count and difficulty, which together pick the shelf; read once, written through. */
export class ShelfSettings {
  private orbitCount: OrbitCount;
  private difficultyId: Difficulty;

  constructor(private readonly storage?: KeyValueStore) {
    this.orbitCount = parseOrbits(readStored(storage, orbitsKey));
    const stored = readStored(storage, difficultyKey);
    this.difficultyId = isDifficulty(stored) ? stored : defaultDifficulty;
  }

  get orbits(): OrbitCount {
    return this.orbitCount;
  }

  get difficulty(): Difficulty {
    return this.difficultyId;
  }

  nextOrbits(): OrbitCount {
    this.orbitCount = nextIn(orbitCounts, this.orbitCount, defaultOrbits);
    writeStored(this.storage, orbitsKey, String(this.orbitCount));
    return this.orbitCount;
  }

  nextDifficulty(): Difficulty {
    this.difficultyId = nextIn(difficultyIds, this.difficultyId, defaultDifficulty);
    writeStored(this.storage, difficultyKey, this.difficultyId);
    return this.difficultyId;
  }
}
