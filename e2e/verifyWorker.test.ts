/*
 * Checks run verification through the page's debug hook, both for records built in Node and for
 * one played live in the browser. The first test passes a table of headless records into the page,
 * collects one verdict per row, and measures the time taken and the main thread's long tasks
 * meanwhile. The second plays with key presses and the autopilot until game over, then has the
 * page verify its own record. Both use one shared browser, but each opens and closes its own page.
 */
import { describe, expect, inject, it } from 'vitest';
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless } from '../src/diagnostics/headlessRun';
import type { RunRecord } from '../src/sim/runRecord';
import { openPage } from './chromium';
import { useBrowser } from './runPage';

const browser = useBrowser();

/** A finished run made the way the runner makes one: the autopilot for a while, then no more taps. */
function headlessRow(seed: string): RunRecord {
  const opening = runHeadless({ seed, orbits: 3, difficulty: 'pilot', policy: createAutopilot(), maxRunTime: 25 });
  // With neither a policy nor the 25 limit, this second run is driven only by the recorded taps,
  // so the record returned is not the one cut off at the limit.
  return runHeadless({ seed, orbits: 3, difficulty: 'pilot', taps: opening.record.taps }).record;
}

describe('the verification worker', () => {
  it('holds up a headless run, finds a forged one and skips another version, off the main thread', async () => {
    const honest = headlessRow('worker-row');
    // Row order matters because verdicts are matched by index: 0 to 2 are the honest, forged and
    // other-version rows, 3 to 9 the seven extra runs.
    const table: RunRecord[] = [
      honest,
      { ...honest, score: honest.score + 100 },
      { ...honest, version: 'nelvo-mvp-0.7.0' },
      ...Array.from({ length: 7 }, (_, i) => headlessRow(`worker-row-${i}`)),
    ];
    const { page, errors } = await openPage(browser(), { viewport: { width: 800, height: 600 } });
    await page.goto(`${inject('baseUrl')}?debug=1`);
    await page.waitForFunction(() => window.nelvoDebug !== undefined);
    const result = await page.evaluate(async (runs) => {
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const started = performance.now();
      const verdicts = await window.nelvoDebug?.verifyRuns(runs);
      const took = performance.now() - started;
      // Long-task entries reach the observer asynchronously, so a frame is allowed to pass before
      // disconnecting, which would discard entries still queued.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      return { verdicts, took, longTasks };
    }, table);
    expect(result.verdicts?.slice(0, 3)).toEqual([
      { kind: 'verified' },
      { kind: 'mismatch', fields: ['score'] },
      { kind: 'other-version' },
    ]);
    expect(result.verdicts?.slice(3).every((verdict) => verdict?.kind === 'verified')).toBe(true);
    expect(result.took).toBeLessThan(2000);
    expect(result.longTasks.filter((duration) => duration > 50)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('holds up a run played in the page with real key presses', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 640, height: 480 } });
    await page.goto(`${inject('baseUrl')}?debug=1&seed=played-live&orbits=2`);
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'READY');
    await page.keyboard.press('Space');
    await page.evaluate(() => window.nelvoDebug?.autopilot(true));
    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().runTime ?? 0) > 6);
    await page.evaluate(() => window.nelvoDebug?.autopilot(false));
    // A few taps of one's own on top, then the craft is left to its fate.
    for (let i = 0; i < 4 && (await page.evaluate(() => window.nelvoDebug?.state())) === 'PLAYING'; i++) {
      // The state is read again before each press, so no further tap is sent once the run is seen
      // to have ended.
      await page.keyboard.press('Space');
      await page.waitForTimeout(350);
    }
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'GAME_OVER', undefined, { timeout: 60_000 });
    const verdicts = await page.evaluate(async () => {
      const record = window.nelvoDebug?.runRecord();
      // Without a record the result is an empty list, which fails the comparison below instead of
      // throwing inside the page.
      return record === undefined ? [] : window.nelvoDebug?.verifyRuns([record]);
    });
    expect(verdicts).toEqual([{ kind: 'verified' }]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
