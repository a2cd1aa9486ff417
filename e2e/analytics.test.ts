/*
 * Plays runs in a real browser against a build whose reports go to a local endpoint, then checks
 * what that endpoint received. The endpoint, the served build and the browser are created once and
 * shared. The report tests empty the endpoint's list before opening a page, so they must not run
 * at the same time. What a page sends lands in that list, `messages` parses it, and `until` polls
 * it, because reports arrive on their own schedule. The closing tests use the default build
 * instead, for the reports staying off and for the telemetry log in local storage.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serveBuildWith, type ServedBuild } from './buildWith';
import { launchChromium, openPage } from './chromium';
import { startReportServer, type ReportServer } from './reportServer';

let browser: Browser;
let endpoint: ReportServer;
let site: ServedBuild;

// The endpoint has to be up first, because its URL is handed to the build as a setting.
beforeAll(async () => {
  endpoint = await startReportServer();
  site = await serveBuildWith('analytics', { VITE_ANALYTICS_ENDPOINT: endpoint.url, VITE_WEB_HOST: '127.0.0.1' });
  // Beacons go out after their page is gone, where no per-page certificate exception reaches them.
  browser = await launchChromium(['--ignore-certificate-errors']);
});

// The optional calls cover a setup that failed halfway: whatever was never assigned is skipped and
// the rest still closes.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await endpoint?.close();
});

/**
 * Parsed afresh on each call, in order of arrival, so a polling check sees reports that came in
 * since the last one.
 */
const messages = () => endpoint.reports.map((report) => JSON.parse(report.body) as Record<string, unknown>);

/**
 * Polls every 50 ms. The check runs before the clock is looked at, so a condition that has come
 * true passes even when the deadline went by during the last sleep.
 */
async function until(check: () => boolean, what: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A context that trusts the endpoint's throwaway certificate and carries a cookie the reports must not. */
async function reportingContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 800, height: 600 } });
  // The cookie is set for the endpoint's own URL, so a report arriving without one shows that it
  // was left out, not that there was none to send.
  await context.addCookies([{ name: 'session', value: 'secret', url: endpoint.url }]);
  return context;
}

/** A fresh page of the reporting build with a run started and its run_start received. */
async function startReportedRun(): Promise<{ context: BrowserContext; page: Page }> {
  // Emptied in place, which keeps the array that the endpoint object holds.
  endpoint.reports.length = 0;
  const context = await reportingContext();
  const page = await context.newPage();
  await page.goto(site.baseUrl);
  await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
  await page.keyboard.press('Space');
  // Callers close or hide the page next, so the start report must already be in; their expected
  // lists begin with it.
  await until(() => messages().some((message) => message.event === 'run_start'), 'the run to start');
  return { context, page };
}

/**
 * The keys that open both kinds of report, in the order they are sent.
 */
const header = ['event', 'game', 'version', 'platform', 'player'];

