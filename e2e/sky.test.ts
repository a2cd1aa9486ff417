/*
 * Plays seeded runs in Chromium and compares canvas pixels, mostly between two pages whose queries
 * differ by one switch, to show that the sky effects draw what they should and give way when they
 * cannot. A page is opened with its clock held, stepped by a number of frames, read as a picture
 * and closed with a check of its collected errors. Both pages of a pair must be stepped by equal
 * counts, or time rather than the switch would make the difference. Scripts injected before the
 * page loads wrap WebGL calls, so tests can refuse or lose contexts and record uploads and draws.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fogInputs } from '../src/sky/fogInputs';
import { skyMoments } from '../src/sky/skySchedule';
import { starField } from '../src/sky/starField';
import { skyStatus } from '../src/sky/starLosses';
import { laneRadius } from '../src/sim/lanes';
import { runConfig } from '../src/sim/runConfig';
import { openPage } from './chromium';
import { fullHalls } from './fullHalls';
import { artifacts, frames, useBrowser } from './runPage';
import {
  changedTiles,
  meanGradientAt,
  sharpPixels,
  colourfulness,
  lumaCorrelation,
  meanColour,
  meanDifference,
  meanGradient,
  readPicture,
  wholeBox,
  type Picture,
} from './pictures';

const browser = useBrowser();

/**
 * Both sides are even, so half of each is a whole number: the upload test expects exactly 270x480.
 */
const viewport = { width: 540, height: 960 };

interface Run {
  readonly page: Page;
  readonly errors: string[];
}

/**
 * A run of one seed on a page whose clock is ours, the autopilot playing: two runs with the same
 * query but for one switch stand at the very same moment after the same number of frames. The GPU
 * routes are kept (gpu=keep) unless the query says otherwise: SwiftShader is slower than any
 * budget a real GPU is held to, and these tests are about what the GPU route draws.
 */
async function startRun(query: string, initScript?: string): Promise<Run> {
  const opened = await openPage(browser(), { viewport, deviceScaleFactor: 1 });
  // Init scripts run ahead of the page's own scripts on the next navigation, so this must come
  // before goto. Added later, the localStorage entries and the patched WebGL prototypes would miss
  // the game's start.
  if (initScript !== undefined) await opened.page.addInitScript(initScript);
  const start = Date.parse('2026-12-22T12:00:00Z');
  await opened.page.clock.install({ time: start });
  const routes = query.includes('gpu=') ? '' : '&gpu=keep';
  await opened.page.goto(`${inject('baseUrl')}?debug=1&seed=sky-e2e&${query}${routes}`);
  // Jumps the clock to a minute past its start and holds it there. From here on the tests advance
  // it through frames, which is what lets a frame count stand for a moment.
  await opened.page.clock.pauseAt(start + 60_000);
  await frames(opened.page, 5);
  await opened.page.keyboard.press('Space');
  await frames(opened.page, 1);
  await opened.page.evaluate(() => window.nelvoDebug?.autopilot(true));
  return opened;
}

/** Halls no short run reaches, so a death earns no place and no sign card holds the Game. */
const fullHall = Object.entries(fullHalls())
  .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
  .join('\n');

/**
 * The clock stands still once frames returns, so the picture belongs to the last frame run,
 * however long the readback takes.
 */
async function pictureAfter(run: Run, count: number): Promise<Picture> {
  await frames(run.page, count);
  return readPicture(run.page);
}

/**
 * Every field is optional because toMatchObject compares just the fields a test names. With its
 * flag off, a hook answers with a plain string instead of this object.
 */
interface Report {
  readonly applied?: boolean;
  readonly path?: string;
  readonly presence?: number;
}

/**
 * The cast hides the undefined that the optional call gives when the hook is absent. Such a result
 * fails the comparisons below, so an absent hook cannot pass for an effect that is switched off.
 */
const fogReport = (page: Page): Promise<Report | string> => page.evaluate(() => window.nelvoFog?.() as Report | string);
const crtReport = (page: Page): Promise<Report | string> => page.evaluate(() => window.nelvoCrt?.() as Report | string);

/**
 * Entries with zero frames are dropped: a phase has to have been timed in at least one frame to be
 * listed.
 */
