/*
 * Drives the built page in Chromium through taps and keys, then checks the menu, guide, halls and
 * name signing by what the page shows, stores and reports. `open` seeds storage, wraps a few
 * browser methods to record what the page does with them, loads the page with its debug hook on
 * and measures the canvas. Tests take positions from the layout functions in src/screens, in
 * canvas backing pixels, and `tapAt` turns them into page units. Except in the ring-route tests,
 * page time stands still between steps, so frames must be run after an input before its effect is
 * read. Results come back through `window.nelvoDebug`, localStorage and canvas pixels.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { gyroscope } from '../src/screens/gyroscope';
import { guideLayout } from '../src/screens/guideLayout';
import { hallLayout } from '../src/screens/hallLayout';
import { menuLayout, menuRowPlaces } from '../src/screens/menuLayout';
import { overlayLayout } from '../src/screens/overlayButtons';
import { signLayout } from '../src/screens/signLayout';
import { studioSignRect } from '../src/screens/studioSignLayout';
import type { GameState } from '../src/sim/gameState';
import { openPage } from './chromium';
import { artifacts, frames, useBrowser } from './runPage';

/**
 * A function, not the browser itself: it is called inside `open`, once a test is running.
 */
const browser = useBrowser();

/**
 * What a test carries from `open` to the helpers. The canvas is measured once, so these numbers
 * hold only while the viewport keeps its size; a reload does not change them.
 */
interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
  /** Canvas backing pixels per page unit, and the canvas's page origin. */
  readonly canvas: { readonly scale: number; readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly touch: boolean;
}

/**
 * Tests measure the canvas scale on the page and do not assume it equals `deviceScaleFactor`.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const desktop = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };
type Device = typeof phone | typeof desktop;

/**
 * Opens the built page with `stored` in localStorage before the first frame: on our clock, or on
 * the real one where the page must measure its own frames.
 */
async function open(device: Device, query: string, stored: Record<string, string> = {}, clock: 'ours' | 'real' = 'ours'): Promise<Opened> {
  // `errors` is a live array that goes on filling as the page runs, which is why tests compare it
  // with an empty list at their end.
  const { page, errors } = await openPage(browser(), device);
  // Runs ahead of the page's own scripts on each load, reloads included. The function is sent to
  // the page as source text, so it can't see variables out here; the seed values must come in as
  // its argument.
  await page.addInitScript((values) => {
    // sessionStorage outlives a reload in the same tab. Without this mark a reload would write the
    // seeds again, over whatever the game had saved since.
    if (sessionStorage.getItem('seeded') === null) {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }
    // Every WebGL context the page makes once its script has run, to see which are still alive;
    // the game-over collapse, readied as the script starts, is judged by a route of its own.
    const contexts: WebGLRenderingContext[] = [];
    (window as unknown as { glContexts: WebGLRenderingContext[] }).glContexts = contexts;
    let started = false;
    // Contexts made before this event are left out of the list, so a count taken later speaks only
    // of those made afterwards.
    document.addEventListener('DOMContentLoaded', () => (started = true));
    const getContext = OffscreenCanvas.prototype.getContext;
    // The original is called with the caller's own `this` and its result handed back untouched, so
    // the page draws as usual. A refused context comes back as null and is not recorded.
    OffscreenCanvas.prototype.getContext = function (this: OffscreenCanvas, kind: string, options?: unknown) {
      const made = getContext.call(this, kind as '2d', options);
      if (started && kind === 'webgl' && made !== null) contexts.push(made as unknown as WebGLRenderingContext);
      return made;
    } as typeof getContext;
    // Which event was being handled when the name field took focus.
    const seen: string[] = [];
    (window as unknown as { focusEvents: string[] }).focusEvents = seen;
    const focus = HTMLElement.prototype.focus;
    HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
      // `window.event` is the event being dispatched right now, and is undefined outside a
      // handler. Focus taken later, from a timer or a frame, would therefore not be recorded as
      // `pointerup`.
      if (this instanceof HTMLInputElement) seen.push(window.event?.type ?? 'none');
      focus.call(this, options);
    };
    // The longest text the game ever hands the canvas.
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    (window as unknown as { longestText: string }).longestText = '';
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
      const holder = window as unknown as { longestText: string };
      // Keeps the longest string seen since the load, not the latest, so one overlong draw is
      // still there when a test looks at the end.
      if (text.length > holder.longestText.length) holder.longestText = text;
      fillText.call(this, text, ...(rest as [number, number]));
    };
  }, stored);
  const start = Date.parse('2026-12-24T12:00:00Z');
  // The clock has to be in place before the page loads, so that its timers and animation frames
  // are the controlled ones from the start.
  if (clock === 'ours') await page.clock.install({ time: start });
  await page.goto(`${inject('baseUrl')}?debug=1&${query}`);
  if (clock === 'ours') {
    // An installed clock keeps running until it is paused, and it can only be paused at a time
    // still ahead of it. The ten seconds leave room for the page to load.
    await page.clock.pauseAt(start + 10_000);
    await frames(page, 3);
  } else {
    // With real time there is no frame count to run, so the debug hook's arrival is the sign that
    // the page's script is up.
    await page.waitForFunction(() => window.nelvoDebug !== undefined);
  }
  const canvas = await page.evaluate(() => {
    const element = document.querySelector('#app canvas') as HTMLCanvasElement;
    const rect = element.getBoundingClientRect();
    // `element.width` counts backing pixels and `rect.width` page units: a canvas 1170 pixels wide
    // shown across 390 units gives a scale of 3.
    return { scale: element.width / rect.width, left: rect.left, top: rect.top, width: element.width, height: element.height };
  });
  return { page, context: page.context(), errors, canvas, touch: 'hasTouch' in device };
}

