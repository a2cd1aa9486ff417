import { describe, expect, it } from 'vitest';
import { tintRgb } from '../src/render/timeTint';
import { artifacts, frames, openRun, useBrowser } from './runPage';

const browser = useBrowser();

type Rgb = readonly [number, number, number];

/** The pixel at a fraction of the canvas, after `count` frames of a run of `query`. */
async function pixelAfter(query: string, count: number, at: readonly [number, number], shot?: string): Promise<Rgb> {
  return (await sampleAfter(query, count, at, shot)).pixel;
}

interface Sample {
  readonly pixel: Rgb;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function sampleAfter(query: string, count: number, at: readonly [number, number], shot?: string): Promise<Sample> {
  const { page, errors } = await openRun(browser(), query);
  await frames(page, count - 2);
  if (shot) await page.screenshot({ path: `${artifacts}/${shot}.png` });
  const sample = await page.evaluate(([fx, fy]) => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const x = Math.round(fx * canvas.width);
    const y = Math.round(fy * canvas.height);
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data;
    return { pixel: [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] as const, x, y, width: canvas.width, height: canvas.height };
  }, at);
  expect(errors).toEqual([]);
  await page.close();
  return sample;
}

// Top right: open sky between the orbits' glow and the panels, where the fields are all there is.
const sky = [0.88, 0.12] as const;
// On the plain night fill: the living sky's stars and nebula would stand under the sampled pixel.
const run = 'seed=fields&orbits=2&pattern=stay_put&sky=0';

type Rgba = readonly [number, number, number, number];

/** `top` laid over `under` in normal blending, on 0-255 channels and a 0-1 alpha. */
const over = (under: Rgb, [r, g, b, a]: Rgba): Rgb => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];

/** The warm field at full fire, by hand: smoke, then its radial stops, over the night colour. */
function warmSky({ x, y, width, height }: Sample): Rgb {
  const a = 0.22;
  const centre: Rgba = [255, 122, 32, a];
  const inner = 0.12 * Math.min(width, height);
  const outer = 0.74 * Math.max(width, height);
  const t = Math.min(1, Math.max(0, (Math.hypot(x - width / 2, y - 0.52 * height) - inner) / (outer - inner)));
  // Stops at 0, 0.62 and 1, mixed channel by channel as the canvas does.
  const [low, high, k]: [Rgba, Rgba, number] =
    t <= 0.62 ? [[255, 208, 96, 0.2 * a], centre, t / 0.62] : [centre, [108, 30, 12, 1.5 * a], (t - 0.62) / 0.38];
  const mix = (index: 0 | 1 | 2 | 3) => low[index] + (high[index] - low[index]) * k;
  const field: Rgba = [mix(0), mix(1), mix(2), mix(3)];
  return over(over([9, 10, 15], [255, 129, 42, 0.08]), field);
}

describe('power fields on screen', () => {
  it.each([
    ['drawn plainly', ''],
    ['drawn through the glow wrapper', '&glow=fast'],
  ])('lays the warm field, %s, small and blown up, within a level or two of its gradient', async (_how, glow) => {
    const sample = await sampleAfter(`${run}&hold=fire${glow}`, 40, sky);
    const wanted = warmSky(sample);
    sample.pixel.forEach((channel, index) => expect(Math.abs(channel - (wanted[index] ?? 0))).toBeLessThanOrEqual(2));
  });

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

  it('drains the orbits of colour in slow motion, their light kept as the tint keeps it', async () => {
    /** The median of each channel over points along each orbit's line, and the slow-motion level. */
    const orbitLight = async (query: string): Promise<{ orbits: Rgb[]; level: number }> => {
      const { page, errors } = await openRun(browser(), query);
      await frames(page, 60);
      const read = await page.evaluate(() => {
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
        const hook = window.nelvoDebug;
        if (!hook) throw new Error('no debug hook');
        const points = hook.arenaPoints(canvas.width, canvas.height);
        const pixels = surface.getImageData(0, 0, canvas.width, canvas.height).data;
        const median = (values: number[]): number => values.sort((a, b) => a - b)[values.length >> 1] ?? 0;
        const orbits = points.orbitRadii.map((radius) => {
          const channels: [number[], number[], number[]] = [[], [], []];
          for (let k = 0; k < 180; k++) {
            const angle = (k / 180) * 2 * Math.PI;
            const index = 4 * (Math.round(points.centreY + Math.sin(angle) * radius) * canvas.width + Math.round(points.centreX + Math.cos(angle) * radius));
            channels.forEach((channel, c) => channel.push(pixels[index + c] ?? 0));
          }
          return channels.map(median);
        });
        return { orbits, level: hook.snapshot().slowmo.active ? hook.snapshot().slowmo.intensity : 0 };
      });
      expect(errors).toEqual([]);
      await page.close();
      return { orbits: read.orbits as unknown as Rgb[], level: read.level };
    };
    const orbits = 'seed=fields&orbits=2&pattern=stay_put';
    const plain = await orbitLight(orbits);
    const slow = await orbitLight(`${orbits}&hold=slowmo`);
    expect(slow.level).toBeGreaterThan(0.9);
    plain.orbits.forEach((pixel, index) => {
      const drained = slow.orbits[index] ?? [0, 0, 0];
      // Cyan and a pale gold as they are; grey within a level or two under the tint.
      expect(Math.max(...pixel) - Math.min(...pixel)).toBeGreaterThan(10);
      expect(Math.max(...drained) - Math.min(...drained)).toBeLessThanOrEqual(3);
      // The breathing stands at another phase in the slower run: the light agrees within its swing.
      const wanted = tintRgb(...pixel, slow.level);
      const light = (rgb: readonly number[]): number => rgb.reduce((sum, channel) => sum + channel, 0);
      expect(light(drained) / light([wanted.r, wanted.g, wanted.b])).toBeGreaterThan(0.85);
      expect(light(drained) / light([wanted.r, wanted.g, wanted.b])).toBeLessThan(1.15);
    });
  });
});
