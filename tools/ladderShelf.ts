/**
 * One shelf of the difficulty ladder, run by tools/ladder.ts in a process of its own so the
 * shelves play side by side. Takes one JSON argument and prints one JSON line per run.
 */
import { playLadderRun, type LadderPlayer, type LadderShelf } from '../src/diagnostics/ladder';

interface ShelfJob {
  readonly shelf: LadderShelf;
  readonly player: LadderPlayer;
  readonly seeds: readonly string[];
  readonly maxSeconds: number;
}

const job = JSON.parse(process.argv[2] ?? '{}') as ShelfJob;
for (const seed of job.seeds) {
  process.stdout.write(`${JSON.stringify(playLadderRun(job.shelf, seed, job.player, job.maxSeconds))}\n`);
}
