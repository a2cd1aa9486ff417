/*
 * Checks on a phone-sized and a desktop-sized page that the canvas shows what the Game's state
 * says, and that the overlay buttons work where the layout puts them. The tests advance the page
 * by counted frames through `frames`, and read state and geometry from the page's debug hook.
 * Pixels are sampled at points worked out from that geometry and compared with expected colours
 * within a tolerance. Clicks go the other way, from layout positions in canvas pixels to page
 * coordinates.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { overlayLayout, type OverlayButtonId } from '../src/screens/overlayButtons';
import type { GameState } from '../src/sim/gameState';
import { artifacts, frames, openRun, useBrowser } from './runPage';

const browser = useBrowser();

function state(page: Page): Promise<GameState | undefined> {
  return page.evaluate(() => window.nelvoDebug?.state());
}

/** Runs frames until the Game is in `wanted`, at most `limit` frames. */
async function framesUntil(page: Page, wanted: GameState, limit: number, chunk = 1): Promise<void> {
  // The state is read before each step, so nothing runs if it already matches. `run` counts
  // frames, not rounds: with a chunk of 4 and a limit of 10 it steps at 0, 4 and 8, which makes 12
  // frames.
  for (let run = 0; run < limit && (await state(page)) !== wanted; run += chunk) await frames(page, chunk);
  expect(await state(page)).toBe(wanted);
}

type Rgba = readonly [number, number, number, number];

interface Look {
  readonly corner: Rgba;
  readonly craft: Rgba;
  readonly hazard: { readonly lane: string; readonly pixel: Rgba };
}

/**
 * Pixels at points the Game's state fixes, read between frames so the canvas shows that very state.
 * The hazard checked is live, clear of the craft's own glow and not under the transfer guide.
 */
function readLook(page: Page): Promise<Look | undefined> {
  // Snapshot, geometry and pixels are taken in one synchronous evaluation, so no frame can be
  // drawn between them.
  return page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
    const hook = window.nelvoDebug;
    if (!hook) throw new Error('no debug hook');
    const snapshot = hook.snapshot();
    // Passing the canvas's own size gives points in canvas pixels, the unit `getImageData` reads
    // in.
    const points = hook.arenaPoints(canvas.width, canvas.height);
    const { player } = snapshot;
    const at = (x: number, y: number): [number, number, number, number] => {
      const data = surface.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0, data[3] ?? 0];
    };
    // Hazards within 0.02 s of their start or end are left out: one lasting from 1.00 to 1.50
    // counts from 1.02 to 1.48. Unless the craft is switching, those on its next lane are left out
    // as well, because the guide is drawn there.
    const clear = snapshot.hazards
      .filter((hazard) => hazard.startTime + 0.02 <= snapshot.runTime && snapshot.runTime <= hazard.endTime - 0.02)
      .filter((hazard) => player.isSwitching || hazard.lane !== player.nextLane)
      .map((hazard) => {
        // The radii are looked up by the lane's place in `snapshot.lanes`, so both lists have to
        // keep the same order.
        const radius = points.orbitRadii[snapshot.lanes.indexOf(hazard.lane)] ?? 0;
        const x = points.centreX + Math.cos(hazard.angle) * radius;
        const y = points.centreY + Math.sin(hazard.angle) * radius;
        return { lane: hazard.lane, x, y };
      })
      .find((spot) => Math.hypot(spot.x - points.craft.x, spot.y - points.craft.y) > 12 * points.scale);
    // No suitable hazard is an ordinary result, which `lookWithHazard` answers by stepping one
    // frame further.
    if (!clear) return undefined;
    return {
      corner: at(2, canvas.height - 3),
      craft: at(points.craft.x, points.craft.y),
      hazard: { lane: clear.lane, pixel: at(clear.x, clear.y) },
    };
  });
}

/** The look of the first frame, within `limit` frames, that shows a clear live hazard. */
async function lookWithHazard(page: Page, limit: number): Promise<Look | undefined> {
  // Looks before stepping and returns without another step, so a screenshot taken next still shows
  // the frame that was measured.
  for (let run = 0; run < limit; run++) {
    const look = await readLook(page);
    if (look) return look;
    await frames(page, 1);
  }
  return undefined;
}

function cornerPixel(page: Page): Promise<Rgba> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    // The same spot as `corner` in `readLook`, near the bottom left, for states in which no hazard
    // needs to be found.
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(2, canvas.height - 3, 1, 1).data;
    return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0, data[3] ?? 0] as const;
  });
}

