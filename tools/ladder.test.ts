/*
 * Runs the ladder command as a real child process and judges it by exit status and output streams
 * alone. One test makes a tiny run and reads back its table and JSON; the other passes bad options
 * and expects a refusal.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Relative, so the tests must start from the project root.
 */
const tsx = join('node_modules', '.bin', 'tsx');

function ladder(...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const result = spawnSync(tsx, ['tools/ladder.ts', ...args], { encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('the ladder command', () => {
  it('prints the table for people, then one JSON line per shelf', () => {
    const result = ladder('--seeds', '2', '--max-seconds', '4', '--reaction', '180', '--spread', '20');
    expect(result.status).toBe(0);
    // A blank line parts table from JSON; trimming drops the final newline, which would otherwise
    // reach JSON.parse as an empty line.
    const [table, json] = result.stdout.trim().split('\n\n');
    expect(table?.split('\n')[0]).toBe('reaction 180 ms ± 20 ms, hesitation 0.02, 2 seeds, up to 4 s');
    const shelves = (json ?? '').split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    // Shelves run side by side, but Promise.all keeps list order whichever finishes first.
    expect(shelves.map((shelf) => `${shelf.orbits} ${shelf.difficulty}`)).toEqual([
      '2 cadet',
      '2 pilot',
      '2 singularity',
      '3 cadet',
      '3 pilot',
      '3 singularity',
    ]);
    for (const shelf of shelves) expect(shelf).toMatchObject({ runs: 2, survived: 2, reactionMs: 180, spreadMs: 20, maxSeconds: 4 });
  });

  // A spread of 150 fails only because the reaction is lowered to 100; the default 250 would allow
  // it.
  it.each([
    [['--seeds', '0'], '--seeds needs a whole number above 0'],
    [['--reaction', 'fast'], '--reaction needs milliseconds, 0 or more'],
    [['--reaction', '100', '--spread', '150'], '--spread needs milliseconds from 0 to the reaction time'],
    [['--hesitation', '2'], '--hesitation needs a chance from 0 to 1'],
    [['--max-seconds', '0'], '--max-seconds needs a number above 0'],
    [['--runs', '3'], "Unknown option '--runs'"],
  ])('refuses %j', (args, message) => {
    const result = ladder(...args);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(message);
    expect(result.stdout).toBe('');
  });
});