function state(page: Page): Promise<GameState | undefined> {
  return page.evaluate(() => window.nelvoDebug?.state());
}

/**
 * Checks `done` before each chunk, so a condition that already holds costs no frames. A larger
 * `chunk` means fewer round trips to the page but a coarser stop: with 30, up to 29 frames may run
 * past the moment wanted. `done` is asked once more at the end, so it must be repeatable, and
 * running out of frames fails the test.
 */
async function framesUntil(page: Page, done: () => Promise<boolean>, limit: number, chunk = 1): Promise<void> {
  for (let run = 0; run < limit && !(await done()); run += chunk) await frames(page, chunk);
  expect(await done()).toBe(true);
}

/** A tap (touch on the phone, click on the desktop) at a point in canvas backing pixels, then one frame. */
async function tapAt(opened: Opened, x: number, y: number): Promise<void> {
  const { page, canvas } = opened;
  // Back from backing pixels to page units: at scale 3 with the canvas at the page's left edge, x
  // = 585 becomes 195.
  const px = canvas.left + x / canvas.scale;
  const py = canvas.top + y / canvas.scale;
  // Playwright's touchscreen throws in a context opened without `hasTouch`, so the desktop has to
  // click.
  if (opened.touch) await page.touchscreen.tap(px, py);
  else await page.mouse.click(px, py);
  await frames(page, 2);
}

/** A key press, then two frames: a frame on our clock may fall short of a whole step. */
async function key(page: Page, code: string): Promise<void> {
  await page.keyboard.press(code);
  await frames(page, 2);
}

/**
 * Null means the key was never written, which differs from a stored `'0'`; the guide test relies
 * on that to show that sound was not toggled.
 */
const stored = (page: Page, name: string): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), name);

/**
 * Throws on an unknown id, so a missing row fails by name instead of sending a tap to a wrong
 * place.
 */
function rowAt(opened: Opened, id: string): { x: number; y: number } {
  const place = menuRowPlaces(opened.canvas.width, opened.canvas.height, undefined, opened.canvas.scale).find((row) => row.id === id);
  if (place === undefined) throw new Error(`no row ${id}`);
  return place;
}

/**
 * The share of the middle ring's points with a lit pixel near them, not the plain night colour,
 * on the canvas as the last frame left it.
 */
