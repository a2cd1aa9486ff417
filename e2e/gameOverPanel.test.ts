import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { overlayLayout } from '../src/screens/overlayButtons';
import { layoutTitleText, slant } from '../src/screens/titleLayout';
import { openPage } from './chromium';
import { fullHalls } from './fullHalls';
import { clockStart as start, frames, framesUntil } from './pageClock';
import { artifacts, useBrowser } from './runPage';

const browser = useBrowser();

type Rgb = readonly [number, number, number];

/** A run on a fixed clock that dies on its first pattern and reaches its game-over panel. */
async function gameOver(query: string, options: BrowserContextOptions): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser(), options);
  await opened.page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, fullHalls());
  await opened.page.clock.install({ time: start });
  await opened.page.goto(`${inject('baseUrl')}?debug=1&seed=panel&pattern=first_switch&${query}`);
  await opened.page.clock.pauseAt(start + 60_000);
  await frames(opened.page, 5);
  await opened.page.keyboard.press('Space');
  await framesUntil(opened.page, 'GAME_OVER', 900, 4);
  return opened;
}

async function untilAge(page: Page, age: number): Promise<void> {
  const now = (): Promise<number> => page.evaluate(() => window.nelvoDebug?.snapshot().gameOverAge ?? 0);
  for (let i = 0; i < 600 && (await now()) < age; i++) await frames(page, 1);
}

function pixels(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  return page.evaluate((spots) => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
    return spots.map(([x, y]) => {
      const data = surface.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] as const;
    });
  }, points);
}

/**
 * Where "GAME OVER" lies once it has arrived: the middle of every stroke of its white face, and
 * points just above the word, in its glow.
 */
async function titlePoints(page: Page): Promise<{ face: [number, number][]; above: [number, number][]; night: [number, number] }> {
  const view = await page.evaluate(() => {
    const shown = window.nelvoDebug?.view();
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    return { safe: shown?.safe, pixelScale: shown?.pixelScale ?? 1, width: canvas.width, height: canvas.height };
  });
  const safe = view.safe ?? { x: 0, y: 0, width: view.width, height: view.height };
  const layout = overlayLayout(view.pixelScale, 'GAME_OVER', safe);
  const a = layout.scale;
  const title = layoutTitleText('GAME OVER');
  const unit = Math.min((42 * a) / 5, (view.width - 40 * a) / (title.width + 1));
  const x0 = layout.centerX - (title.width * unit) / 2;
  const y0 = layout.centerY - 170 * a - 2.5 * unit;
  const face = title.glyphs.flatMap((glyph) =>
    glyph.segments.map(([x1, y1, x2, y2]): [number, number] => {
      const x = (x1 + x2) / 2;
      const y = (y1 + y2) / 2;
      return [x0 + (glyph.offsetX + x + slant(y)) * unit, y0 + y * unit];
    }),
  );
  const above = [0.3, 0.5, 0.7].flatMap((along) => [0.4, 0.7].map((up): [number, number] => [x0 + along * title.width * unit, y0 - up * unit]));
  // Level with the glow but out at the edge of the safe area, in the dimmed night.
  const night: [number, number] = [safe.x + 3, y0 - 0.5 * unit];
  return { face, above, night };
}

describe('the game-over titles', () => {
  it.each([
    ['a desktop window', { viewport: { width: 960, height: 640 }, deviceScaleFactor: 1 }, ''],
    ['a phone', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 }, ''],
    ['a phone without WebGL', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 }, 'nogl=1'],
  ] as const)('stand where their glyphs lie, white in a warm glow, frame after frame on %s', async (name, options, query) => {
    const { page, errors } = await gameOver(query, options);
    await untilAge(page, 1.6);
    const { face, above, night } = await titlePoints(page);
    await page.screenshot({ path: `${artifacts}/game-over-titles-${name.replaceAll(' ', '-')}.png` });
    const first = await pixels(page, face);
    // Every stroke's middle is the white face (or brighter where the sheen crosses it).
    for (const [r, g, b] of first) expect(Math.min(r, g, b)).toBeGreaterThan(190);
    // Just above the word its warm glow lifts the dimmed night, red most of all.
    const [dark = [0, 0, 0] as const] = await pixels(page, [night]);
    for (const [r, g, b] of await pixels(page, above)) {
      expect(r + g + b).toBeGreaterThan(dark[0] + dark[1] + dark[2] + 12);
      expect(r - dark[0]).toBeGreaterThan(b - dark[2]);
    }

    // Later frames lay the same glyphs again in the same place.
    await untilAge(page, 2.2);
    const later = await pixels(page, face);
    for (const [r, g, b] of later) expect(Math.min(r, g, b)).toBeGreaterThan(190);
    expect(errors).toEqual([]);
    await page.close();
  });
});
