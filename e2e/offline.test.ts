/*
 * Drives a built site in Chromium to check that one online visit is enough for later offline use.
 * One server and one browser are shared through module variables, set up before the test and
 * closed after it. The order matters: the worker must control the page and the music must be
 * fetched while the server is up, because everything after the shutdown relies on what was kept.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuildWith, type ServedBuild } from './buildWith';
import { launchChromium, openPage } from './chromium';

let browser: Browser;
let site: ServedBuild;
// Sixteen known bytes standing in for a music file, so a range can be checked byte for byte.
const tune = Buffer.from('0123456789abcdef');

beforeAll(async () => {
  site = await serveBuildWith('offline', {});
  // Written after the build has finished, so the build never sees this file.
  writeFileSync(join(site.outDir, 'tune.m4a'), tune);
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a setup that failed before either variable was assigned.
  await browser?.close();
  await site?.close();
});

describe('the installed app', () => {
  it('loaded once, reloads and plays a run with the network gone, music ranges from the cache', async () => {
    const { page, errors } = await openPage(browser, { viewport: { width: 800, height: 600 } });
    await page.goto(`${site.baseUrl}?debug=1&pattern=first_switch`);
    // Activated means installed, and a worker installs only once everything is in its cache.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    // An active worker may not control this page yet, and until it does the fetches below would
    // bypass it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Both ends are inclusive, so 2 to 5 gives four bytes, '2345'. They go in as one array because
    // page.evaluate passes a single argument and the page cannot see this closure.
    const range = (from: number, to: number) =>
      page.evaluate(
        async ([start, end]) => {
          const response = await fetch('tune.m4a', { headers: { Range: `bytes=${start}-${end}` } });
          return { status: response.status, body: await response.text() };
        },
        [from, to] as const,
      );
    // The first play fetches the whole file through the worker and keeps it.
    expect((await range(0, 15)).body).toBe(tune.toString());

    await site.close();
    await page.context().setOffline(true);
    await page.reload();
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'READY');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('700 16px Inter'))).toBe(true);
    expect(await range(2, 5)).toEqual({ status: 206, body: '2345' });
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ id: './', name: 'NELVO 3', display: 'fullscreen', background_color: '#090a0f' });

    await page.keyboard.press('Space');
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'PLAYING');
    // A missing hook counts as 0, so the wait goes on until the run clock really advances.
    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().runTime ?? 0) > 0.5);
    expect(errors).toEqual([]);
    await page.close();
  });
});
