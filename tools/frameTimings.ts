/**
 * In-browser frame cost: the built game in the system Chromium, the autopilot playing with perf=1,
 * and the Renderer's "render" phase over at least 600 frames at desktop and phone backing sizes;
 * then, with perf=sync, the moments around the run: game over early (the collapse, sparks and
 * titles arriving), the buttons arriving (0.8 to 1.3 s) and late (the panel with embers), the reverse power's flip showing, and a run
 * with three powers held at once (slow motion, fire and rush), and slow motion's wave sweeping out.
 *   npm run bench:frames                         every screen and moment
 *   npm run bench:frames -- moments              the moments alone; -- playing the playing run alone
 *   npm run bench:frames -- held                 the run with three powers held alone
 *   npm run bench:frames -- playing --sync       the playing run with rasterising only
 *   npm run bench:frames -- wave                 slow motion's wave alone
 *   npm run bench:frames -- --menu               the menu instead of a run
 *   npm run bench:frames -- playing hold=fire    any a=b argument is a page option for every address
 * The halls are filled beforehand, so no death earns a place and opens the sign card.
 */
import { preview } from 'vite';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { fullHalls } from '../e2e/fullHalls';

const wanted = 600;
// aspect=2 lets a 16:9 window keep its full width, so the desktop canvas is the whole 1920 x 1080.
const screens = [
  { label: 'desktop', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, query: 'aspect=2' },
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, query: '' },
];
type Screen = (typeof screens)[number];

type Moment = 'over-early' | 'over-arrival' | 'over-late' | 'flip';
/** Samples wanted of each moment; game over early lasts 0.8 s a death, so it takes a few deaths. */
const momentCounts: Record<Moment, number> = { 'over-early': 60, 'over-arrival': 60, 'over-late': 120, flip: 60 };
/**
 * Runs whose frames are filed while they show: every playing frame of a run with slow motion, fire
 * and rush all held, which layers each one's look, or the frames showing slow motion's wave (a huge
 * blurred ring), with a slow-motion pickup offered each time.
 */
const filedRuns = {
  held: { label: 'three powers held', options: 'hold=slowmo,fire,rush', count: 300 },
  wave: { label: 'slow-motion wave', options: 'force=slowmo', count: 100 },
} as const;
type FiledRun = keyof typeof filedRuns;
/** How long slow motion's wave sweeps out, in seconds of its age. */
const waveLength = 0.35;

// FRAME_DIST times another build than dist, so a before and after pair can run back to back.
const server = await preview({
  build: { outDir: process.env.FRAME_DIST ?? 'dist' },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
});
const address = server.httpServer.address() as AddressInfo;
const base = `http://127.0.0.1:${address.port}/`;
const browser = await launchChromium();
const args = process.argv.slice(2);
const onMenu = args.includes('--menu');
const perfModes = args.includes('--sync') ? (['sync'] as const) : (['1', 'sync'] as const);
const pageOptions = args.filter((arg) => arg.includes('=')).join('&');
try {
  const momentsOnly = args.includes('moments');
  const playingOnly = args.includes('playing') || onMenu;
  const heldOnly = args.includes('held');
  for (const screen of screens) {
    if (args.includes('wave')) {
      await timeFiledRun(browser, screen, 'wave');
      continue;
    }
    if (!momentsOnly && !heldOnly) for (const perf of perfModes) await timeRun(browser, screen, perf);
    if (!playingOnly && !heldOnly) await timeMoments(browser, screen);
    if (!playingOnly) await timeFiledRun(browser, screen, 'held');
    if (!playingOnly && !heldOnly) await timeFiledRun(browser, screen, 'wave');
  }
} finally {
  await browser.close();
  await server.close();
}

async function openRun(target: Browser, { viewport, deviceScaleFactor, query }: Screen, extra: string): Promise<Page> {
  const page = await target.newPage({ viewport, deviceScaleFactor });
  // tsx keeps the names of functions through a helper that the page, which runs them, lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, fullHalls());
  await page.goto(`${base}?debug=1&${extra}&${query}&${pageOptions}`);
  await page.waitForFunction(() => window.nelvoDebug !== undefined);
  if (!onMenu) await page.keyboard.press('Space');
  return page;
}

