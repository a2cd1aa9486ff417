/*
 * Bundles a browser script with Vite once, then loads it into a blank Chromium page for each
 * picture, size, time and warmth, and asks it for the mean and largest difference between two
 * drawings. `beforeAll` fills the shared `outDir` and `browser`, so both exist before a case runs,
 * and `afterAll` releases them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PictureDifference } from './harness/pictures';
import { launchChromium, openPage } from './chromium';

let browser: Browser;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'nelvo-pictures-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: { outDir, minify: false, lib: { entry: 'e2e/harness/pictures.ts', formats: ['iife'], name: 'pictures', fileName: () => 'pictures.js' } },
  });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

// Costly smooth layers are painted small and scaled up; each must keep its picture.
describe.each(['backdrop', 'title'] as const)('the menu %s drawn the fast way', (picture) => {
  it.each([
    [1170, 2532, 0, 0.5],
    [1170, 2532, 37.3, 1],
    [1920, 1080, 123.4, 0],
    [973, 721, 5, 0.8],
  ])('matches the plain drawing on %i×%i at %f s (warmth %f) within 2 levels on average and 8 at most', async (width, height, time, warmth) => {
    const { page, errors } = await openPage(browser);
    await page.setContent('<body></body>');
    await page.addScriptTag({ path: join(outDir, 'pictures.js') });
    // The callback runs inside the page and cannot reach this test's variables, so the picture
    // name and numbers travel as its argument. An unknown name gives undefined, which fails the
    // limits below.
    const difference = await page.evaluate(
      ([name, w, h, t, k]) =>
        (window as unknown as { pictures: Record<string, (...args: number[]) => PictureDifference> }).pictures[name]?.(w, h, t, k),
      [picture, width, height, time, warmth] as const,
    );
    expect(difference?.mean).toBeLessThanOrEqual(2);
    expect(difference?.max).toBeLessThanOrEqual(8);
    expect(errors).toEqual([]);
    await page.close();
  });
});
