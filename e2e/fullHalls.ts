import { hallKey } from '../src/records/hallTable';

/**
 * Every shelf's hall filled with ten rows no test or timed run reaches, as stored entries: a death
 * then earns no place and goes straight to its game-over panel instead of the sign card.
 */
export function fullHalls(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const orbits of [2, 3]) {
    for (const difficulty of ['cadet', 'pilot', 'singularity']) {
      const rows = Array.from({ length: 10 }, (_, i) => ({
        score: 1_000_000 - i,
        seed: 'unreachable',
        orbits,
        difficulty,
        version: 'unreachable',
        runTime: 600,
        patterns: 1,
        stars: 0,
        death: 'WRONG_ROUTE',
        taps: [],
        name: 'AAA',
        at: i + 1,
      }));
      entries[hallKey(orbits, difficulty)] = JSON.stringify(rows);
    }
  }
  return entries;
}