async function ringLitShare(page: Page, canvas: Opened['canvas']): Promise<number> {
  // One read-back keeps the pixels and the time of the same frame; only the points are sent back.
  const time = await page.evaluate(() => {
    const element = document.querySelector('#app canvas') as HTMLCanvasElement;
    const surface = element.getContext('2d') as CanvasRenderingContext2D;
    // The pixels stay in the page under `heldFrame`, because sending a whole canvas out to the
    // test and back would be slow.
    const held = window as unknown as { heldFrame: ImageData };
    held.heldFrame = surface.getImageData(0, 0, element.width, element.height);
    return window.nelvoDebug?.snapshot().menuTime ?? 0;
  });
  const layout = menuLayout(canvas.width, canvas.height, canvas.scale);
  // Rebuilds the rings for the very time the held frame was drawn at, since they move with time.
  // The size follows the canvas's shorter side: 720 pixels gives 1, and 1170 gives 1.625.
  const gyro = gyroscope(canvas.width, canvas.height, time, Math.min(canvas.width, canvas.height) / 720, layout.centreY, { x: 0, y: 0 });
  const points = (gyro.rings[1]?.points ?? []).map((point) => [gyro.cx + point.x, gyro.cy + point.y] as const);
  const lit = await page.evaluate((near) => {
    const { data, width } = (window as unknown as { heldFrame: ImageData }).heldFrame;
    // A point counts if one pixel in the 11 by 11 square around it is bright enough, which
    // forgives small differences in rounding and line edges. The night colour sums to 9 + 10 + 15
    // = 34, and 60 more is asked, so a pixel summing to 94 is still dark and one at 95 is lit.
    return near.filter(([x, y]) => {
      for (let dy = -5; dy <= 5; dy++) {
        for (let dx = -5; dx <= 5; dx++) {
          const i = (Math.round(y + dy) * width + Math.round(x + dx)) * 4;
          if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) > 9 + 10 + 15 + 60) return true;
        }
      }
      return false;
    }).length;
  }, points);
  // With no points at all this is 0 / 0, NaN, which fails the callers' "greater than" checks
  // instead of passing by accident.
  return lit / points.length;
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('the menu on a %s', (name, device) => {
  it('draws the rings, starts only from the play mark, and keeps every row choice across a reload', async () => {
    const opened = await open(device, `seed=menu-${name}`);
    const { page, canvas } = opened;
    expect(await ringLitShare(page, canvas)).toBeGreaterThan(0.8);
    await page.screenshot({ path: `${artifacts}/${name}-menu.png` });
    const layout = menuLayout(canvas.width, canvas.height, canvas.scale);

    // A tap on the title must not start a run; only the play mark may.
    await tapAt(opened, canvas.width / 2, layout.titleCentreY);
    expect(await state(page)).toBe('READY');
    // One tap on each row, from empty storage, so the values expected below are each a single tap
    // away from the defaults.
    for (const id of ['orbits', 'difficulty', 'music', 'sound']) {
      const { x, y } = rowAt(opened, id);
      await tapAt(opened, x, y);
    }
    // Storage is read before the reload, so a choice that was never saved fails here and one that
    // is saved but not read back fails further down.
    expect(await Promise.all(['nelvo:orbits', 'nelvo:difficulty', 'nelvo:music', 'nelvo:sound'].map((k) => stored(page, k)))).toEqual([
      '2',
      'singularity',
      'deep',
      '0',
    ]);
    await page.reload();
    await frames(page, 3);
    const values = await page.evaluate(() => window.nelvoDebug?.view()?.menu);
    expect(values).toEqual({ orbits: 2, difficulty: 'singularity', music: 'deep', sound: false });
    // The place worked out before the reload still holds, as the viewport has not changed.
    await tapAt(opened, layout.play.x, layout.play.y);
    expect(await state(page)).toBe('PLAYING');
    // Two lanes in the run show that the stored orbits choice reaches the simulation and not just
    // the menu's label.
    expect(await page.evaluate(() => window.nelvoDebug?.snapshot().lanes.length)).toBe(2);
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

describe.each([
  ['phone', phone, ''],
  ['desktop', desktop, ''],
  ['phone without WebGL', phone, 'nogl=1'],
])('the menu rings on a %s', (_name, device, query) => {
  it('settle on a route within seconds, keep drawing, and leave no GPU line pass alive once they drop it', async () => {
    const opened = await open(device, query, {}, 'real');
    const { page, canvas } = opened;
    // `open` has already waited for `nelvoDebug`; without it `undefined !== 'trying'` would be
    // true and end this wait at once.
    await page.waitForFunction(() => window.nelvoDebug?.ringRoute() !== 'trying', undefined, { timeout: 10_000, polling: 100 });
    const route = await page.evaluate(() => window.nelvoDebug?.ringRoute());
    // Without WebGL only the 2D route is possible. Elsewhere the page decides from its own frames,
    // so either answer passes and the checks below follow the one it gave.
    if (query === 'nogl=1') expect(route).toBe('2d');
    else expect(['gl', '2d']).toContain(route);
    // Frames drawn after the decision still show the rings.
    await page.waitForTimeout(300);
    expect(await ringLitShare(page, canvas)).toBeGreaterThan(0.8);
    const contexts = await page.evaluate(() => (window as unknown as { glContexts: WebGLRenderingContext[] }).glContexts.map((gl) => gl.isContextLost()));
    // `every` is true for an empty list, so a page that never made a context passes too. On the
    // GPU route at least one context must still be alive.
    if (route === '2d') expect(contexts.every((lost) => lost)).toBe(true);
    else expect(contexts).toContain(false);
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('the guide on a %s', (name, device) => {
  it('opens from its row on the hazard, lights the chosen symbol, follows arrows and taps, and closes on Escape', async () => {
    const opened = await open(device, `seed=guide-${name}`);
    const { page, canvas } = opened;
    const guide = () => page.evaluate(() => window.nelvoDebug?.screens().guide);
    const cells = guideLayout(canvas.width, canvas.height, canvas.scale).cells;
    // An unknown id gives a zero `unit`, and `glowAt` then asks for an empty square, which
    // `getImageData` refuses with an error.
    const cell = (id: string) => cells.find((each) => each.id === id) ?? { x: 0, y: 0, unit: 0 };
    /** The brightest pixel, as a channel sum, within two icon sizes of a cell's centre. */
    const glowAt = (id: string) => {
      const { x, y, unit } = cell(id);
      // The square is four units on a side, centred on the cell: a unit of 20 reads 80 by 80
      // pixels. The numbers are rounded first because `getImageData` works in whole pixels.
      return page.evaluate(([cx, cy, r]) => {
        const element = document.querySelector('#app canvas') as HTMLCanvasElement;
        const data = (element.getContext('2d') as CanvasRenderingContext2D).getImageData(cx - r, cy - r, 2 * r, 2 * r).data;
        let best = 0;
        for (let i = 0; i < data.length; i += 4) best = Math.max(best, (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0));
        return best;
      }, [Math.round(x), Math.round(y), Math.round(2 * unit)] as const);
    };
    const { x, y } = rowAt(opened, 'guide');
    await tapAt(opened, x, y);
    expect(await guide()).toEqual({ chosen: 'hazard' });
    await frames(page, 20);
    await page.screenshot({ path: `${artifacts}/${name}-guide.png` });
    // A chosen symbol is drawn at full strength, the others faint.
    expect(await glowAt('hazard')).toBeGreaterThan(await glowAt('bolt'));
    // The moves are chained: each expectation starts from the symbol the step before left chosen.
    await key(page, 'ArrowDown');
    expect(await guide()).toEqual({ chosen: 'bolt' });
    await key(page, 'ArrowRight');
    expect(await guide()).toEqual({ chosen: 'slowmo' });
    // Up jumps back a row of five, wrapping through the whole list: slowmo, bonus, drift.
    await key(page, 'ArrowUp');
    await key(page, 'ArrowUp');
    expect(await guide()).toEqual({ chosen: 'drift' });
    // The hazard was the brighter one earlier, so its losing here shows that the light follows the
    // choice and is not a matter of one icon's colours.
    expect(await glowAt('drift')).toBeGreaterThan(await glowAt('hazard'));
    const warp = cell('warp');
    await tapAt(opened, warp.x, warp.y);
    expect(await guide()).toEqual({ chosen: 'warp' });
    // S is the sound key, not a way down the grid, and it does nothing while a card is open.
    await key(page, 'KeyS');
    expect(await guide()).toEqual({ chosen: 'warp' });
    expect(await stored(page, 'nelvo:sound')).toBeNull();
    await key(page, 'Escape');
    expect(await guide()).toBeUndefined();
    // Closing the card hands focus back to the row that opened it, though it was opened by a tap
    // and not from the keyboard.
    expect(await page.evaluate(() => window.nelvoDebug?.screens().menuFocus)).toBe('guide');
    expect(await state(page)).toBe('READY');
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

describe('menu keys on a desktop', () => {
  it('moves focus with arrows, acts on Enter, hides the menu on O and toggles music and sound on M and S', async () => {
    const { page, errors } = await open(desktop, 'seed=menu-keys');
    const screens = () => page.evaluate(() => window.nelvoDebug?.screens());
    // With nothing focused yet, the first arrow only places the focus, on orbits. The left arrow
    // after it then wraps round to the hall.
    await key(page, 'ArrowRight');
    expect((await screens())?.menuFocus).toBe('orbits');
    await key(page, 'ArrowLeft');
    expect((await screens())?.menuFocus).toBe('hall');
    await key(page, 'Enter');
    expect((await screens())?.hall?.from).toBe('menu');
    await frames(page, 30);
    await page.screenshot({ path: `${artifacts}/desktop-hall-menu.png` });
    await key(page, 'ArrowRight');
    expect((await screens())?.hall?.shelf).toEqual({ orbits: 3, difficulty: 'singularity' });
    await key(page, 'Escape');
    expect((await screens())?.hall).toBeUndefined();
    await key(page, 'KeyO');
    expect((await screens())?.bare).toBe(true);
    await page.screenshot({ path: `${artifacts}/desktop-menu-bare.png` });
    await key(page, 'KeyO');
    await key(page, 'KeyM');
    await key(page, 'KeyS');
    // M switches music straight to off, while one tap on the music row, in the test above, gives
    // `deep`.
    expect([await stored(page, 'nelvo:music'), await stored(page, 'nelvo:sound')]).toEqual(['off', '0']);
    // S was pressed after M, so the notice on show is the one for sound.
    expect(await page.evaluate(() => window.nelvoDebug?.view()?.notice?.label)).toBe('SOUND OFF');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the studio page in a new tab without a way back to the game', async () => {
    const opened = await open(desktop, 'seed=menu-studio');
    const { page, context, canvas } = opened;
    // Answers the studio's address locally, so the test needs no network. The route is set on the
    // context because the new tab is a page of its own, which a route on `page` would not cover.
    await context.route('https://quillfen.works/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>studio</title>' }));
    const sign = studioSignRect(canvas.width, canvas.height, canvas.scale);
    // The wait for the new tab starts before the tap; begun afterwards, it could miss a tab that
    // had already opened.
    const [tab] = await Promise.all([context.waitForEvent('page'), tapAt(opened, sign.x + sign.width / 2, sign.y + sign.height / 2)]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://quillfen.works/');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await state(page)).toBe('READY');
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

/**
 * The score is text and the other run fields are absent.
 */
const badRow = { score: 'lots', name: 'BAD', at: 3 };
/**
 * Orbits and difficulty match the `nelvo:hall:3:pilot` key these rows are stored under.
 */
const goodRow = (score: number, name: string, at: number): Record<string, unknown> => ({
  score, seed: 's', orbits: 3, difficulty: 'pilot', version: 'nelvo-mvp-0.8.0', runTime: 61, patterns: 3, stars: 0,
  death: 'WRONG_ROUTE', taps: [], name, at,
});

describe('stored halls', () => {
  it('show their good rows beside a bad one, and never put a huge or odd stored name on the screen raw', async () => {
    // The bad row sits between two good ones, so dropping everything after it would fail the test
    // as well. The last name must come out as `XXX`: emoji dropped, letters in capitals, cut to
    // three.
    const table = [goodRow(90, 'ann', 1), badRow, goodRow(70, '😀'.repeat(20) + 'x'.repeat(100_000), 2)];
    const { page, errors } = await open(desktop, 'seed=menu-stored', {
      'nelvo:hall:3:pilot': JSON.stringify(table),
      'nelvo:hall:signature': 'y'.repeat(100_000),
    });
    // The first arrow lands on orbits; one more to the left wraps to the hall.
    await key(page, 'ArrowLeft');
    await key(page, 'ArrowLeft');
    await key(page, 'Enter');
    await frames(page, 40);
    const hall = await page.evaluate(() => window.nelvoDebug?.view()?.hall);
    expect(hall?.entries.map((entry) => [entry.score, entry.name])).toEqual([
      [90, 'ANN'],
      [70, 'XXX'],
    ]);
    // The record covers all text drawn with `fillText` since the load, so a stored name or
    // signature of 100,000 characters drawn raw even once would show up here.
    expect(await page.evaluate(() => (window as unknown as { longestText: string }).longestText.length)).toBeLessThan(40);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('signing a place on a %s', (name, device) => {
  it('opens the field inside the tap, stores what is typed, lands the row in the hall and retries', async () => {
    // Only the signature is seeded and the hall itself is empty, which is why the card below
    // offers place 1.
    const opened = await open(device, `seed=sign-${name}&orbits=3`, { 'nelvo:hall:signature': 'KIM' });
    const { page, canvas } = opened;
    const safe = { width: canvas.width, height: canvas.height };
    await key(page, 'Space');
    expect(await state(page)).toBe('PLAYING');
    // Let the autopilot earn some points, then hand the craft back until it dies.
    await page.evaluate(() => window.nelvoDebug?.autopilot(true));
    await framesUntil(page, async () => ((await page.evaluate(() => window.nelvoDebug?.snapshot().score)) ?? 0) > 0, 3000, 30);
    await page.evaluate(() => window.nelvoDebug?.autopilot(false));
    await framesUntil(page, async () => (await page.evaluate(() => window.nelvoDebug?.screens().sign)) !== undefined, 3000, 20);
    await frames(page, 10);
    await page.screenshot({ path: `${artifacts}/${name}-sign.png` });
    const card = await page.evaluate(() => window.nelvoDebug?.screens().sign);
    // The old signature is only a suggestion at this point: the name stays empty until the player
    // acts.
    expect(card).toMatchObject({ place: 1, name: '', suggestion: 'KIM', typing: false });

    const layout = signLayout(safe.width, safe.height, canvas.scale);
    const slot = layout.slots[1] ?? { x: 0, y: 0 };
    await tapAt(opened, slot.x, slot.y);
    const focused = await page.evaluate(() => ({
      events: (window as unknown as { focusEvents: string[] }).focusEvents,
      active: document.activeElement?.getAttribute('aria-label'),
      hint: document.activeElement?.getAttribute('enterkeyhint'),
    }));
    // Phone browsers may keep the on-screen keyboard shut unless the field takes focus while the
    // tap itself is being handled.
    expect(focused.events).toContain('pointerup');
    expect(focused.active).toBe('Your initials');
    expect(focused.hint).toBe('done');
    // The suggestion was taken at once and is selected, so typing replaces it.
    const row = () => page.evaluate(() => JSON.parse(localStorage.getItem('nelvo:hall:3:pilot') ?? '[]')[0]?.name as string);
    expect(await row()).toBe('KIM');
    // The `a` replaces the selected `KIM`, the dash is dropped and `b` follows, leaving `AB` in
    // both the stored row and the field. No submit is needed, as the row is saved while typing.
    await page.keyboard.type('a-b');
    await frames(page, 1);
    expect(await row()).toBe('AB');
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe('AB');
    await page.keyboard.type('c');
    await frames(page, 1);
    expect(await row()).toBe('ABC');
    // The row changes with the typing, but the remembered signature waits for the submit: it is
    // still `KIM` here and `ABC` after Enter.
    expect(await stored(page, 'nelvo:hall:signature')).toBe('KIM');
    await page.screenshot({ path: `${artifacts}/${name}-sign-typed.png` });

    // The keyboard's Done key submits the field's form.
    await page.keyboard.press('Enter');
    await frames(page, 2);
    const hall = await page.evaluate(() => window.nelvoDebug?.screens().hall);
    expect(hall?.from).toBe('over');
    // `at` identifies the row, so this ties the one the hall marks as landed to the one just
    // stored.
    expect(hall?.landed?.at).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('nelvo:hall:3:pilot') ?? '[]')[0]?.at as number));
    expect(await stored(page, 'nelvo:hall:signature')).toBe('ABC');
    await frames(page, 50);
    await page.screenshot({ path: `${artifacts}/${name}-hall-landed.png` });
    const { back } = hallLayout(safe.width, safe.height, canvas.scale, 1, 6);
    // The point is 300 backing pixels right of and below the back mark's own place, and the hall
    // must close from there too.
    await tapAt(opened, back.x + 300, back.y + 300);
    expect(await page.evaluate(() => window.nelvoDebug?.screens().hall)).toBeUndefined();
    // The tap that closes the hall must not also act on the panel beneath it; the new run waits
    // for a tap of its own.
    expect(await state(page)).toBe('GAME_OVER');
    await frames(page, 20);
    const retry = overlayLayout(canvas.scale, 'GAME_OVER', { x: 0, y: 0, ...safe }).buttons.find((button) => button.id === 'primary');
    await tapAt(opened, retry?.x ?? 0, retry?.y ?? 0);
    expect(await state(page)).toBe('PLAYING');
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});