describe('run reports', () => {
  it('posts run_start and run_end as text/plain in the fixed key order, with no referrer or cookie', async () => {
    endpoint.reports.length = 0;
    const context = await reportingContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // Listeners go on before the page loads, so errors during startup are collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // Two orbits show up in the reports as mode `2-pilot`; the tests that leave the query out
    // expect `3-pilot`.
    await page.goto(`${site.baseUrl}?orbits=2`);
    await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
    await page.keyboard.press('Space');
    // After the one key press nothing steers, so the run has to end by itself within the default
    // minute.
    await until(() => messages().some((message) => message.event === 'run_end'), 'the run to end');

    const [start, end] = messages();
    const player = start?.player;
    expect(player).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the key lists checks their order, which the object comparison below ignores.
    expect(Object.keys(start ?? {})).toEqual([...header, 'mode']);
    expect(start).toEqual({ event: 'run_start', game: 'nelvo3', version: '0.8.1', platform: 'web', player, mode: '2-pilot' });
    expect(Object.keys(end ?? {})).toEqual([...header, 'outcome', 'mode', 'seconds', 'score', 'detail']);
    expect(end).toMatchObject({ event: 'run_end', outcome: 'over', mode: '2-pilot', player });
    expect(Number.isInteger(end?.score) && Number(end?.score) >= 0).toBe(true);
    expect(end?.detail).toMatch(/^[a-z0-9_-]+$/);
    expect(end?.seconds).toBeGreaterThan(0);
    for (const report of endpoint.reports) {
      expect(report.method).toBe('POST');
      expect(report.contentType).toMatch(/^text\/plain/);
      expect(report.referer).toBeUndefined();
      expect(report.cookie).toBeUndefined();
      // Parsing and writing the body again gives the same text only when it was compact JSON with
      // no extra spaces.
      expect(report.body).toBe(JSON.stringify(JSON.parse(report.body)));
    }
    // This entry holds a run that is still open, as the put-away test below shows; after a
    // reported end none may be left.
    expect(await page.evaluate(() => localStorage.getItem('nelvo:open'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports a run the page closed on as closed, by beacon or at the next start', async () => {
    const { context, page: first } = await startReportedRun();
    // Without this option Playwright closes the page without running its unload handlers. With it
    // the call does not wait for the page to be gone, hence the polling that follows.
    await first.close({ runBeforeUnload: true });

    const closed = () => messages().filter((message) => message.outcome === 'closed');
    // Either route is accepted. If no beacon arrives within 3 s, a second page opens in the same
    // context, which shares local storage with the first, and its start must deliver the report
    // within 10 s.
    await until(() => closed().length > 0, 'the beacon', 3000).catch(async () => {
      const next = await context.newPage();
      await next.goto(site.baseUrl);
      await until(() => closed().length > 0, `the report at the next start ${JSON.stringify(messages())}`, 10_000);
    });
    // Exactly one, so the two routes must not both report the same run.
    expect(closed()).toHaveLength(1);
    expect(closed()[0]).toMatchObject({ event: 'run_end', mode: '3-pilot' });
    // The beacon follows the page's referrer policy.
    expect(endpoint.reports.map((report) => report.referer)).toEqual([undefined, undefined]);
    expect(endpoint.reports.every((report) => report.contentType?.startsWith('text/plain'))).toBe(true);
    await context.close();
  });

  it('only saves the run of a page put away for back and forward, then reports it once when left', async () => {
    const { context, page } = await startReportedRun();
    // Only the event is faked, with `persisted` set as for a page kept for back and forward. The
    // page stays alive, so its storage can still be read.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    // A report that should not come cannot be polled for, so the test gives it half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(messages().map((message) => message.event)).toEqual(['run_start']);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nelvo:open'))) ?? '{}')).toMatchObject({
      mode: '3-pilot',
      score: expect.any(Number),
    });
    // Now the page really goes, and the run that was only saved has to be reported.
    await page.close({ runBeforeUnload: true });
    await until(() => messages().some((message) => message.outcome === 'closed'), 'the beacon', 5000);
    // A start report has no outcome and shows as its event name, while the end report shows as
    // `closed`. The full list also rules out a second end report.
    expect(messages().map((message) => message.outcome ?? message.event)).toEqual(['run_start', 'closed']);
    await context.close();
  });

  it.each(['debug=1', 'seed=abc', 'pattern=stay_put'])('sends nothing and keeps no player id with %s', async (query) => {
    endpoint.reports.length = 0;
    const context = await reportingContext();
    const page = await context.newPage();
    await page.goto(`${site.baseUrl}?${query}`);
    await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
    await page.keyboard.press('Space');
    await page.waitForTimeout(500);
    // Read while the page is still open; the endpoint's list is checked after the context has
    // closed.
    expect(await page.evaluate(() => localStorage.getItem('nelvo:player'))).toBeNull();
    await context.close();
    expect(endpoint.reports).toEqual([]);
  });

  it('stays off in the default build', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(inject('baseUrl'));
    await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
    await page.keyboard.press('Space');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('nelvo:player'))).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('nelvoTelemetry', () => {
  it('reads the log of the run from the console, as stored', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(`${inject('baseUrl')}?pattern=first_switch`);
    await page.waitForFunction(() => window.nelvoTelemetry !== undefined);
    await page.keyboard.press('Space');
    // The log is written in idle time after the step that added the events.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('nelvo:telemetry') ?? '{"events":[]}').events.length ?? 0) >= 5);
    // Everything is gathered in one evaluation, so the events, the summary and the stored text
    // belong to the same moment.
    const read = await page.evaluate(() => {
      const log = window.nelvoTelemetry;
      return {
        types: log?.allEvents().map((event) => event.type) ?? [],
        pattern: log?.summary().patterns.first_switch,
        exported: log?.exportJson(),
        stored: localStorage.getItem('nelvo:telemetry'),
      };
    });
    // Only the first five are compared, since the run goes on and may have logged more by now.
    expect(read.types.slice(0, 5)).toEqual([
      'run_start',
      'difficulty_state',
      'pattern_generated',
      'pattern_validated',
      'pattern_enter',
    ]);
    expect(read.pattern).toMatchObject({ encounters: 1 });
    expect(JSON.parse(read.stored ?? '{}').events.length).toBeGreaterThanOrEqual(5);
    expect(read.exported?.startsWith('{\n  "events": [')).toBe(true);

    // The reload drops whatever the page held in memory, so an empty log afterwards means the
    // stored copy was cleared as well.
    await page.evaluate(() => window.nelvoTelemetry?.clear());
    await page.reload();
    await page.waitForFunction(() => window.nelvoTelemetry !== undefined);
    expect(await page.evaluate(() => window.nelvoTelemetry?.allEvents())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