async function canvasSize(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    return `${canvas.width}x${canvas.height}`;
  });
}

// perf=1 times the drawing calls alone; perf=sync adds a one-pixel read-back after each arena frame,
// which waits for the rasterising of everything the frame queued (and so also lengthens "render").
async function timeRun(target: Browser, screen: Screen, perf: '1' | 'sync'): Promise<void> {
  const page = await openRun(target, screen, `perf=${perf}&seed=frames`);
  await page.evaluate((menu) => {
    const hook = window.nelvoDebug;
    if (!hook) return;
    if (!menu) hook.autopilot(true);
    const store = window as unknown as { renderTimes: number[]; syncTimes: number[] };
    store.renderTimes = hook.recordTimes('render');
    store.syncTimes = hook.recordTimes('sync');
  }, onMenu);
  await page.waitForFunction(
    (count) => ((window as unknown as { renderTimes?: number[] }).renderTimes?.length ?? 0) >= count,
    wanted,
    { timeout: 600_000, polling: 1000 },
  );
  const { render, sync } = await page.evaluate(() => {
    const store = window as unknown as { renderTimes: number[]; syncTimes: number[] };
    return { render: [...store.renderTimes], sync: [...store.syncTimes] };
  });
  const frame = await page.evaluate(() => window.nelvoDebug?.frameTimings().find((entry) => entry.phase === 'frame'));
  // The menu's rings may be drawn on the GPU or in 2D, which a menu figure depends on.
  const route = onMenu ? `; rings ${await page.evaluate(() => window.nelvoDebug?.ringRoute())}` : '';
  process.stdout.write(
    `${screen.label} ${onMenu ? 'menu' : 'playing'} (canvas ${await canvasSize(page)}, perf=${perf}): ${describe('render', render)}${sync.length > 0 ? `; ${describe('sync', sync)}` : ''}; frame interval median ${(frame?.median ?? 0).toFixed(1)} ms${route}\n`,
  );
  await page.close();
}

/**
 * Each render time is filed under the moment the frame showed, read from the Snapshot right after
 * it: the page's own animation-frame callback runs after the game's in the same frame.
 */
async function timeMoments(target: Browser, screen: Screen): Promise<void> {
  const page = await openRun(target, screen, 'perf=sync&seed=frames&force=reverse');
  await page.evaluate(() => {
    const hook = window.nelvoDebug;
    if (!hook) return;
    const store = window as unknown as { moments: Record<string, number[]>; showings: Record<string, number[][]> };
    store.moments = {};
    store.showings = {};
    const times = hook.recordTimes('render');
    let filed = 0;
    let last: string | undefined;
    const file = (): void => {
      const snapshot = hook.snapshot();
      const moment =
        snapshot.state === 'GAME_OVER'
          ? snapshot.gameOverAge < 0.8
            ? 'over-early'
            : snapshot.gameOverAge > 1.3
              ? 'over-late'
              : 'over-arrival'
          : snapshot.state === 'PLAYING' && snapshot.reverse.flipping
            ? 'flip'
            : undefined;
      for (; filed < times.length; filed++) {
        const time = times[filed];
        if (moment !== undefined && time !== undefined) (store.moments[moment] ??= []).push(time);
        // Each showing's frames in order, to tell where a pass drawn for the first time pays its start-up.
        if (moment !== undefined && moment !== last) (store.showings[moment] ??= []).push([]);
        if (moment !== undefined && time !== undefined) store.showings[moment]?.at(-1)?.push(time);
        last = moment;
      }
      requestAnimationFrame(file);
    };
    requestAnimationFrame(file);
    hook.autopilot(true);
  });
  const counts = (): Promise<Record<string, number>> =>
    page.evaluate(() => {
      const store = window as unknown as { moments: Record<string, number[]> };
      return Object.fromEntries(Object.entries(store.moments).map(([key, list]) => [key, list.length]));
    });
  const enough = (have: Record<string, number>, moment: Moment): boolean => (have[moment] ?? 0) >= momentCounts[moment];
  for (let round = 0; round < 40; round++) {
    const have = await counts();
    if ((Object.keys(momentCounts) as Moment[]).every((moment) => enough(have, moment))) break;
    const state = await page.evaluate(() => window.nelvoDebug?.state());
    if (state === 'GAME_OVER') {
      const age = await page.evaluate(() => window.nelvoDebug?.snapshot().gameOverAge ?? 0);
      // A death shows its late panel for a while before the next run starts.
      if (age > 1.3 + momentCounts['over-late'] / 60 || (enough(have, 'over-late') && age > (enough(have, 'over-arrival') ? 1 : 1.3))) {
        await page.keyboard.press('Space');
      }
    } else if (state === 'PLAYING') {
      // Once the flip has been seen enough, the autopilot lets go and the run ends.
      await page.evaluate((flipDone) => window.nelvoDebug?.autopilot(!flipDone), enough(have, 'flip'));
    }
    await page.waitForTimeout(2000);
  }
  const { moments, showings } = await page.evaluate(() => {
    const store = window as unknown as { moments: Record<string, number[]>; showings: Record<string, number[][]> };
    return { moments: store.moments, showings: store.showings };
  });
  const size = await canvasSize(page);
  for (const moment of Object.keys(momentCounts)) {
    const times = moments[moment] ?? [];
    process.stdout.write(`${screen.label} ${moment} (canvas ${size}, perf=sync): ${describe('render', times)}; ${slowest(showings[moment] ?? [])}\n`);
  }
  await page.close();
}

