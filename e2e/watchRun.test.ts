/*
 * Follows a shared run from its encoded link through replay in the page to the record that the
 * replay leaves behind. One headless run, made at module load, supplies the links, and its record
 * is the yardstick for what a replay must reproduce. The tests cover an intact link, one with a
 * forged score, and two that open the menu with a notice instead of a replay. The helpers build
 * the address, wait for the replay's mark and run a replay to game over, so the mark must be read
 * while the replay is still active.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless } from '../src/diagnostics/headlessRun';
import { hostDeflater } from '../src/platform/deflate';
import { encodeShare, type SharedRun } from '../src/records/shareText';
import { replayBarLayout } from '../src/screens/replayBar';
import { openPage } from './chromium';
import { artifacts, useBrowser } from './runPage';

const browser = useBrowser();

// A finished run made headless: the autopilot for 12 s, then the craft left to its fate.
const opening = runHeadless({ seed: 'shared-run', orbits: 3, difficulty: 'pilot', policy: createAutopilot(), maxRunTime: 12 });
const record = runHeadless({ seed: 'shared-run', orbits: 3, difficulty: 'pilot', taps: opening.record.taps }).record;
/**
 * The name exists only in the shared form; replays are compared with the plain record, which does
 * not have this added field.
 */
const run: SharedRun = { ...record, name: 'ACE' };
const deflater = hostDeflater();

/**
 * The fragment must bring its own leading "#", as both the hand-built links and URL.hash do.
 */
function pageAddress(fragment: string): string {
  return `${inject('baseUrl')}?debug=1${fragment}`;
}

async function replayMark(page: Page): Promise<string> {
  // The replay appears some time after the page loads, so reading the mark straight after
  // navigation could find none.
  await page.waitForFunction(() => window.nelvoDebug?.replay() !== undefined, undefined, { timeout: 5000 });
  return page.evaluate(() => window.nelvoDebug?.replay()?.mark ?? '');
}

/** Watches at 4× until the game-over panel and returns the record the replay made. */
async function watchToTheEnd(page: Page) {
  await page.keyboard.press('Digit4');
  await page.waitForFunction(() => window.nelvoDebug?.state() === 'GAME_OVER', undefined, { timeout: 60_000 });
  return page.evaluate(() => window.nelvoDebug?.runRecord());
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('nelvo:best') || key.startsWith('nelvo:hall')));
}

describe('watching a shared run', () => {
  it('opens a link verified, replays it to its game-over panel, and shares it by the clipboard', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 900, height: 700 }, deviceScaleFactor: 1 });
    // Permissions belong to the browser context, and the init script below only affects later
    // navigations, so both come before the page is opened.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The share sheet is not everywhere; this page takes the clipboard road.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await page.goto(pageAddress(`#run=${await encodeShare(run, deflater)}`));
    expect(await replayMark(page)).toBe('verified');
    // The page has removed the run from its address by the time the replay is marked.
    expect(await page.evaluate(() => window.location.hash)).toBe('');

    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().runTime ?? 0) > 3);
    await page.screenshot({ path: `${artifacts}/replay-in-progress.png` });
    // The replay's link is filled in separately from its mark, so the share button is clicked only
    // once the link is there.
    await page.waitForFunction(() => window.nelvoDebug?.replay()?.link !== undefined);
    // The button is located with the page's own layout function, given the same 900 by 700 size as
    // the viewport. If either changes alone, the click may miss.
    const share = replayBarLayout(1, { x: 0, y: 0, width: 900, height: 700 }, true).buttons.find((b) => b.id === 'share');
    await page.mouse.click((share?.x ?? 0) + 20, (share?.y ?? 0) + 10);
    await page.waitForFunction(() => window.nelvoDebug?.notice() === 'LINK COPIED');
    const copied = await page.evaluate(() => navigator.clipboard.readText());

    const replayed = await watchToTheEnd(page);
    // Equality covers the whole record, so a replay at 4× has to give the same result as the
    // headless run in Node.
    expect(replayed).toEqual(record);
    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().gameOverAge ?? 0) > 1.6);
    await page.screenshot({ path: `${artifacts}/replay-game-over.png` });
    // Watching a run to its end must not leave best or hall entries in the viewer's storage.
    expect(await storedKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();

    // The copied link, opened in a fresh page, plays the same run.
    const url = new URL(copied);
    expect(url.search).toBe('');
    const fresh = await openPage(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Only the fragment of the copied link is reused; the address comes from the test server. The
    // different viewport and pixel ratio also show that the outcome does not depend on screen
    // size.
    await fresh.page.goto(pageAddress(url.hash));
    expect(await replayMark(fresh.page)).toBe('verified');
    expect(await watchToTheEnd(fresh.page)).toEqual(record);
    expect(fresh.errors).toEqual([]);
    await fresh.page.close();
  });

  it('marks a link whose score was forged and still shows what its taps do; Escape leaves', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 640, height: 480 } });
    await page.goto(pageAddress(`#run=${await encodeShare({ ...run, score: run.score + 500 }, deflater)}`));
    expect(await replayMark(page)).toBe('unverified');
    // Run time passing 1 shows that the replay goes on despite the failed check.
    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().runTime ?? 0) > 1);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.nelvoDebug?.replay() === undefined && window.nelvoDebug?.state() === 'READY');
    expect(errors).toEqual([]);
    await page.close();
  });

  // Each row holds a title, a function that builds the link and the expected notice. The damaged
  // link swaps characters 30 and 31 for "zz", so its length stays the same and only the content is
  // broken.
  it.each([
    ['damaged', async () => `${(await encodeShare(run, deflater)).slice(0, 30)}zz${(await encodeShare(run, deflater)).slice(32)}`, 'RUN LINK DAMAGED'],
    ['of another version', () => encodeShare({ ...run, version: 'nelvo-mvp-0.7.0' }, deflater), 'RUN FROM ANOTHER VERSION'],
  ])('opens the menu with a notice for a link that is %s', async (_, link, notice) => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 640, height: 480 } });
    await page.goto(pageAddress(`#run=${await link()}`));
    // The expected notice is passed as an argument because the function runs in the page, where
    // the test's variables do not exist.
    await page.waitForFunction((wanted) => window.nelvoDebug?.notice() === wanted, notice, { timeout: 5000 });
    expect(await page.evaluate(() => [window.nelvoDebug?.state(), window.nelvoDebug?.replay()])).toEqual(['READY', undefined]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
