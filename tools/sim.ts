/**
 * The headless runner: plays runs without a screen, for tuning and for checking records.
 *   npm run sim -- [--seed S] [--orbits 2|3] [--difficulty cadet|pilot|singularity]
 *                  [--taps 12,48,...] [--autopilot] [--runs N] [--max-seconds T] [--replay FILE]
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless, summarize, type HeadlessRunOptions } from '../src/diagnostics/headlessRun';
import { verifyRun } from '../src/records/verifyRun';
import { isDifficulty, type Difficulty } from '../src/sim/difficultyPresets';
import { runConfig } from '../src/sim/runConfig';
import { parseReplay } from './replayFile';

/**
 * Value options arrive as strings, so numbers are converted and checked below; parseArgs itself
 * throws on an unknown option.
 */
const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: 'nelvo-demo' },
    orbits: { type: 'string', default: '3' },
    difficulty: { type: 'string', default: 'pilot' },
    taps: { type: 'string' },
    autopilot: { type: 'boolean', default: false },
    runs: { type: 'string', default: '1' },
    'max-seconds': { type: 'string', default: '900' },
    replay: { type: 'string' },
  },
});

/**
 * Returning never lets the compiler narrow types after a call, as with expected and orbits below.
 * Exit code 2 marks bad input, 1 a replay that differs.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

const maxRunTime = Number(values['max-seconds']);
// Negated so that NaN is refused too: 'abc' becomes NaN, and NaN <= 0 would be false.
if (!(maxRunTime > 0)) fail('--max-seconds needs a number above 0');

// Both ways out of this block exit, so the options for new runs are not looked at in a replay.
if (values.replay !== undefined) {
  const expected = parseReplay(readFileSync(values.replay, 'utf8'), runConfig.version);
  if (typeof expected === 'string') fail(`${values.replay}: ${expected}`);
  // The verdict and the printed run get the same time limit; a record of a run stopped at 40 s
  // needs --max-seconds 40 to end at the same point.
  const verdict = verifyRun(expected, { version: runConfig.version, maxRunTime });
  // parseReplay lets only 2 and 3 through, so the fallback narrows the type without changing the
  // value.
  const result = runHeadless({ ...expected, orbits: expected.orbits === 2 ? 2 : 3, withTelemetry: true, maxRunTime });
  process.stdout.write(`${JSON.stringify({ ...result.record, summary: summarize(result), verdict })}\n`);
  if (verdict.kind !== 'verified') {
    const detail = verdict.kind === 'mismatch' ? `: ${verdict.fields.join(', ')} differ` : verdict.kind === 'unplayable' ? `: ${verdict.reason}` : '';
    process.stderr.write(`replay differs (${verdict.kind}${detail})\n`);
    process.exit(1);
  }
  process.exit(0);
}

const orbits = Number(values.orbits);
if (orbits !== 2 && orbits !== 3) fail('--orbits must be 2 or 3');
if (!isDifficulty(values.difficulty)) fail('--difficulty must be cadet, pilot or singularity');
const difficulty: Difficulty = values.difficulty;
/**
 * Unusable counts become one run: 'abc' gives NaN and then 1, '0' gives 1, '-3' is raised to 1,
 * while '2.7' gives 2.
 */
const runs = Math.max(1, Math.floor(Number(values.runs)) || 1);
const taps = values.taps === undefined ? [] : values.taps.split(',').map((tap) => Number(tap.trim()));
if (taps.some((tap) => !Number.isInteger(tap) || tap < 0)) fail('--taps must be whole step numbers');

for (let run = 0; run < runs; run++) {
  // Several runs get consecutive seeds from the one given, so each is reproducible alone.
  const seed = runs === 1 ? values.seed : `${values.seed}-${run + 1}`;
  // Each run gets a newly created autopilot; without --autopilot the policy key is left out
  // altogether.
  const options: HeadlessRunOptions = {
    seed,
    orbits,
    difficulty,
    taps,
    maxRunTime,
    withTelemetry: true,
    ...(values.autopilot ? { policy: createAutopilot() } : {}),
  };
  const result = runHeadless(options);
  process.stdout.write(`${JSON.stringify({ ...result.record, ended: result.ended, summary: summarize(result) })}\n`);
}
