/*
 * Checks that the hall card recomputes its stored rows and marks an honest one apart from a forged
 * one, quickly and without blocking the page. Both rows are made in Node with the headless runner
 * before the tests start, then put in the page's storage ahead of its own scripts. From there one
 * page goes through the whole path: open the hall, wait for the marks, inspect their pixels, watch
 * the honest row as a replay, and return to the menu. The later steps reuse the layout and view
 * read in the earlier ones, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless } from '../src/diagnostics/headlessRun';
import { hallKey, type HallEntry } from '../src/records/hallTable';
import { hallLayout } from '../src/screens/hallLayout';
import { launchChromium, openPage } from './chromium';

const artifacts = 'test-artifacts';
let browser: Browser;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

// An honest row made headless (the autopilot for 12 s, then the craft left to its fate) and a forged one above it.
const opening = runHeadless({ seed: 'hall-marks', orbits: 3, difficulty: 'pilot', policy: createAutopilot(), maxRunTime: 12 });
const honest = runHeadless({ seed: 'hall-marks', orbits: 3, difficulty: 'pilot', taps: opening.record.taps }).record;
/**
 * The forged row shares the seed and taps of the honest one but claims 5000 points more, so
 * playing the taps again cannot give its score. It comes first, and the marks and row heights
 * below follow that order.
 */
const table: HallEntry[] = [
  { ...honest, score: honest.score + 5000, name: 'CON', at: 2 },
  { ...honest, name: 'ACE', at: 1 },
];

interface Pixel {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The canvas pixels in a square of half-side `half` about a backing-pixel point. */
function pixelsAround(page: Page, x: number, y: number, half: number): Promise<Pixel[]> {
  return page.evaluate(
    ([cx, cy, h]) => {
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const data = canvas.getContext('2d')?.getImageData(Math.round(cx - h), Math.round(cy - h), 2 * h + 1, 2 * h + 1).data ?? [];
      const out: { r: number; g: number; b: number }[] = [];
      for (let i = 0; i < data.length; i += 4) out.push({ r: data[i] ?? 0, g: data[i + 1] ?? 0, b: data[i + 2] ?? 0 });
      return out;
    },
    [x, y, half] as const,
  );
}

/**
 * Bright alone is not enough: red must also lead blue by 20. (230, 200, 150) counts as warm, while
 * the neutral (230, 230, 230) does not.
 */
const warmBright = (p: Pixel): boolean => p.r >= 200 && p.r - p.b >= 20;

describe('the hall card checks its rows', () => {
  it('marks the honest row and quietly the forged one within 2 s, without a long frame, and watches the honest one', async () => {
    const { page, errors } = await openPage(browser, { viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
    await page.addInitScript((stored) => {
      // Init scripts run on each page load, so the session flag keeps a later load from
      // overwriting what the game has stored since.
      if (sessionStorage.getItem('seeded') !== null) return;
      localStorage.setItem(stored.key, stored.rows);
      sessionStorage.setItem('seeded', '1');
    }, { key: hallKey(3, 'pilot'), rows: JSON.stringify(table) });
    await page.goto(`${inject('baseUrl')}?debug=1&orbits=3&seed=menu-seed`);
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'READY');
    // The first arrow lands on orbits; one more to the left wraps to the hall.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    // The list and the start time live on `window` because a later `evaluate` call has to read
    // them. Observing starts just before Enter, which leaves the page's loading work out of the
    // measurement.
    await page.evaluate(() => {
      const watch = window as unknown as { longTasks: number[]; openedAt: number };
      watch.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      watch.openedAt = performance.now();
    });
    await page.keyboard.press('Enter');
    // `every` is also true for an empty list, so the exact comparison of the marks below is what
    // proves that both rows were checked.
    await page.waitForFunction(() => window.nelvoDebug?.view()?.hall?.marks?.every((mark) => mark !== 'none') === true, undefined, {
      timeout: 5000,
    });
    const timing = await page.evaluate(() => {
      const watch = window as unknown as { longTasks: number[]; openedAt: number };
      // The time includes the polling and the round trip to the page, so it can only overstate how
      // long the marks took.
      return { took: performance.now() - watch.openedAt, longTasks: [...watch.longTasks] };
    });
    const view = await page.evaluate(() => window.nelvoDebug?.view());
    expect(view?.hall?.marks).toEqual(['unverified', 'verified']);
    expect(timing.took).toBeLessThan(2000);
    expect(timing.longTasks.filter((duration) => duration > 50)).toEqual([]);

    // Once the rows have cascaded in: a warm check beside the honest score, only a dim ring beside the forged one.
    await page.waitForFunction(() => (window.nelvoDebug?.view()?.hall?.age ?? 0) > 1);
    const safe = view?.safe ?? { x: 0, y: 0, width: 800, height: 600 };
    const layout = hallLayout(safe.width, safe.height, view?.pixelScale ?? 1, 2, 6);
    // The layout is worked out inside the safe area, so its offset is added to reach canvas
    // coordinates. The mark sits three quarters of a font size to the right of the row's edge.
    const markX = safe.x + layout.right + 0.75 * layout.fontSize;
    const half = Math.ceil(0.45 * layout.fontSize);
    const [forgedY, honestY] = layout.rowYs.map((y) => safe.y + y);
    const check = await pixelsAround(page, markX, honestY ?? 0, half);
    const ring = await pixelsAround(page, markX, forgedY ?? 0, half);
    expect(check.some(warmBright)).toBe(true);
    expect(ring.some(warmBright)).toBe(false);
    // Without this lower bound a missing ring would pass too, since an empty background has no
    // warm bright pixels either.
    expect(ring.some((p) => Math.min(p.r, p.g, p.b) >= 50)).toBe(true);
    await page.screenshot({ path: `${artifacts}/hall-verification-marks.png` });
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() => window.nelvoDebug?.view()?.hall?.rowFocus === 0);
    await page.screenshot({ path: `${artifacts}/hall-row-focus.png` });

    // A tap on the honest row watches it, to its own game-over panel and score; leaving comes back to the menu.
    const rect = await page.evaluate(() => {
      const box = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { left: box.left, top: box.top, scale: (document.querySelector('#app canvas') as HTMLCanvasElement).width / box.width };
    });
    // The mouse works in page units and the layout in backing pixels, hence the division by scale.
    // `honestY` already includes the safe area's offset; the x position gets it here.
    await page.mouse.click(rect.left + (safe.x + (layout.left + layout.right) / 2) / rect.scale, rect.top + (honestY ?? 0) / rect.scale);
    await page.waitForFunction(() => window.nelvoDebug?.replay() !== undefined);
    expect(await page.evaluate(() => window.nelvoDebug?.replay()?.mark)).toBe('verified');
    expect(await page.evaluate(() => window.nelvoDebug?.screens().hall)).toBeUndefined();
    await page.keyboard.press('Digit4');
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'GAME_OVER', undefined, { timeout: 60_000 });
    expect(await page.evaluate(() => window.nelvoDebug?.runRecord())).toEqual(honest);
    await page.waitForFunction(() => (window.nelvoDebug?.snapshot().gameOverAge ?? 0) > 1.6);
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().score)).toBe(honest.score);
    await page.screenshot({ path: `${artifacts}/hall-replay-game-over.png` });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.nelvoDebug?.replay() === undefined && window.nelvoDebug?.state() === 'READY');
    // Watching a replay to its end must leave the hall untouched, down to the exact stored text.
    expect(await page.evaluate((key) => localStorage.getItem(key), hallKey(3, 'pilot'))).toBe(JSON.stringify(table));
    expect(errors).toEqual([]);
    await page.close();
  });
});