async function phasesTimed(page: Page): Promise<string[]> {
  const summary = await page.evaluate(() => window.nelvoDebug?.frameTimings() ?? []);
  return summary.filter((entry) => entry.frames > 0).map((entry) => entry.phase);
}

/**
 * Errors are judged at the end of a test, so one collected at any earlier frame still fails it.
 */
async function close(...runs: Run[]): Promise<void> {
  for (const run of runs) {
    expect(run.errors).toEqual([]);
    await run.page.close();
  }
}

describe('the living sky in Chromium, WebGL through SwiftShader', () => {
  it('at the first saucer visit the interference greys the frame but leaves the saucer sharp', async () => {
    const plain = await startRun('skyAt=saucer&crt=0');
    const tube = await startRun('skyAt=saucer');
    // Each page has its own clock, so the two can be stepped in parallel and still stand at the
    // same frame.
    const [before, after] = await Promise.all([pictureAfter(plain, 40), pictureAfter(tube, 40)]);
    await plain.page.screenshot({ path: `${artifacts}/sky-saucer.png` });
    await tube.page.screenshot({ path: `${artifacts}/sky-interference.png` });

    expect(await crtReport(plain.page)).toBe('flag is off');
    // A precision of 1 in closeTo allows less than 0.05 either way, so the presence may lie
    // between 0.85 and 0.95.
    expect(await crtReport(tube.page)).toMatchObject({ applied: true, presence: expect.closeTo(0.9, 1) });

    expect(colourfulness(after)).toBeLessThan(0.8 * colourfulness(before));
    expect(meanDifference(before, after)).toBeGreaterThan(1);
    const saucer = await tube.page.evaluate(() => window.nelvoDebug?.saucer());
    if (!saucer) throw new Error('no saucer drawn at the first visit');
    const h = saucer.width / 2;
    // The box covers the middle half of the saucer's width and keeps clear of its edges. For a
    // width of 80, h is 40 and the box is 40 wide and 16 high around the saucer's centre.
    const hull = { x0: saucer.x - 0.5 * h, y0: saucer.y - 0.2 * h, x1: saucer.x + 0.5 * h, y1: saucer.y + 0.2 * h };
    // The whole frame had to change by more than 1 on average, while the hull may change by less
    // than 1.5 and must keep nine tenths of its gradient: together these tell a spared saucer from
    // an effect that did nothing.
    expect(meanDifference(before, after, hull)).toBeLessThan(1.5);
    expect(meanGradient(after, hull)).toBeGreaterThan(0.9 * meanGradient(before, hull));

    // Paused, the saucer still hovers but the picture comes clear, and the report says so.
    await tube.page.keyboard.press('Escape');
    await frames(tube.page, 3);
    expect(await tube.page.evaluate(() => window.nelvoDebug?.state())).toBe('PAUSED');
    expect(await crtReport(tube.page)).toMatchObject({ applied: false });
    await close(plain, tube);
  });

  it('under reduced motion the interference still greys the frame, as its steady veil', async () => {
    const plain = await startRun('skyAt=saucer&crt=0&motion=reduced');
    const veiled = await startRun('skyAt=saucer&motion=reduced');
    const [before, after] = await Promise.all([pictureAfter(plain, 40), pictureAfter(veiled, 40)]);
    await veiled.page.screenshot({ path: `${artifacts}/sky-interference-reduced-motion.png` });
    expect(await crtReport(veiled.page)).toMatchObject({ applied: true });
    expect(colourfulness(after)).toBeLessThan(0.8 * colourfulness(before));
    await close(plain, veiled);
  });

  it('fog softens the frame and tints it towards its hue', async () => {
    const clear = await startRun('skyAt=fog&crt=0&fog=0');
    const foggy = await startRun('skyAt=fog&crt=0');
    const [before, after] = await Promise.all([pictureAfter(clear, 40), pictureAfter(foggy, 40)]);
    await foggy.page.screenshot({ path: `${artifacts}/sky-fog.png` });

    expect(await fogReport(clear.page)).toBe('flag is off');
    expect(await fogReport(foggy.page)).toMatchObject({ applied: true, path: 'gl' });

    // The banks leave open sky between them, and a bank has soft shapes of its own: where the fog
    // lies, the sharp detail of the clear frame (stars, orbit lines) loses its edge.
    const fogged = changedTiles(before, after, 24, 3);
    // At 540 by 960 there are 22 by 40 whole tiles of 24 pixels, 880 in all; the last 12 columns
    // fill no tile and are left out. More than 20 changed tiles are needed for the detail check to
    // rest on real fog.
    expect(fogged.length).toBeGreaterThan(20);
    // The offsets are picked in the clear picture and read again in the foggy one, which works
    // because both have the same size. Picking them in the foggy picture would favour detail that
    // the fog had left sharp.
    const sharp = sharpPixels(before, fogged, 6);
    expect(sharp.length).toBeGreaterThan(100);
    expect(meanGradientAt(after, sharp)).toBeLessThan(0.9 * meanGradientAt(before, sharp));
    const time = await foggy.page.evaluate(() => window.nelvoDebug?.snapshot().runTime ?? 0);
    // The run's time is added to the moment the sky was started at, so the tint is worked out for
    // the sky time of the picture. Channels are scaled by 255 to compare with pixel values.
    const tint = fogInputs(after.width, after.height, skyMoments.fog + time, 1).colour.map((channel) => 255 * channel);
    // Straight-line distance in RGB from the tint. The foggy mean has to be more than one level
    // nearer than the clear one, so a tiny drift does not count.
    const away = (mean: readonly number[]): number => Math.hypot(...mean.map((channel, i) => channel - (tint[i] ?? 0)));
    expect(away(meanColour(after))).toBeLessThan(away(meanColour(before)) - 1);

    await foggy.page.keyboard.press('Escape');
    await frames(foggy.page, 3);
    expect(await foggy.page.evaluate(() => window.nelvoDebug?.state())).toBe('PAUSED');
    expect(await fogReport(foggy.page)).toMatchObject({ applied: false, path: 'none' });
    await close(clear, foggy);
  });

  it('the aurora lights the upper sky green and blue and leaves the bottom 18 % untouched', async () => {
    const dark = await startRun('skyAt=aurora&fog=0&crt=0&aurora=0');
    const lit = await startRun('skyAt=aurora&fog=0&crt=0');
    const [before, after] = await Promise.all([pictureAfter(dark, 30), pictureAfter(lit, 30)]);
    await lit.page.screenshot({ path: `${artifacts}/sky-aurora.png` });

    // The edge falls at 0.82 * 960 = 787.2. Boxes are floored at the top, so the extra 1 makes 788
    // the first row read; without it row 787, which straddles the edge, would be counted as
    // bottom.
    const bottom = { ...wholeBox(after), y0: 0.82 * after.height + 1 };
    expect(meanDifference(before, after, bottom)).toBeLessThan(0.05);
    const upper = { ...wholeBox(after), y1: 0.5 * after.height };
    const [, greenBefore, blueBefore] = meanColour(before, upper);
    const [, greenAfter, blueAfter] = meanColour(after, upper);
    expect(greenAfter).toBeGreaterThan(greenBefore + 0.5);
    expect(blueAfter).toBeGreaterThan(blueBefore + 0.3);
    await close(dark, lit);
  });

  it.each([
    ['saucer', ['crt', 'crtUpload', 'crtCopy']],
    ['fog', ['fog', 'fogUpload', 'fogCopy']],
    ['aurora', ['sky']],
  ])('at the %s moment the frame timings carry the pass phases %j', async (moment, phases) => {
    const run = await startRun(`skyAt=${moment}&perf=1`);
    await frames(run.page, 30);
    expect(await phasesTimed(run.page)).toEqual(expect.arrayContaining(phases));
    await close(run);
  });

  it.each([
    [1170, 2532, skyMoments.saucer, 0],
    [1170, 2532, 300.4, 1],
    [1920, 1080, skyMoments.comet, 0.5],
    [390, 844, 0.5, 1],
  ])('the small backdrop scaled up to %i×%i at %s s (energy %s) stays within 2 levels on average, 6 at most', async (width, height, time, energy) => {
    const run = await startRun('');
    // The size is passed to the hook, so one 540 by 960 page can measure the backdrop at other
    // screen sizes.
    const deviation = await run.page.evaluate(
      (look) => window.nelvoDebug?.backdropDeviation(look),
      { width, height, time, centreX: width / 2, centreY: 0.53 * height, energy },
    );
    // With no deviation returned, the value is undefined and the comparison fails rather than
    // passing unnoticed.
    expect(deviation?.mean).toBeLessThanOrEqual(2);
    expect(deviation?.max).toBeLessThanOrEqual(6);
    console.info(`[backdrop] ${String(width)}x${String(height)} at ${String(time)} s: mean ${deviation?.mean.toFixed(3) ?? '-'}, max ${String(deviation?.max ?? '-')}`);
    await close(run);
  });

  it('the GPU glow lines add premultiplied colour across their width, fainter on the far side', async () => {
    const run = await startRun('');
    const line = (y: number, depth: number, alpha: number) => ({
      points: [{ x: -80, y: 0, depth }, { x: 80, y: 0, depth }],
      centerX: 100,
      centerY: y,
      color: [1, 0.5, 0] as [number, number, number],
      widths: [10],
      alphas: [alpha],
    });
    // The four samples are the middle of the near line, a point 7 pixels off it and so beyond its
    // half width of 5, the middle of the far line, and the middle of the two lines that coincide.
    const pixels = await run.page.evaluate(
      (lines) => window.nelvoDebug?.glowLines(200, 120, lines, [[100, 30], [100, 37], [100, 60], [100, 90]]),
      [line(30, 1, 0.5), line(60, -1, 0.5), line(90, 1, 0.5), line(90, 1, 0.5)],
    );
    if (!pixels) throw new Error('no GPU line pass');
    const [near, outside, far, doubled] = pixels;
    // The values come back with alpha divided out: red stays 255 at half alpha. A precision of
    // -0.5 allows about 1.6 levels around 128, enough for rounding.
    expect(near).toEqual([255, expect.closeTo(128, -0.5), 0, expect.closeTo(128, -0.5)]);
    expect(outside?.[3]).toBe(0);
    // The far side is expected at 0.16 of the given alpha: 0.16 * 0.5 * 255 = 20.4, and a
    // precision of -1 allows 5 levels either way. For the doubled line below, 0.5 + 0.5 gives full
    // alpha, where ordinary blending would stop near 191.
    expect(far?.[3]).toBeCloseTo(0.16 * 0.5 * 255, -1);
    // Two lines on one place add up: the pass blends additively.
    expect(doubled?.[3]).toBeGreaterThan(250);
    await close(run);
  });

  it('the GPU collapse at game over stands the right way up', async () => {
    const flat = await startRun('nogl=1&pattern=first_switch', fullHall);
    const gpu = await startRun('pattern=first_switch', fullHall);
    // Both runs lose their autopilot before the next frame, so they head for the same death in
    // step.
    for (const run of [flat, gpu]) await run.page.evaluate(() => window.nelvoDebug?.autopilot(false));
    let steps = 0;
    // The state is read before each step, so the loop stops on the very frame that brings game
    // over. The limit of 400 frames, under 7 seconds, keeps a run that survives from looping
    // forever.
    while ((await gpu.page.evaluate(() => window.nelvoDebug?.state())) !== 'GAME_OVER' && steps++ < 400) {
      await Promise.all([frames(flat.page, 1), frames(gpu.page, 1)]);
    }
    expect(await flat.page.evaluate(() => window.nelvoDebug?.state())).toBe('GAME_OVER');
    // The first frame the collapse draws: it has barely moved the picture yet.
    const [drawn2d, drawnGl] = await Promise.all([pictureAfter(flat, 1), pictureAfter(gpu, 1)]);
    // Pins the pictures to exactly one frame after game over. Later on, the collapse itself would
    // change the picture and blur the test of which way up it stands.
    expect(await gpu.page.evaluate(() => window.nelvoDebug?.snapshot().gameOverAge)).toBeCloseTo(1 / 60, 6);
    // The overlay's letters and the collapse sparks are drawn alike over both; the arena is what may turn.
    expect(lumaCorrelation(drawnGl, drawn2d, false, 110)).toBeGreaterThan(lumaCorrelation(drawnGl, drawn2d, true, 110) + 0.2);
    const [later2d, laterGl] = await Promise.all([pictureAfter(flat, 20), pictureAfter(gpu, 20)]);
    // The GPU pulls the picture in and drains its colour: a different picture from the flat dimming.
    expect(meanDifference(later2d, laterGl)).toBeGreaterThan(0.5);
    await gpu.page.screenshot({ path: `${artifacts}/sky-game-over.png` });
    await close(flat, gpu);
  });
});

