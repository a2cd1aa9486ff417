/*
 * Checks that once the debug hook holds the frames, the game moves only when asked. Run time and a
 * canvas digest are taken first, then compared after the page's clock advances and again after the
 * hook runs its own steps.
 */
import { describe, expect, it } from 'vitest';
import { frames, openRun, useBrowser } from './runPage';

const browser = useBrowser();

/** A digest of the canvas, so two pictures can be told apart without shipping them out of the page. */
const canvasDigest = `(() => {
  const canvas = document.querySelector('#app canvas');
  const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let hash = 0;
  for (let i = 0; i < data.length; i += 7) hash = (hash * 31 + data[i]) | 0;
  return hash;
})()`;

describe('held frames of the debug hook', () => {
  it('keep the page still whatever its clock does, and run exactly the steps asked, drawing each', async () => {
    const { page, errors } = await openRun(browser(), 'seed=held&pattern=stay_put');
    await page.evaluate(() => window.nelvoDebug?.holdFrames());
    const runTime = (): Promise<number> => page.evaluate(() => window.nelvoDebug?.snapshot().runTime ?? Number.NaN);
    const before = await runTime();
    // The digest reads every seventh byte. Seven shares no factor with four, so the samples pass
    // through all the colour channels in turn.
    const picture = await page.evaluate(canvasDigest);
    await frames(page, 60);
    expect(await runTime()).toBe(before);
    expect(await page.evaluate(canvasDigest)).toBe(picture);

    await page.evaluate(() => window.nelvoDebug?.runFrames(30));
    // Thirty steps of 1/60 s must add half a second, and none of the 60 clock frames before may
    // show up in it.
    expect(await runTime()).toBeCloseTo(before + 30 / 60, 9);
    expect(await page.evaluate(canvasDigest)).not.toBe(picture);
    expect(errors).toEqual([]);
    await page.close();
  });
});
