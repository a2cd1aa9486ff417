/*
 * Tests the marks beside hall rows, first on HallRowChecks alone and then through a shell stepped
 * by keys from the menu to the hall card. Both parts share one frozen table built from a single
 * headless run, and a fake verifier that judges rows with the real verifyRun. Marks are asked for
 * first and filled in a microtask later, so tests that need them await once in between.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from '../diagnostics/headlessRun';
import { hallKey, type HallEntry } from '../records/hallTable';
import { verifyRun } from '../records/verifyRun';
import { runConfig } from '../sim/runConfig';
import type { RunRecord } from '../sim/runRecord';
import { HallRowChecks, type RowVerifier } from './hallRowChecks';
import { ShellDriver } from './testing/shellDriver';

const honest = runHeadless({ seed: 'hall-checks', orbits: 3, difficulty: 'pilot', taps: [60, 150, 260] }).record;
const row = (run: RunRecord, name: string, at: number): HallEntry => ({ ...run, name, at });
// Best first, as the table is stored: the forged score tops it.
const table: readonly HallEntry[] = Object.freeze([
  row({ ...honest, score: honest.score + 500 }, 'CON', 2),
  row(honest, 'ACE', 1),
  row({ ...honest, version: 'nelvo-mvp-0.7.0' }, 'OLD', 3),
  { ...row(honest, 'ODD', 4), difficulty: 'impossible' },
].map((entry) => Object.freeze(entry)));

/** Verifies as the worker does, a microtask later, and keeps the verdicts and every batch it was sent. */
function fakeVerifier(): RowVerifier & { batches: RunRecord[][] } {
  const known = new Map<string, ReturnType<typeof verifyRun>>();
  const batches: RunRecord[][] = [];
  return {
    batches,
    // Keyed by JSON text because rowRun builds a new object on each call: equal rows read again
    // find their verdict, where object identity would miss.
    known: (run) => known.get(JSON.stringify(run)),
    verify: (runs) => {
      batches.push([...runs]);
      return Promise.resolve(
        runs.map((run) => {
          const verdict = verifyRun(run, { version: runConfig.version });
          known.set(JSON.stringify(run), verdict);
          return verdict;
        }),
      );
    },
  };
}

describe('hall row checks', () => {
  it('marks the honest row, quietly marks the forged one, leaves other rules unmarked and never sends them', async () => {
    const verifier = fakeVerifier();
    const checks = new HallRowChecks(verifier, runConfig.version);
    expect(checks.marksFor(table)).toEqual(['none', 'none', 'none', 'none']);
    // One turn is enough: verify returns a resolved promise and marksFor has already attached its
    // callback, which therefore runs before the test goes on.
    await Promise.resolve();
    expect(checks.marksFor(table)).toEqual(['unverified', 'verified', 'none', 'none']);
    // The third row fails the version comparison, and rowRun gives undefined for the fourth row's
    // difficulty, so two of the four rows are sent.
    expect(verifier.batches.map((batch) => batch.map((run) => run.score))).toEqual([[honest.score + 500, honest.score]]);
    // The same rows read again, as after another tab wrote: marked at once, nothing replayed twice.
    expect(new HallRowChecks(verifier, runConfig.version).marksFor(table.map((entry) => ({ ...entry })))).toEqual([
      'unverified',
      'verified',
      'none',
      'none',
    ]);
    // The copied table is a new array, so marksFor walks its rows again, but known answers for
    // both and no second batch goes out.
    expect(verifier.batches).toHaveLength(1);
  });
});

describe('the hall card from the menu', () => {
  function openHall(): ShellDriver {
    const driver = new ShellDriver({ query: 'orbits=3&seed=menu-seed', services: { verifier: fakeVerifier() } });
    driver.storage.set(hallKey(3, 'pilot'), JSON.stringify(table));
    driver.step(['ArrowDown']).step(['ArrowLeft']).step(['Enter']);
    // Stops here if the key path through the menu changes, before a test can fail for a less
    // obvious reason.
    expect(driver.shell.screens.hall?.from).toBe('menu');
    return driver;
  }

  it('moves a wrapping row focus with up and down, shows it and the marks, and keeps paging with left and right', async () => {
    const driver = openHall();
    // The first frame of the card sends its rows off to be checked.
    driver.frame();
    await Promise.resolve();
    // With no row focused yet, up lands on the last index, 3; the two downs after it wrap to 0 and
    // then reach 1.
    driver.step(['ArrowUp']);
    expect(driver.shell.lastView()?.hall).toMatchObject({ rowFocus: 3, marks: ['unverified', 'verified', 'none', 'none'] });
    driver.step(['ArrowDown']).step(['ArrowDown']);
    expect(driver.shell.screens.hall?.rowFocus).toBe(1);
    driver.step(['ArrowRight']);
    expect(driver.shell.screens.hall).toMatchObject({ shelf: { orbits: 3, difficulty: 'singularity' } });
    expect(driver.shell.screens.hall?.rowFocus).toBeUndefined();
  });

  it('watches the focused row on Enter to its own end, then leaves for the menu with the table untouched', async () => {
    const driver = openHall();
    // The first frame of the card sends its rows off to be checked.
    driver.frame();
    await Promise.resolve();
    driver.step(['ArrowDown']).step(['ArrowDown']).step(['Enter']);
    expect(driver.shell.screens.hall).toBeUndefined();
    expect(driver.shell.watching?.barView().mark).toBe('verified');
    driver.stepUntil('GAME_OVER');
    expect(driver.shell.game.runRecord()).toEqual(honest);
    driver.step(['Escape']);
    expect(driver.shell.watching).toBeUndefined();
    expect(driver.shell.game.state).toBe('READY');
    expect(JSON.parse(driver.storage.get(hallKey(3, 'pilot')) ?? '[]')).toEqual(table);
  });

  it('gives the bar its mark when a row is chosen before its check is in', async () => {
    const driver = openHall();
    // No frame is drawn and nothing awaited before Enter, so the bar starts unmarked. Index 0 is
    // the forged row, hence the later "unverified".
    driver.step(['ArrowDown']).step(['Enter']);
    expect(driver.shell.watching?.barView().mark).toBe('none');
    await Promise.resolve();
    expect(driver.shell.watching?.barView().mark).toBe('unverified');
  });

  it('refuses to watch a row of other rules, with a notice', () => {
    const driver = openHall();
    // Three downs from no focus reach index 2, the row with the differing version.
    driver.step(['ArrowDown']).step(['ArrowDown']).step(['ArrowDown']).step(['Enter']);
    expect(driver.shell.watching).toBeUndefined();
    expect(driver.shell.notice.view()?.label).toBe('RUN FROM ANOTHER VERSION');
  });
});
