/*
 * Plays the built game in Chromium up to a moment when a hazard is charging, then reads the canvas
 * back to check that the glow around it doesn't darken the arena. The clock is installed before
 * navigation and stepped by frames, so the run is stopped at a chosen run time. A snapshot from
 * the debug hook is filtered here with the game's own `hazardLook`, and the charging hazards go
 * back into the page, where the pixels are compared without copying the image out.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { hazardLook } from '../src/render/hazardLook';
import { runConfig } from '../src/sim/runConfig';
import type { Hazard } from '../src/sim/hazards';
import { launchChromium, openPage } from './chromium';
import { clockStart, frames, framesUntil, framesUntilRunTime } from './pageClock';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('hazard glow', () => {
  it('darkens no pixel around a charging hazard below what the orbit shows away from it', async () => {
    const { page, errors } = await openPage(browser, { viewport: { width: 1920, height: 1080 } });
    await page.clock.install({ time: clockStart });
    await page.goto(`${inject('baseUrl')}?debug=1&seed=fidelity`);
    await page.clock.pauseAt(clockStart + 60_000);
    await frames(page, 5);
    await page.keyboard.press('Space');
    await framesUntil(page, 'PLAYING', 5);
    await framesUntilRunTime(page, 0.7, 120);

    const snapshot = await page.evaluate(() => window.nelvoDebug?.snapshot());
    if (!snapshot) throw new Error('no debug hook');
    const charging = snapshot.hazards.filter(
      (hazard: Hazard) => hazardLook(hazard, snapshot.runTime, runConfig).state === 'charging',
    );
    // With no charging hazard the loops below would not run, and their starting value of 0 would
    // pass the test without checking anything.
    expect(charging.length).toBeGreaterThan(0);

    // Each point in the glow's ring 10-30 px off the orbit, across the hazard's arc, against the
    // darkest of four points at the same distance from the centre far round the orbit.
    const worst = await page.evaluate((hazards) => {
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
      const hook = window.nelvoDebug;
      if (!hook) throw new Error('no debug hook');
      const points = hook.arenaPoints(canvas.width, canvas.height);
      const lanes = hook.snapshot().lanes;
      const pixels = surface.getImageData(0, 0, canvas.width, canvas.height).data;
      const at = (angle: number, radius: number, channel: number): number => {
        const x = Math.round(points.centreX + Math.cos(angle) * radius);
        const y = Math.round(points.centreY + Math.sin(angle) * radius);
        return pixels[(y * canvas.width + x) * 4 + channel] ?? 0;
      };
      let darkest = 0;
      for (const hazard of hazards) {
        // `orbitRadii` is read with the hazard lane's index in `lanes`, so the two lists must keep
        // the same order.
        const orbit = points.orbitRadii[lanes.indexOf(hazard.lane)] ?? 0;
        for (let offset = 10; offset <= 30; offset++) {
          for (const radius of [orbit - offset, orbit + offset]) {
            for (let step = -10; step <= 10; step++) {
              const angle = hazard.angle + (step / 10) * 0.7 * hazard.angleWidth;
              for (let channel = 0; channel < 3; channel++) {
                // Equal radius keeps radial shading out of the comparison. The turns span about 92
                // to 195 degrees. If the four points read 24, 22, 25 and 23 and the glow point 20,
                // the result is 20 - 22 = -2, within the limit of -3.
                const away = Math.min(...[1.6, 2.2, 2.8, 3.4].map((turn) => at(angle + turn, radius, channel)));
                darkest = Math.min(darkest, at(angle, radius, channel) - away);
              }
            }
          }
        }
      }
      return darkest;
    }, charging);
    // Faint bands once took 15-19 levels of green and blue here; the rest of the arena varies by 2.
    expect(worst).toBeGreaterThanOrEqual(-3);
    expect(errors).toEqual([]);
    await page.close();
  });
});