/** Clicks an overlay button where the layout of that state puts it, converted to page coordinates. */
async function clickButton(page: Page, buttonState: GameState, id: OverlayButtonId): Promise<void> {
  const canvas = await page.evaluate(() => {
    const element = document.querySelector('#app canvas') as HTMLCanvasElement;
    const rect = element.getBoundingClientRect();
    return { width: element.width, height: element.height, left: rect.left, top: rect.top, shown: rect.width };
  });
  // Canvas pixels per CSS pixel. A canvas 1170 pixels wide shown at 390 gives 3, so a button at x
  // = 585 is clicked 195 to the right of the canvas's left edge.
  const pixelScale = canvas.width / canvas.shown;
  const layout = overlayLayout(pixelScale, buttonState, { x: 0, y: 0, width: canvas.width, height: canvas.height });
  const button = layout.buttons.find((candidate) => candidate.id === id);
  if (!button) throw new Error(`no ${id} button in ${buttonState}`);
  await page.mouse.click(canvas.left + button.x / pixelScale, canvas.top + button.y / pixelScale);
}

/**
 * Alpha is ignored and the tolerance is inclusive: a background red of 9 with tolerance 2 accepts
 * 7 to 11.
 */
function near(pixel: Rgba, colour: readonly [number, number, number], tolerance: number): boolean {
  return pixel.slice(0, 3).every((channel, index) => Math.abs(channel - (colour[index] ?? 0)) <= tolerance);
}

const background = [9, 10, 15] as const;
const craftCore = [0x58, 0xd6, 0xff] as const;

describe.each([
  ['phone', { width: 390, height: 844 }, 3],
  ['desktop', { width: 1920, height: 1080 }, 1],
])('a run on a %s screen', (name, viewport, deviceScaleFactor) => {
  async function startRun(query: string): Promise<{ page: Page; errors: string[] }> {
    const opened = await openRun(browser(), query, { viewport, deviceScaleFactor });
    // Loading leaves the run to be seen in play within five frames, so both tests begin from
    // `PLAYING`.
    await framesUntil(opened.page, 'PLAYING', 5);
    return opened;
  }

  it('draws the craft and a live hazard where the Game puts them; the overlay buttons pause and resume', async () => {
    // Every pattern threatens the orbit the craft starts a pattern on, so the autopilot leaves it.
    const { page, errors } = await startRun(`seed=arena-${name}&pattern=first_switch`);
    await page.evaluate(() => window.nelvoDebug?.autopilot(true));
    const look = await lookWithHazard(page, 600);
    await page.screenshot({ path: `${artifacts}/${name}-run.png` });
    if (!look) throw new Error('no clear live hazard in 600 frames');
    expect(near(look.corner, background, 2)).toBe(true);
    // The wide tolerance leaves room for shading on the craft, yet the night background still
    // fails it: its green of 10 is far from 214.
    expect(near(look.craft, craftCore, 40)).toBe(true);
    // Hazard cores run from pale rose (inner) to pale amber (outermost): red high, blue well below it.
    const [red, , blue] = look.hazard.pixel;
    expect(red).toBeGreaterThan(200);
    expect(red - blue).toBeGreaterThan(20);

    await clickButton(page, 'PLAYING', 'pause');
    await framesUntil(page, 'PAUSED', 3);
    // The panel gets 30 frames on screen before the screenshot and the corner reading.
    await frames(page, 30);
    await page.screenshot({ path: `${artifacts}/${name}-paused.png` });
    expect(near(await cornerPixel(page), background, 8)).toBe(true);
    await clickButton(page, 'PAUSED', 'primary');
    await framesUntil(page, 'PLAYING', 3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('ends on the first hit without shield charges; the game-over button retries only after 0.15 s', async () => {
    const { page, errors } = await startRun(`seed=over-${name}&pattern=first_switch&force=shield`);
    // No autopilot here: the craft stays on the threatened orbit until it is hit.
    await framesUntil(page, 'DYING', 240);
    await framesUntil(page, 'GAME_OVER', 90);
    // Stepping one frame at a time catches the panel while it is new. The age must be under 0.1 s
    // so that the click below falls inside the 0.15 s in which the button does not answer.
    const age = await page.evaluate(() => window.nelvoDebug?.snapshot().gameOverAge ?? -1);
    expect(age).toBeLessThan(0.1);
    await clickButton(page, 'GAME_OVER', 'primary');
    await frames(page, 1);
    expect(await state(page)).toBe('GAME_OVER');
    // Enough frames to leave the delay behind, so the same click now starts a new run.
    await frames(page, 75);
    await page.screenshot({ path: `${artifacts}/${name}-game-over.png` });
    // The panels dim the arena a shade below the night colour.
    expect(near(await cornerPixel(page), background, 8)).toBe(true);
    await clickButton(page, 'GAME_OVER', 'primary');
    await framesUntil(page, 'PLAYING', 3);
    expect(errors).toEqual([]);
    await page.close();
  });
});
