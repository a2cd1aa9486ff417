/**
 * The difficulty ladder: the player model plays every shelf on the same seeds, and each shelf's
 * survival, patterns, score and deaths are printed as a table for people, then as JSON lines.
 *   npm run ladder -- [--reaction MS] [--spread MS] [--hesitation P] [--seeds N] [--max-seconds T] [--seed S]
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ladderShelves, ladderTable, summarizeShelf, type LadderPlayer, type LadderRun, type LadderShelf } from '../src/diagnostics/ladder';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

function parse(): { player: LadderPlayer; seeds: number; maxSeconds: number; seed: string } {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        reaction: { type: 'string', default: '250' },
        spread: { type: 'string', default: '30' },
        hesitation: { type: 'string', default: '0.02' },
        seeds: { type: 'string', default: '20' },
        'max-seconds': { type: 'string', default: '1200' },
        seed: { type: 'string', default: 'ladder' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const reactionMs = Number(values.reaction);
  const spreadMs = Number(values.spread);
  const hesitation = Number(values.hesitation);
  const seeds = Number(values.seeds);
  const maxSeconds = Number(values['max-seconds']);
  if (!(reactionMs >= 0)) fail('--reaction needs milliseconds, 0 or more');
  if (!(spreadMs >= 0 && spreadMs <= reactionMs)) fail('--spread needs milliseconds from 0 to the reaction time');
  if (!(hesitation >= 0 && hesitation <= 1)) fail('--hesitation needs a chance from 0 to 1');
  if (!(Number.isInteger(seeds) && seeds >= 1)) fail('--seeds needs a whole number above 0');
  if (!(maxSeconds > 0)) fail('--max-seconds needs a number above 0');
  return { player: { reactionMs, spreadMs, hesitation }, seeds, maxSeconds, seed: values.seed };
}

/** Plays one shelf in a child process, which speaks TypeScript through the same loader as this one. */
function playShelf(shelf: LadderShelf, player: LadderPlayer, seeds: readonly string[], maxSeconds: number): Promise<LadderRun[]> {
  const script = fileURLToPath(new URL('./ladderShelf.ts', import.meta.url));
  const child = spawn(process.execPath, [...process.execArgv, script, JSON.stringify({ shelf, player, seeds, maxSeconds })], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`shelf ${shelf.orbits} ${shelf.difficulty} stopped with code ${code}`));
      else resolve(output.trim().split('\n').map((line) => JSON.parse(line) as LadderRun));
    });
  });
}

const { player, seeds, maxSeconds, seed } = parse();
// Every shelf plays the same seeds, so the shelves differ only by their own rules.
const seedList = Array.from({ length: seeds }, (_, index) => `${seed}-${index + 1}`);
const runs = await Promise.all(ladderShelves.map((shelf) => playShelf(shelf, player, seedList, maxSeconds)));
const summaries = ladderShelves.map((shelf, index) => summarizeShelf(shelf, player, maxSeconds, runs[index] ?? []));
process.stdout.write(`${ladderTable(summaries)}\n\n`);
for (const summary of summaries) process.stdout.write(`${JSON.stringify(summary)}\n`);
