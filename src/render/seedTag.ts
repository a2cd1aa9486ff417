import { seedHash } from '../patterns/seededRandom';

/** Seeds up to this length go into keys as they are; only longer ones are replaced by a digest. */
const longestPlainSeed = 64;

let lastSeed: string | undefined;
let lastTag = '';

/**
 * The seed as it appears in per-shard keys. Those keys are hashed every frame, so a seed of any
 * length is cut down to a short digest once per seed instead of being hashed again with each of them.
 */
export function seedTag(seed: string): string {
  if (seed.length <= longestPlainSeed) return seed;
  if (seed !== lastSeed) {
    lastSeed = seed;
    lastTag = `#${seed.length.toString(36)}.${seedHash(seed).toString(36)}`;
  }
  return lastTag;
}
