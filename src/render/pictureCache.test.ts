/*
 * Checks how PictureCache keys, reuses, lays and drops its pictures, with no real canvas behind
 * it. A recording maker stands in for the offscreen surfaces and a recording surface for the
 * frame, so the tests read back where the drawing went inside the picture and where the picture
 * went on the frame. The number of surfaces made tells a cache hit from a miss, and each test
 * builds its own cache so that no picture carries over.
 */
import { describe, expect, it } from 'vitest';
import { PictureCache } from './pictureCache';
import type { Surface } from './surface';
import { recordingMaker } from './testing/recordingScratch';
import { RecordingSurface } from './testing/recordingSurface';

/**
 * With a pixel of room added, the anchor sits at (11, 6) in a picture 11 + 20 + 2 = 33 wide and 6
 * + 15 + 2 = 23 high; the positions expected below rest on these numbers.
 */
const extent = { left: 10, top: 5, right: 20, bottom: 15 };
const dot = (target: Surface, x: number, y: number): void => {
  target.beginPath();
  target.arc(x, y, 3, 0, 2 * Math.PI);
  target.fill();
};

describe('PictureCache', () => {
  it('draws a picture once and lays it again at every whole-pixel shift of its anchor', () => {
    const { make, made } = recordingMaker();
    const cache = new PictureCache(4, make);
    const surface = new RecordingSurface(400, 300);
    surface.globalAlpha = 0.4;
    surface.shadowBlur = 9;
    expect(cache.draw(surface, 'dot', 100.25, 50.5, extent, dot)).toBe(true);
    // Moved by 31 and -30 whole pixels, the anchor keeps its fractions .25 and .5, so the key is
    // the same and the first picture is found again.
    expect(cache.draw(surface, 'dot', 131.25, 20.5, extent, dot)).toBe(true);

    expect(made).toHaveLength(1);
    // The picture keeps the anchor's fraction; a margin of a pixel beyond the extent.
    expect(made[0]?.drawsOf('fill')[0]?.path[0]?.args.slice(0, 2)).toEqual([11.25, 6.5]);
    // The first argument of each draw is the image, so it is cut off; the corners are
    // floor(anchor) minus (11, 6): 100 - 11 = 89 and 50 - 6 = 44.
    const laid = surface.drawsOf('drawImage');
    expect(laid.map((draw) => draw.args.slice(1))).toEqual([
      [89, 44],
      [120, 14],
    ]);
    // Laid as it is, whatever the surface's alpha and shadow were, and those are left as they were.
    expect(laid.every((draw) => draw.state.globalAlpha === 1 && draw.state.shadowBlur === 0)).toBe(true);
    expect([surface.globalAlpha, surface.shadowBlur]).toEqual([0.4, 9]);
  });

  it.each([
    ['another fraction of a pixel', 'dot', 100.75, 50.5],
    ['another key', 'ring', 100.25, 50.5],
  ])('makes a new picture for %s', (_name, key, x, y) => {
    const { make, made } = recordingMaker();
    const cache = new PictureCache(4, make);
    const surface = new RecordingSurface(400, 300);
    cache.draw(surface, 'dot', 100.25, 50.5, extent, dot);
    cache.draw(surface, key, x, y, extent, dot);
    expect(made).toHaveLength(2);
  });

  it.each([
    ['at an alpha, adding', { alpha: 0.35, blend: 'lighter' as const }, 0.35, 'lighter'],
    ['at an alpha above 1, held to 1', { alpha: 7 }, 1, 'source-over'],
  ])('lays a picture %s', (_name, look, alpha, blend) => {
    const { make } = recordingMaker();
    const cache = new PictureCache(4, make);
    const surface = new RecordingSurface(400, 300);
    expect(cache.draw(surface, 'dot', 100, 50, extent, dot, look)).toBe(true);
    const laid = surface.drawsOf('drawImage');
    expect(laid.map((draw) => [draw.state.globalAlpha, draw.state.globalCompositeOperation])).toEqual([[alpha, blend]]);
    expect([surface.globalAlpha, surface.globalCompositeOperation]).toEqual([1, 'source-over']);
  });

  // True here means handled, so a caller does not fall back to drawing the plain way. NaN passes
  // through both Math.min and Math.max, and the check for strength > 0 then stops it.
  it.each([0, -1, Number.NaN])('lays nothing at alpha %s', (alpha) => {
    const { make } = recordingMaker();
    const cache = new PictureCache(4, make);
    const surface = new RecordingSurface(400, 300);
    expect(cache.draw(surface, 'dot', 100, 50, extent, dot, { alpha })).toBe(true);
    expect(surface.draws).toHaveLength(0);
  });

  it('lets the least recently used picture go beyond its limit', () => {
    const { make, made } = recordingMaker();
    const cache = new PictureCache(2, make);
    const surface = new RecordingSurface(400, 300);
    // A hit must move its picture to the end of the map. If it did not, c would push out a instead
    // of b, and five pictures would be made.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) cache.draw(surface, key, 10, 10, extent, dot);
    // a, b, (a kept), c lets b go, (a kept), b made again.
    expect(made).toHaveLength(4);
  });

  // A reach of 9000 to the right asks for 11 + 9000 + 2 = 9013 pixels, over the 4096 allowed.
  it.each([
    ['no offscreen surface can be made', 10, 10, extent],
    ['the anchor is not a number', Number.NaN, 10, extent],
    ['the picture would be larger than an offscreen surface may be', 10, 10, { ...extent, right: 9000 }],
  ])('says so when %s, drawing nothing', (_name, x, y, reach) => {
    const cache = new PictureCache(4, () => undefined);
    const surface = new RecordingSurface(400, 300);
    expect(cache.draw(surface, 'dot', x, y, reach, dot)).toBe(false);
    expect(surface.draws).toHaveLength(0);
  });

  // The negative anchor needs floor, not truncation: -3.999 gives whole pixel -4 and fraction
  // 0.001, so the box starts at -4 - 11 = -15 and ends at 18.
  it.each([
    [100.25, 50.5],
    [-3.999, 7],
  ])('says which whole pixels a picture anchored at (%s, %s) covers, and counts the pictures it makes', (x, y) => {
    const { make, made } = recordingMaker();
    const cache = new PictureCache(4, make);
    const surface = new RecordingSurface(400, 300);
    cache.draw(surface, 'dot', x, y, extent, dot);
    // At alpha 0 this finds the picture just made but lays nothing, which leaves one image draw to
    // compare with the box.
    cache.draw(surface, 'dot', x, y, extent, dot, { alpha: 0 });
    expect(cache.made).toBe(1);
    const [laid] = surface.drawsOf('drawImage');
    const picture = made[0];
    expect(PictureCache.laidBox(x, y, extent)).toEqual({
      minX: laid?.args[1],
      minY: laid?.args[2],
      maxX: Number(laid?.args[1]) + (picture?.width ?? 0),
      maxY: Number(laid?.args[2]) + (picture?.height ?? 0),
    });
  });
});