/** Times the frames of one such run, starting the next run after a death, until enough are filed. */
async function timeFiledRun(target: Browser, screen: Screen, kind: FiledRun): Promise<void> {
  const { label, options, count } = filedRuns[kind];
  const page = await openRun(target, screen, `perf=sync&seed=frames&${options}`);
  await page.evaluate(
    ({ wave, length }) => {
      const hook = window.nelvoDebug;
      if (!hook) return;
      const store = window as unknown as { filed: number[] };
      store.filed = [];
      const times = hook.recordTimes('render');
      let filed = 0;
      const file = (): void => {
        const snapshot = hook.snapshot();
        const showing = snapshot.state === 'PLAYING' && (!wave || snapshot.slowmo.waveAge < length);
        for (; filed < times.length; filed++) {
          const time = times[filed];
          if (showing && time !== undefined) store.filed.push(time);
        }
        requestAnimationFrame(file);
      };
      requestAnimationFrame(file);
      hook.autopilot(true);
    },
    { wave: kind === 'wave', length: waveLength },
  );
  for (let round = 0; round < 90; round++) {
    if ((await page.evaluate(() => (window as unknown as { filed: number[] }).filed.length)) >= count) break;
    // A run that ends anyway is followed by the next one.
    if ((await page.evaluate(() => window.nelvoDebug?.state())) === 'GAME_OVER') await page.keyboard.press('Space');
    await page.waitForTimeout(1000);
  }
  const times = await page.evaluate(() => (window as unknown as { filed: number[] }).filed);
  process.stdout.write(`${screen.label} ${label} (canvas ${await canvasSize(page)}, perf=sync): ${describe('render', times)}\n`);
  await page.close();
}

/** The slowest frame of each showing of a moment, and which frame of the showing it was. */
function slowest(showings: readonly (readonly number[])[]): string {
  const each = showings
    .filter((times) => times.length > 0)
    .map((times) => {
      const worst = Math.max(...times);
      return `${worst.toFixed(1)} ms at frame ${times.indexOf(worst) + 1}`;
    });
  return `slowest of each showing ${each.join(', ')}`;
}

/** Median, p95 (nearest rank) and worst of a list of milliseconds. */
function describe(phase: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const rank = (q: number): number => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? 0;
  return `${phase} median ${rank(0.5).toFixed(2)} ms, p95 ${rank(0.95).toFixed(2)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(2)} ms over ${sorted.length} frames`;
}
