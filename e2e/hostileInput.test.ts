/*
 * Feeds the game extreme or awkward input, such as overflowing insets, damaged stored scores,
 * overlapping fingers and a huge seed, and checks that a player can still go on. Most cases share
 * one path: `open` prepares storage and a paused clock, `startRun` leaves the menu, frames are
 * stepped until a wanted state, and a tap or a stored value is checked. Button positions come from
 * the game's own layout code, so taps go where the game should draw the buttons. Page errors are
 * gathered throughout and must be empty at the end.
 */
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { overlayLayout, type OverlayButtonId } from '../src/screens/overlayButtons';
import { computeSafeArea, parseInsetOption, zeroInsets } from '../src/shell/safeArea';
import type { GameState } from '../src/sim/gameState';
import { launchChromium, openPage } from './chromium';
import { fullHalls } from './fullHalls';
import { clockStart as start, frames, framesUntil } from './pageClock';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

function targetLane(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.nelvoDebug?.snapshot().player.targetLane);
}

/** A page on a fixed clock with `stored` in its storage before the game reads it, and halls no death reaches. */
async function open(
  query: string,
  options: BrowserContextOptions,
  stored: Record<string, string> = {},
  longAddress = false,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, options);
  // The route answers with the page fetched from the bare base address, so the browser's location
  // still holds the full query for the game to read. Requests with a short query are not matched.
  if (longAddress) {
    // The preview server refuses addresses this long; the page itself takes them.
    await opened.page.route(
      (url) => url.search.length > 4096,
      async (route) => route.fulfill({ response: await opened.page.request.fetch(inject('baseUrl')) }),
    );
  }
  await opened.page.addInitScript((entries) => {
    // Only on the first load: a reload must read what the game itself wrote.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // A test's own entries are spread after `fullHalls()`, so they win where both set the same
    // key.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { ...fullHalls(), ...stored });
  // Installing the clock before navigation means the game's scripts find the controlled clock from
  // the start. The pause then holds it a minute on, and time moves by `frames` from there.
  await opened.page.clock.install({ time: start });
  await opened.page.goto(`${inject('baseUrl')}?debug=1&${query}`);
  await opened.page.clock.pauseAt(start + 60_000);
  await frames(opened.page, 5);
  return opened;
}

async function startRun(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await framesUntil(page, 'PLAYING', 5);
}

/** Taps an overlay button where the layout puts it inside the safe area the insets leave. */
async function tapButton(page: Page, buttonState: GameState, id: OverlayButtonId, inset: string | null): Promise<void> {
  const canvas = await page.evaluate(() => {
    const element = document.querySelector('#app canvas') as HTMLCanvasElement;
    const rect = element.getBoundingClientRect();
    return { width: element.width, height: element.height, left: rect.left, top: rect.top, shown: rect.width };
  });
  const pixelScale = canvas.width / canvas.shown;
  const safe = computeSafeArea(canvas.width, canvas.height, pixelScale, parseInsetOption(inset) ?? zeroInsets);
  const button = overlayLayout(pixelScale, buttonState, safe).buttons.find((candidate) => candidate.id === id);
  if (!button) throw new Error(`no ${id} button in ${buttonState}`);
  // An overflow in the layout shows up here as a clear failure, before it can reach the touch call
  // as a meaningless position.
  expect(Number.isFinite(button.x) && Number.isFinite(button.y)).toBe(true);
  // Buttons are placed in backing pixels and touches in page units. On a canvas 1600 pixels wide
  // shown at 800, a button at x = 600 is tapped 300 units from the canvas's left edge.
  await page.touchscreen.tap(canvas.left + button.x / pixelScale, canvas.top + button.y / pixelScale);
}

const touchPhone = { viewport: { width: 800, height: 600 }, hasTouch: true };

describe('insets too large to add', () => {
  // Each value is a finite number, but adding two opposite insets overflows: 9e307 + 9e307 is
  // 1.8e308, just over the largest double of about 1.797e308, and becomes Infinity.
  it.each([['1e308'], ['9e307']])('inset=%s leaves the game-over and pause buttons working for a touch player', async (inset) => {
    const { page, errors } = await open(`seed=inset&pattern=first_switch&inset=${inset}`, touchPhone);
    await startRun(page);
    await framesUntil(page, 'GAME_OVER', 400, 10);
    await frames(page, 80);
    await tapButton(page, 'GAME_OVER', 'primary', inset);
    await framesUntil(page, 'PLAYING', 3);
    await tapButton(page, 'PLAYING', 'pause', inset);
    await framesUntil(page, 'PAUSED', 3);
    await tapButton(page, 'PAUSED', 'primary', inset);
    await framesUntil(page, 'PLAYING', 3);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('stored best scores', () => {
  // JavaScript prints this number as "1e+21", so the text expected in storage is the plain digits
  // and not the number's usual string form.
  const huge = `1${'0'.repeat(21)}`;
  it.each([
    ['an older best behind an empty own key', { 'nelvo:bestScore': '500', 'nelvo:best:3:pilot': '' }, 500, '500'],
    ['an older best behind a corrupt own key', { 'nelvo:bestScore': '500', 'nelvo:best:3:pilot': 'x' }, 500, '500'],
    ['a best of 1e21', { 'nelvo:best:3:pilot': huge }, 1e21, huge],
  ])('keeps %s through a death and a reload', async (_name, stored, best, written) => {
    const { page, errors } = await open('seed=best&pattern=first_switch&orbits=3', { viewport: { width: 640, height: 480 } }, stored);
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().bestScore)).toBe(best);
    await startRun(page);
    await framesUntil(page, 'GAME_OVER', 400, 10);
    expect(await page.evaluate(() => localStorage.getItem('nelvo:best:3:pilot'))).toBe(written);
    // The session flag survives the reload, so nothing is seeded again and the score read next
    // comes from what storage held after the death.
    await page.reload();
    await frames(page, 5);
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().bestScore)).toBe(best);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('touches', () => {
  interface Point {
    readonly x: number;
    readonly y: number;
    readonly id: number;
  }

  // Raw protocol events are used because `touchscreen.tap` presses and lifts a single finger. The
  // list names the fingers still down after the event: a `touchEnd` with the resting finger lifts
  // just the other one, and an empty list lifts both.
  async function touch(session: CDPSession, type: 'touchStart' | 'touchEnd', touchPoints: Point[]): Promise<void> {
    await session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  it('a resting finger silences no tap of another finger, and fingers landing together switch once', async () => {
    const { page, errors } = await open('seed=touch&pattern=stay_put&orbits=2', touchPhone);
    const session = await page.context().newCDPSession(page);
    await startRun(page);
    const resting = { x: 60, y: 60, id: 1 };
    await touch(session, 'touchStart', [resting]);
    await frames(page, 2);
    // With two orbits each switch flips the lane, so the lane shows whether the number of switches
    // was odd or even. The resting finger gives outer, the next two taps inner and then outer.
    expect(await targetLane(page)).toBe('outer');
    await frames(page, 30);
    // The resting finger is never lifted; each tap of the second finger still switches.
    for (const expected of ['inner', 'outer']) {
      await touch(session, 'touchStart', [resting, { x: 400, y: 300, id: 2 }]);
      await frames(page, 2);
      expect(await targetLane(page)).toBe(expected);
      await touch(session, 'touchEnd', [resting]);
      await frames(page, 30);
    }
    await touch(session, 'touchEnd', []);
    await frames(page, 30);
    await touch(session, 'touchStart', [
      { x: 300, y: 300, id: 3 },
      { x: 500, y: 300, id: 4 },
    ]);
    await frames(page, 2);
    // One switch from outer gives inner. Had each of the two fingers switched, the craft would be
    // back at outer.
    expect(await targetLane(page)).toBe('inner');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a tap in the band beside a canvas held to its aspect limit switches orbit', async () => {
    const { page, errors } = await open('seed=bands&pattern=stay_put&orbits=2', { viewport: { width: 844, height: 390 }, hasTouch: true });
    const band = await page.evaluate(() => (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect().left);
    // Without a real band the tap below would land on the canvas itself and the test would prove
    // nothing about the space beside it.
    expect(band).toBeGreaterThan(40);
    await startRun(page);
    await page.touchscreen.tap(band / 2, 200);
    await frames(page, 2);
    expect(await targetLane(page)).toBe('outer');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a very long seed', () => {
  it('plays a 100 kB seed through death to a working game-over panel', async () => {
    // The address is far over the 4096 characters at which `open` steps in, so the last argument
    // has to be true here.
    const seed = 'q'.repeat(100_000);
    const { page, errors } = await open(`seed=${seed}&pattern=first_switch`, touchPhone, {}, true);
    await startRun(page);
    await framesUntil(page, 'DYING', 400, 10);
    await framesUntil(page, 'GAME_OVER', 200, 5);
    await frames(page, 80);
    await tapButton(page, 'GAME_OVER', 'primary', null);
    await framesUntil(page, 'PLAYING', 3);
    expect(errors).toEqual([]);
    await page.close();
  });
});
