/**
 * In-browser frame cost: the built game in the system Chromium, the autopilot playing with perf=1,
 * and the Renderer's "render" phase over at least 600 frames at desktop and phone backing sizes.
 *   npm run bench:frames [-- hold=fire,slowmo ...]        (a run)
 *   npm run bench:frames -- --menu                       (the menu, no run started)
 *   npm run bench:frames -- nogl=1 skyAt=saucer --sync   (only the perf=sync pass)
 * Arguments without dashes are page options added to every address.
 */
import { preview } from 'vite';
import type { AddressInfo } from 'node:net';
import { launchChromium } from '../e2e/chromium';

const wanted = 600;
const onMenu = process.argv.includes('--menu');
const modes = process.argv.includes('--sync') ? (['sync'] as const) : (['1', 'sync'] as const);
const extra = process.argv
  .slice(2)
  .filter((option) => !option.startsWith('--'))
  .map((option) => `&${option}`)
  .join('');
// aspect=2 lets a 16:9 window keep its full width, so the desktop canvas is the whole 1920 x 1080.
const screens = [
  { label: 'desktop', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, query: 'aspect=2' },
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, query: '' },
];

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const address = server.httpServer.address() as AddressInfo;
const browser = await launchChromium();
try {
  // perf=1 times the drawing calls alone; perf=sync adds a one-pixel read-back after each run frame,
  // which waits for the rasterising of everything the frame queued (and so also lengthens "render").
  for (const [{ label, viewport, deviceScaleFactor, query }, perf] of screens.flatMap((screen) =>
    modes.map((mode) => [screen, mode] as const),
  )) {
    const page = await browser.newPage({ viewport, deviceScaleFactor });
    await page.goto(`http://127.0.0.1:${address.port}/?debug=1&perf=${perf}&seed=frames&${query}${extra}`);
    await page.waitForFunction(() => window.nelvoDebug !== undefined);
    if (!onMenu) await page.keyboard.press('Space');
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
    const size = await page.evaluate(() => {
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      return `${canvas.width}x${canvas.height}`;
    });
    const frame = await page.evaluate(() => window.nelvoDebug?.frameTimings().find((entry) => entry.phase === 'frame'));
    const run = await page.evaluate(() => window.nelvoDebug?.snapshot());
    process.stdout.write(
      `${onMenu ? 'menu ' : ''}${label} (canvas ${size}, perf=${perf}): ${describe('render', render)}${sync.length > 0 ? `; ${describe('sync', sync)}` : ''}; frame interval median ${(frame?.median ?? 0).toFixed(1)} ms; ended ${run?.state ?? '?'} at run time ${(run?.runTime ?? 0).toFixed(1)} s\n`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}

/** Median, p95 (nearest rank) and worst of a list of milliseconds. */
function describe(phase: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const rank = (q: number): number => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? 0;
  return `${phase} median ${rank(0.5).toFixed(2)} ms, p95 ${rank(0.95).toFixed(2)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(2)} ms over ${sorted.length} frames`;
}
