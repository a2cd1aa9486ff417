/*
 * Runs the headless runner in a child process and checks its exit codes, JSON lines and error
 * text, then calls parseReplay directly for its refusals and defaults. The replay test feeds the
 * runner its own output: a recorded run goes to a temporary file and back in through --replay,
 * once as written and once altered.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseReplay } from './replayFile';

/**
 * Relative, like tools/sim.ts below, so the tests need the project root as working directory.
 */
const tsx = join('node_modules', '.bin', 'tsx');

/**
 * Unlike execFileSync, spawnSync does not throw on a non-zero exit, so a refusal can be read from
 * status and stderr.
 */
function sim(...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const result = spawnSync(tsx, ['tools/sim.ts', ...args], { encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('the headless runner', () => {
  it('replays its own record exactly and refuses a record whose score was changed', () => {
    const line = execFileSync(tsx, ['tools/sim.ts', '--seed', 'verify', '--orbits', '2', '--autopilot', '--max-seconds', '40'], {
      encoding: 'utf8',
    });
    const record = JSON.parse(line) as Record<string, unknown>;
    expect(record.patterns).toBeGreaterThan(5);
    const dir = mkdtempSync(join(tmpdir(), 'nelvo-replay-'));
    const honest = join(dir, 'honest.json');
    const forged = join(dir, 'forged.json');
    // A stopped run is replayed to the same point by giving the same run time limit.
    writeFileSync(honest, JSON.stringify(record));
    // Only the score moves; seed and taps still replay to the old value, so score is the one field
    // named in the mismatch.
    writeFileSync(forged, JSON.stringify({ ...record, score: Number(record.score) + 1 }));
    expect(sim('--replay', honest, '--max-seconds', '40').status).toBe(0);
    const refused = sim('--replay', forged, '--max-seconds', '40');
    // A differing replay exits with 1, while a record that parseReplay refuses exits with 2.
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('replay differs (mismatch: score differ)');
  });

  it('prints one line per run with its summary', () => {
    // With more than one run the seeds get suffixes from -1; --orbits is left out, so its default
    // of 3 shows up in the rows.
    const result = sim('--seed', 'lines', '--runs', '3', '--taps', '30,90', '--difficulty', 'cadet');
    const rows = result.stdout.trim().split('\n').map((row) => JSON.parse(row) as Record<string, unknown>);
    expect(rows.map((row) => row.seed)).toEqual(['lines-1', 'lines-2', 'lines-3']);
    expect(rows[0]).toMatchObject({ difficulty: 'cadet', orbits: 3, ended: true });
    expect(rows[0]?.summary).toMatchObject({ eventsByType: { run_start: 1, run_end: 1, death: 1 } });
  });
});

describe('parseReplay', () => {
  // parseReplay stops at its first failed check, so a row may lack fields tested later: the orbits
  // row has no stars or runTime.
  it.each([
    ['not JSON', '{', 'not JSON'],
    ['no seed', '{"orbits":3,"taps":[],"score":1,"patterns":1}', 'no seed'],
    ['bad orbits', '{"seed":"a","orbits":4,"taps":[],"score":1,"patterns":1}', 'orbits must be 2 or 3'],
    ['bad taps', '{"seed":"a","orbits":3,"taps":[-1],"score":1,"patterns":1}', 'taps must be step numbers'],
    ['bad difficulty', '{"seed":"a","orbits":3,"difficulty":"hard","taps":[],"score":1,"patterns":1}', 'unknown difficulty'],
    ['no run time', '{"seed":"a","orbits":3,"taps":[],"score":1,"patterns":1,"stars":0}', 'no run time or stars'],
  ])('refuses %s', (_, text, message) => {
    expect(parseReplay(text, 'v')).toBe(message);
  });

  it('reads a hall row without a difficulty as pilot and one without a version as the running one', () => {
    const row = '{"seed":"a","orbits":2,"taps":[3],"score":4,"patterns":2,"stars":1,"runTime":9.5,"death":"WRONG_ROUTE"}';
    expect(parseReplay(row, 'nelvo-test')).toEqual({
      seed: 'a',
      orbits: 2,
      difficulty: 'pilot',
      version: 'nelvo-test',
      taps: [3],
      score: 4,
      patterns: 2,
      stars: 1,
      runTime: 9.5,
      death: 'WRONG_ROUTE',
    });
  });
});