/**
 * Answers null for any context type containing "webgl", on page and offscreen canvases alike.
 * Other types reach the original call, so the 2D canvas still works.
 */
const refuseWebGl = `
for (const kind of [HTMLCanvasElement, OffscreenCanvas]) {
  const original = kind.prototype.getContext;
  kind.prototype.getContext = function (type, ...rest) {
    return /webgl/.test(String(type)) ? null : original.call(this, type, ...rest);
  };
}`;

/**
 * Keeps each WebGL context handed out, so that a test can lose it or ask whether it is lost. A
 * canvas asked again for the same type returns the same context, which is then listed again.
 */
const keepWebGl = `
window.glContexts = [];
for (const kind of [HTMLCanvasElement, OffscreenCanvas]) {
  const original = kind.prototype.getContext;
  kind.prototype.getContext = function (type, ...rest) {
    const context = original.call(this, type, ...rest);
    if (context && /webgl/.test(String(type))) window.glContexts.push(context);
    return context;
  };
}`;

// The collapse is readied on the whole blank canvas as the page's script starts; the frame passes upload after.
const countUploads = `
window.uploadSizes = [];
let started = false;
document.addEventListener('DOMContentLoaded', () => (started = true));
for (const kind of [WebGLRenderingContext, WebGL2RenderingContext]) {
  const original = kind.prototype.texImage2D;
  kind.prototype.texImage2D = function (...args) {
    const source = args[5];
    if (started && args.length === 6 && source) window.uploadSizes.push(source.width + 'x' + source.height);
    return original.apply(this, args);
  };
}`;

