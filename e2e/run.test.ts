/*
 * Drives the built page as a player would, with keys, clicks and browser events, and reads the
 * outcome through `window.nelvoDebug`, from the canvas or from the console. The tests open their
 * own pages in one shared browser. The page runs on real time here, so they wait for a state
 * before sending the next input; an early key would meet the wrong state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { overlayLayout } from '../src/screens/overlayButtons';
import { openPage } from './chromium';
import { useBrowser } from './runPage';

const browser = useBrowser();

async function state(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.nelvoDebug?.state());
}

/** Waits until the Game reaches `expected`, read through the debug hook. */
async function expectState(page: Page, expected: string): Promise<void> {
  // The wanted state is passed as an argument because the predicate runs in the page; after 5
  // seconds without it the wait throws and the test fails.
  await page.waitForFunction((wanted) => window.nelvoDebug?.state() === wanted, expected, { timeout: 5000 });
}

describe('the built page', () => {
  it('starts READY, runs on Space, pauses and resumes on Escape, with no console error', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 1280, height: 720 } });
    await page.goto(`${inject('baseUrl')}?debug=1&seed=e2e-run`);
    await expectState(page, 'READY');

    await page.keyboard.press('Space');
    await expectState(page, 'PLAYING');
    const runTime = await page.evaluate(() => window.nelvoDebug?.snapshot().runTime ?? -1);
    // PLAYING alone would not show that time moves, so the run clock must pass a value read after
    // the state changed.
    await page.waitForFunction((before) => (window.nelvoDebug?.snapshot().runTime ?? 0) > before, runTime);

    await page.keyboard.press('Escape');
    await expectState(page, 'PAUSED');
    const paused = await page.evaluate(() => window.nelvoDebug?.snapshot().runTime);
    // Real waiting: 200 ms is about 12 frames at 60 Hz, enough for a clock that still ran to show
    // a different `runTime`.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().runTime)).toBe(paused);

    await page.keyboard.press('Escape');
    await expectState(page, 'PLAYING');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fills the page with one canvas on the dark menu sky and hides the debug hook without debug=1', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`${inject('baseUrl')}`);
    await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
    const look = await page.evaluate(() => {
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const pixel = canvas.getContext('2d')?.getImageData(1, 1, 1, 1).data;
      return {
        backing: [canvas.width, canvas.height],
        shown: [canvas.clientWidth, canvas.clientHeight],
        touchAction: canvas.style.touchAction,
        pixel: pixel ? [...pixel] : [],
        hook: 'nelvoDebug' in window,
        scrolls: document.documentElement.scrollHeight > window.innerHeight,
      };
    });
    // 390 × 844 CSS pixels at a device scale of 3 give 1170 × 2532 canvas pixels, while the shown
    // size stays 390 × 844.
    expect(look.backing).toEqual([1170, 2532]);
    expect(look.shown).toEqual([390, 844]);
    expect(look.touchAction).toBe('none');
    // The corner shows the night colour under the faint nebula light of the menu sky.
    const [red = 0, green = 0, blue = 0, alpha = 0] = look.pixel;
    // Light added over the night fill can raise a channel but not lower it, so 9, 10 and 15 are
    // floors; the ceiling of 47 keeps the corner dark.
    expect([red, green, blue].every((channel, i) => channel >= ([9, 10, 15][i] ?? 0) && channel < 48)).toBe(true);
    expect(alpha).toBe(255);
    expect(look.hook).toBe(false);
    expect(look.scrolls).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('prints the seed line for seed=0 only', async () => {
    const lines = async (query: string): Promise<string[]> => {
      const { page } = await openPage(browser());
      const seen: string[] = [];
      // The listener goes on before `goto`, or a line printed during loading would be missed.
      page.on('console', (message) => seen.push(message.text()));
      await page.goto(`${inject('baseUrl')}?${query}`);
      await page.waitForFunction(() => document.querySelector('#app canvas') !== null);
      await page.close();
      return seen.filter((line) => line.startsWith('[nelvo] seed='));
    };
    const fresh = await lines('seed=0');
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatch(/^\[nelvo\] seed=run-[0-9a-z]+ — put it in the address bar to play this run again$/);
    expect(await lines('seed=abc')).toEqual([]);
  });

  it('switches orbit on a tap of the canvas while playing', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 800, height: 600 }, hasTouch: false });
    await page.goto(`${inject('baseUrl')}?debug=1&pattern=stay_put`);
    await expectState(page, 'READY');
    await page.mouse.click(400, 300);
    await expectState(page, 'PLAYING');
    // The first click left READY and started the run; this one lands in PLAYING, where it sends
    // the player to the outer lane.
    await page.mouse.click(400, 300);
    await page.waitForFunction(() => window.nelvoDebug?.snapshot().player.targetLane === 'outer');
    expect(await state(page)).toBe('PLAYING');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('pauses a run when the window loses focus or the page is hidden', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 800, height: 600 } });
    await page.goto(`${inject('baseUrl')}?debug=1&pattern=stay_put`);
    await expectState(page, 'READY');
    await page.keyboard.press('Space');
    await expectState(page, 'PLAYING');
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expectState(page, 'PAUSED');
    await page.keyboard.press('Escape');
    await expectState(page, 'PLAYING');
    await page.evaluate(() => {
      // An own property on `document` hides the browser's inherited getter, so code that reads the
      // visibility during the event below sees `hidden`.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectState(page, 'PAUSED');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves a finished run for a fresh Game in READY through the menu button', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 800, height: 600 } });
    await page.goto(`${inject('baseUrl')}?debug=1&pattern=first_switch&force=shield`);
    await expectState(page, 'READY');
    await page.keyboard.press('Space');
    // Nobody steers, so the run ends by itself; the wait allows 10 seconds of real time for that.
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'GAME_OVER', undefined, { timeout: 10_000 });
    const canvas = await page.evaluate(() => {
      const element = document.querySelector('#app canvas') as HTMLCanvasElement;
      const rect = element.getBoundingClientRect();
      return { width: element.width, height: element.height, left: rect.left, top: rect.top, shown: rect.width };
    });
    // The layout is in canvas pixels but the mouse moves in CSS pixels. With 1600 canvas pixels
    // shown over 800, the scale is 2 and a button at x 800 is clicked 400 from the canvas's left
    // edge.
    const scale = canvas.width / canvas.shown;
    const menu = overlayLayout(scale, 'GAME_OVER', { x: 0, y: 0, width: canvas.width, height: canvas.height }).buttons.find(
      (button) => button.id === 'menu',
    );
    if (!menu) throw new Error('no menu button');
    await page.mouse.click(canvas.left + menu.x / scale, canvas.top + menu.y / scale);
    await expectState(page, 'READY');
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().score)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
