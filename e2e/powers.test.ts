import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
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

async function frames(page: Page, count: number): Promise<void> {
  await page.clock.runFor((count * 1000) / 60);
}

type Rgb = readonly [number, number, number];

/** The pixel at a fraction of the canvas, after `count` frames of a run of `query`. */
async function pixelAfter(query: string, count: number, at: readonly [number, number], shot?: string): Promise<Rgb> {
  const { page, errors } = await openPage(browser, { viewport: { width: 960, height: 640 }, deviceScaleFactor: 1 });
  const start = Date.parse('2026-12-22T12:00:00Z');
  await page.clock.install({ time: start });
  await page.goto(`${inject('baseUrl')}?debug=1&${query}`);
  await page.clock.pauseAt(start + 60_000);
  await frames(page, 5);
  await page.keyboard.press('Space');
  await frames(page, count);
  if (shot) await page.screenshot({ path: `${artifacts}/${shot}.png` });
  const pixel = await page.evaluate(([fx, fy]) => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.round(fx * canvas.width), Math.round(fy * canvas.height), 1, 1).data;
    return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] as const;
  }, at);
  expect(errors).toEqual([]);
  await page.close();
  return pixel;
}

// Top right: open sky between the orbits' glow and the panels, where the fields are all there is.
const sky = [0.88, 0.12] as const;
const run = 'seed=fields&orbits=2&pattern=stay_put';

describe('power fields on screen', () => {
  it('warms the sky while fire runs', async () => {
    const plain = await pixelAfter(run, 40, sky);
    const [red, green, blue] = await pixelAfter(`${run}&hold=fire`, 40, sky, 'power-fire');
    expect(red - plain[0]).toBeGreaterThan(30);
    expect(red).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(blue);
  });

  it('lights the sky with the cold field in slow motion, drained of colour by the time tint', async () => {
    const plain = await pixelAfter(run, 40, sky);
    const cold = await pixelAfter(`${run}&hold=slowmo`, 40, sky, 'power-slowmo');
    const light = (pixel: Rgb) => pixel[0] + pixel[1] + pixel[2];
    expect(light(cold) - light(plain)).toBeGreaterThan(6);
    // The field is blue; the tint leaves only its light, so the channels stand within a few levels.
    expect(Math.max(...cold) - Math.min(...cold)).toBeLessThan(6);
  });
});