/** Every program linked and every draw, by context, with the state the run was in at the call. */
const logGlCalls = `
window.glCalls = [];
const numbers = new WeakMap();
let contexts = 0;
for (const kind of [WebGLRenderingContext, WebGL2RenderingContext]) {
  for (const name of ['linkProgram', 'drawArrays']) {
    const original = kind.prototype[name];
    kind.prototype[name] = function (...args) {
      if (!numbers.has(this)) numbers.set(this, ++contexts);
      window.glCalls.push({ call: name, context: numbers.get(this), state: window.nelvoDebug?.state() ?? 'none' });
      return original.apply(this, args);
    };
  }
}`;

/**
 * One entry of the list that logGlCalls fills. Contexts are numbered from 1 in the order of their
 * first logged call, and state is 'none' for calls made before the debug hook exists.
 */
interface GlCall {
  readonly call: 'linkProgram' | 'drawArrays';
  readonly context: number;
  readonly state: string;
}

describe('the passes a run can need are ready before they show', () => {
  it('the collapse program is linked and has drawn before the game over, so game over compiles nothing', async () => {
    const run = await startRun('pattern=first_switch', `${fullHall}\n${logGlCalls}`);
    await run.page.evaluate(() => window.nelvoDebug?.autopilot(false));
    for (let step = 0; step < 400 && (await run.page.evaluate(() => window.nelvoDebug?.state())) !== 'GAME_OVER'; step++) {
      await frames(run.page, 1);
    }
    // The loop may stop on the first game-over frame; these extra frames give the collapse time to
    // draw and be logged.
    await frames(run.page, 5);
    const calls = await run.page.evaluate(() => (window as unknown as { glCalls: GlCall[] }).glCalls);
    const over = calls.filter((call) => call.state === 'GAME_OVER');
    const drawnOver = new Set(over.filter((call) => call.call === 'drawArrays').map((call) => call.context));
    // The collapse did draw on the GPU at game over...
    expect(drawnOver.size).toBeGreaterThan(0);
    // ...with nothing linked then, and only on contexts that had already drawn before it.
    expect(over.filter((call) => call.call === 'linkProgram')).toEqual([]);
    // Contexts are compared by number, so a pass that first drew on a new context at game over
    // would be missing from this set and fail the test.
    const drawnBefore = new Set(calls.filter((call) => call.call === 'drawArrays' && call.state !== 'GAME_OVER').map((call) => call.context));
    for (const context of drawnOver) expect(drawnBefore).toContain(context);
    await close(run);
  });
});

