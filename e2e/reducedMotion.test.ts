/*
 * Measures how far the arena is really drawn from its resting centre while a run ends, and
 * compares that with the full shake worked out in Node from the same snapshots. `deathShake`
 * collects the samples in the page and returns both peaks. The two tests judge one peak against
 * the other, with the system asking for less motion in both and the page option set in the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { arenaLayout } from '../src/render/arenaLayout';
import { lanesFor } from '../src/sim/lanes';
import { runConfig } from '../src/sim/runConfig';
import { shakeOffset, type ScreenShake } from '../src/sim/screenShake';
import { openPage } from './chromium';
import { useBrowser } from './runPage';

const browser = useBrowser();

interface ShakeSample {
  readonly centreX: number;
  readonly centreY: number;
  readonly shake: ScreenShake;
}

/** Starts a run nobody steers and samples the drawn arena centre on every frame until game over. */
async function deathShake(page: Page): Promise<{ drawn: number; full: number }> {
  await page.waitForFunction(() => window.nelvoDebug?.state() === 'READY');
  await page.keyboard.press('Space');
  const size = await page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    return { width: canvas.width, height: canvas.height };
  });
  const samples = await page.evaluate(
    ({ width, height }) =>
      new Promise<ShakeSample[]>((resolve) => {
        const taken: ShakeSample[] = [];
        const sample = (): void => {
          const hook = window.nelvoDebug;
          if (hook === undefined) return;
          // Samples belong to DYING alone, and GAME_OVER ends the loop, so the promise resolves
          // with the whole death and nothing after it.
          if (hook.state() === 'DYING') {
            const points = hook.arenaPoints(width, height);
            taken.push({ centreX: points.centreX, centreY: points.centreY, shake: hook.snapshot().shake });
          }
          if (hook.state() === 'GAME_OVER') resolve(taken);
          else requestAnimationFrame(sample);
        };
        sample();
      }),
    size,
  );
  // The arena at rest for the same canvas size: a centre drawn 3 right and 4 below it counts as a
  // shake of 5.
  const layout = arenaLayout(size.width, size.height, runConfig, lanesFor(3));
  let drawn = 0;
  let full = 0;
  for (const { centreX, centreY, shake } of samples) {
    drawn = Math.max(drawn, Math.hypot(centreX - layout.centerX, centreY - layout.centerY));
    const offset = shakeOffset(shake, runConfig);
    full = Math.max(full, Math.hypot(offset.x, offset.y));
  }
  return { drawn, full };
}

describe('reduced motion', () => {
  it('keeps the death shake small when the system asks for less motion', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 640, height: 480 }, reducedMotion: 'reduce' });
    await page.goto(`${inject('baseUrl')}?debug=1&seed=comfort`);
    const { drawn, full } = await deathShake(page);
    // A real shake must have happened: with no samples both peaks are 0 and the limits below would
    // pass on nothing.
    expect(full).toBeGreaterThan(4);
    // A full peak of 10 allows a drawn peak of 2; the tiny extra absorbs rounding.
    expect(drawn).toBeLessThanOrEqual(full * 0.2 + 1e-9);
    expect(drawn).toBeLessThan(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shakes in full when the page option says so, whatever the system asks', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 640, height: 480 }, reducedMotion: 'reduce' });
    await page.goto(`${inject('baseUrl')}?debug=1&seed=comfort&motion=full`);
    const { drawn, full } = await deathShake(page);
    expect(full).toBeGreaterThan(4);
    expect(drawn).toBeCloseTo(full, 6);
    expect(errors).toEqual([]);
    await page.close();
  });
});