describe('the frame passes upload small copies', () => {
  it.each([
    ['interference', 'skyAt=saucer&fog=0'],
    ['fog', 'skyAt=fog&crt=0'],
  ])('the %s pass uploads the frame at half size each way, never whole', async (_name, query) => {
    const run = await startRun(query, countUploads);
    await frames(run.page, 10);
    const sizes = await run.page.evaluate(() => (window as unknown as { uploadSizes: string[] }).uploadSizes);
    expect(sizes.length).toBeGreaterThanOrEqual(8);
    // Comparing sets makes one stray size enough to fail: a single whole frame would add 540x960
    // next to 270x480. The length check before it keeps a run with hardly any uploads from
    // passing.
    expect(new Set(sizes)).toEqual(new Set([`${String(viewport.width / 2)}x${String(viewport.height / 2)}`]));
    await close(run);
  });
});

describe('without a working GPU the run goes on in 2D', () => {
  it('with WebGL refused: no pass, reports not applied, no console error', async () => {
    const run = await startRun('skyAt=saucer', refuseWebGl);
    await frames(run.page, 30);
    // The presence is still about 0.9: the report gives the strength the moment calls for even
    // when no pass draws it.
    expect(await crtReport(run.page)).toMatchObject({ applied: false, presence: expect.closeTo(0.9, 1) });
    expect(await run.page.evaluate(() => window.nelvoDebug?.state())).toBe('PLAYING');
    await close(run);
  });

  it('with every context lost mid-run: the passes stop and the 2D frame stays', async () => {
    const run = await startRun('skyAt=saucer&pattern=first_switch', keepWebGl);
    await frames(run.page, 20);
    expect(await crtReport(run.page)).toMatchObject({ applied: true });
    const lost = await run.page.evaluate(() => {
      const contexts = (window as unknown as { glContexts: WebGLRenderingContext[] }).glContexts;
      for (const context of contexts) context.getExtension('WEBGL_lose_context')?.loseContext();
      return contexts.length;
    });
    // With no context recorded there would be nothing to lose, and the checks that follow would
    // say nothing about a loss.
    expect(lost).toBeGreaterThan(0);
    const after = await pictureAfter(run, 20);
    expect(await crtReport(run.page)).toMatchObject({ applied: false });
    expect(await run.page.evaluate(() => window.nelvoDebug?.state())).toBe('PLAYING');
    // The arena still shows: the frame is neither blank nor the bare night fill.
    expect(meanGradient(after)).toBeGreaterThan(0.2);

    // The collapse falls back to 2D instead of copying a dead GPU picture over the frame.
    await run.page.evaluate(() => window.nelvoDebug?.autopilot(false));
    for (let step = 0; step < 400 && (await run.page.evaluate(() => window.nelvoDebug?.state())) !== 'GAME_OVER'; step++) {
      await frames(run.page, 1);
    }
    const over = await pictureAfter(run, 5);
    expect(await run.page.evaluate(() => window.nelvoDebug?.state())).toBe('GAME_OVER');
    // Rows 288 to 864 of 960. A flat fill would fail the gradient check, and a black area the
    // brightness check after it.
    const arena = { x0: 0, y0: 0.3 * over.height, x1: over.width, y1: 0.9 * over.height };
    expect(meanGradient(over, arena)).toBeGreaterThan(0.2);
    expect(Math.max(...meanColour(over, arena))).toBeGreaterThan(5);
    await close(run);
  });
});

/** Runs both pages frame by frame until the first reaches game over; the second must too. */
async function untilGameOver(lead: Run, twin: Run): Promise<void> {
  // The autopilot goes off on both pages before either is stepped, so the pair stays frame for
  // frame together.
  for (const run of [lead, twin]) await run.page.evaluate(() => window.nelvoDebug?.autopilot(false));
  for (let step = 0; step < 400 && (await lead.page.evaluate(() => window.nelvoDebug?.state())) !== 'GAME_OVER'; step++) {
    await Promise.all([frames(lead.page, 1), frames(twin.page, 1)]);
  }
  // Only the lead's state ends the loop, so this check catches a twin that has drifted, and it
  // also fails when neither run ended within 400 frames.
  expect(await twin.page.evaluate(() => window.nelvoDebug?.state())).toBe('GAME_OVER');
}

describe('a GPU route that proves slow gives way to its fallback for good', () => {
  // gpu=strict judges every route too slow once its trial frames are over, whatever the machine.
  it.each([
    ['interference', 'skyAt=saucer&fog=0', crtReport],
    ['fog', 'skyAt=fog&crt=0', fogReport],
  ])('the %s pass draws on the GPU for its trial, then the frame is the 2D one and the report says "2d"', async (_name, query, report) => {
    const flat = await startRun(`${query}&nogl=1`);
    const slow = await startRun(`${query}&gpu=strict`);
    await frames(slow.page, 3);
    await frames(flat.page, 3);
    // Read while the trial is still running. Without it, a pass that never used the GPU would look
    // just like one that had been dropped.
    expect(await report(slow.page)).toMatchObject({ applied: true, path: 'gl' });
    const [drawn2d, afterTrial] = await Promise.all([pictureAfter(flat, 30), pictureAfter(slow, 30)]);
    expect(await report(slow.page)).toMatchObject({ applied: false, path: '2d' });
    // Under 0.05 of a level on average, on a scale of 255: nearly every channel has to be equal,
    // so no trace of the GPU pass may remain.
    expect(meanDifference(drawn2d, afterTrial)).toBeLessThan(0.05);
    await close(flat, slow);
  });

  it('the aurora and halo draw on the GPU for their trial, then the frame is the one without the pass', async () => {
    const query = 'skyAt=aurora&fog=0&crt=0';
    const flat = await startRun(`${query}&nogl=1`);
    const slow = await startRun(`${query}&gpu=strict`);
    const [early2d, earlyGl] = await Promise.all([pictureAfter(flat, 3), pictureAfter(slow, 3)]);
    // The early difference proves that the pass did draw; the near-equality 30 frames later then
    // shows that it stopped.
    expect(meanDifference(early2d, earlyGl)).toBeGreaterThan(0.5);
    const [later2d, later] = await Promise.all([pictureAfter(flat, 30), pictureAfter(slow, 30)]);
    expect(meanDifference(later2d, later)).toBeLessThan(0.05);
    await close(flat, slow);
  });

  it('the collapse takes the 2D dim and ring once its GPU route is dropped', async () => {
    const flat = await startRun('nogl=1&pattern=first_switch', fullHall);
    const slow = await startRun('gpu=strict&pattern=first_switch', `${fullHall}\n${keepWebGl}`);
    // Counts the recorded contexts that are lost at the time of the call, so it can be compared
    // before and after the route is dropped.
    const lostContexts = (): Promise<number> =>
      slow.page.evaluate(() => (window as unknown as { glContexts: WebGLRenderingContext[] }).glContexts.filter((gl) => gl.isContextLost()).length);
    await untilGameOver(slow, flat);
    // A few frames in, the GPU still draws the collapse: a picture of its own.
    const [early2d, earlyGl] = await Promise.all([pictureAfter(flat, 4), pictureAfter(slow, 4)]);
    expect(meanDifference(early2d, earlyGl)).toBeGreaterThan(0.5);
    // Taken as a baseline while the collapse is still on the GPU, since contexts lost earlier must
    // not count. The final check asks for exactly one more.
    const lostWhileTrying = await lostContexts();
    // After its first and eight judged frames the route is gone and the 2D collapse draws.
    const [later2d, later] = await Promise.all([pictureAfter(flat, 16), pictureAfter(slow, 16)]);
    expect(meanDifference(later2d, later)).toBeLessThan(0.05);
    // The dropped pass gave its GPU context back rather than holding it until the page closes.
    expect(await lostContexts()).toBe(lostWhileTrying + 1);
    await close(flat, slow);
  });
});

describe('a star won back', () => {
  it('sends a spark flying from the star bonus to the star’s place', async () => {
    // Star bonuses only, after the first fall: a lost star for the first bonus to bring back.
    const query = 'skyAt=fall&star=1&fog=0&crt=0';
    const lit = await startRun(query);
    const dark = await startRun(`${query}&sky=0`);
    // Gives the seconds of run time since the star's restoration began, or undefined while none is
    // under way.
    const restoring = (): Promise<number | undefined> =>
      lit.page.evaluate(() => {
        const snapshot = window.nelvoDebug?.snapshot();
        return snapshot?.starRestore === undefined ? undefined : snapshot.runTime - snapshot.starRestore.at;
      });
    let age: number | undefined;
    // Polls every 6 frames, a tenth of a second, for at most 30 seconds. Short steps matter
    // because a restoration found too late would leave no time to reach the middle of the flight.
    for (let step = 0; step < 300 && age === undefined; step++) {
      await Promise.all([frames(lit.page, 6), frames(dark.page, 6)]);
      age = await restoring();
      expect(await lit.page.evaluate(() => window.nelvoDebug?.state())).toBe('PLAYING');
    }
    if (age === undefined) throw new Error('no star bonus was collected');
    // Half-way through the spark's flight of 0.75 s.
    const more = Math.max(0, Math.round((0.4 - age) * 60));
    // Both pages run the same number of extra frames to reach an age of about 0.4 s. Found at 0.1
    // s, for instance, the restoration needs 18 more; one already past 0.4 s needs none.
    const [sky, bare] = await Promise.all([pictureAfter(lit, more), pictureAfter(dark, more)]);
    await lit.page.screenshot({ path: `${artifacts}/sky-star-restored.png` });

    // The clock has not moved since the pictures were taken, so this snapshot describes the same
    // frame and the spark's place can be worked out from it.
    const snapshot = await lit.page.evaluate(() => window.nelvoDebug?.snapshot());
    const restore = snapshot?.starRestore;
    if (snapshot === undefined || restore === undefined) throw new Error('the restoration ended early');
    const points = await lit.page.evaluate(([w, h]) => window.nelvoDebug?.arenaPoints(w, h), [sky.width, sky.height] as const);
    if (points === undefined) throw new Error('no arena points');
    // Sky time starts from the fall's moment and includes the time the run was held, so runTime
    // alone would place the stars for an earlier sky.
    const time = skyMoments.fall + snapshot.runTime + snapshot.heldTime;
    // The restoration names its star by position in the list of lost stars. The key found there
    // picks out the same star in the field drawn at this size.
    const key = skyStatus(time, snapshot.starsRestored).lost[restore.index];
    const target = starField(sky.width, sky.height, time).find((star) => star.key === key);
    if (target === undefined) throw new Error('the restored star is not in the field');
    // The lane's radius is in arena units; the scale turns it into canvas pixels, so the bonus's
    // place can be set against the star's.
    const reach = laneRadius(restore.lane, runConfig.player) * points.scale;
    const source = { x: points.centreX + Math.cos(restore.angle) * reach, y: points.centreY + Math.sin(restore.angle) * reach };
    // The spark is taken to move in a straight line at even speed: 0.4 s into 0.75 s is a travel
    // of about 0.53. The cap at 1 keeps it from passing the star.
    const travel = Math.min(1, (snapshot.runTime - restore.at) / 0.75);
    const spark = { x: source.x + (target.x - source.x) * travel, y: source.y + (target.y - source.y) * travel };
    // A box of about 6 pixels a side allows for rounding in the spark's place while staying small
    // enough for its glow to dominate the mean.
    const near = { x0: spark.x - 3, y0: spark.y - 3, x1: spark.x + 3, y1: spark.y + 3 };
    const luma = (colour: readonly number[]): number => 0.299 * (colour[0] ?? 0) + 0.587 * (colour[1] ?? 0) + 0.114 * (colour[2] ?? 0);
    // The spark's glow lights its place far above the same frame without the sky.
    expect(luma(meanColour(sky, near))).toBeGreaterThan(luma(meanColour(bare, near)) + 60);
    await close(lit, dark);
  });
});
