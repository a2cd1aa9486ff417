/*
 * Checks when a cached night sky is painted anew, how that work is spread over frames and how the
 * result reaches the canvas, by reading logged draw calls instead of pixels. The cache gets its
 * surfaces from a factory that keeps them in a list, so a surface is known by the order in which
 * it was asked for. The drawing tests make a first `draw` with `look` to fill the cache, then draw
 * again with the same or a changed look and compare the logs. Picture data runs from a small
 * painting, through a full-size copy, to the target; the tinted path adds a fourth and a fifth
 * surface.
 */
import { describe, expect, it } from 'vitest';
import type { ScratchSurface } from '../render/offscreenScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { BackdropCache, backdropShrink, cloudChangeLevels, type BackdropLook } from './backdropCache';
import { nebulaCloudCount as backdropParts } from './nebulaClouds';

/**
 * A cache over recording offscreen surfaces: the small picture is made first, the full-size copy
 * second, the small picture painted behind it third.
 */
function recordingCache(): { cache: BackdropCache; small: () => RecordingSurface[]; full: () => ScratchSurface | undefined } {
  // Positions in this list carry meaning: if the cache asked for its surfaces in another order,
  // the accessors below would read the wrong logs.
  const made: ScratchSurface[] = [];
  const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
    // The canvas is a bare object with a size, enough to serve as the image argument of a logged
    // `drawImage`.
    const scratch = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
    made.push(scratch);
    return scratch;
  });
  // Both accessors look into the list when called, not now, because it is still empty until the
  // first `draw`. Reading the small surfaces before that would give undefined entries.
  return { cache, small: () => [made[0], made[2]].map((scratch) => scratch?.context as RecordingSurface), full: () => made[1] };
}

/**
 * The centre is the middle of the canvas, 1170 / 2 = 585 and 2532 / 2 = 1266, so the rows that
 * move it state a plain offset from the middle.
 */
const look: BackdropLook = { width: 1170, height: 2532, time: 52.35, centreX: 585, centreY: 1266, energy: 0.3 };

/** How many times the small backdrop has been painted: each painting fills the night first. */
const paintings = (surfaces: readonly RecordingSurface[]): number =>
  surfaces.flatMap((surface) => surface.draws).filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle === '#090a0f').length;

describe('BackdropCache', () => {
  // The rows bracket the tolerances from both sides: 0.2 s passes unnoticed and 2 s does not,
  // likewise 0.005 against 0.05 of energy and 1 against 5 pixels of shift. A single pixel of
  // canvas width already counts.
  it.each([
    ['the same frame again', {}, 1],
    ['a twentieth of a second later', { time: look.time + 0.05 }, 1],
    ['a fifth of a second later', { time: look.time + 0.2 }, 1],
    ['two seconds later', { time: look.time + 2 }, 2],
    ['a little livelier', { energy: look.energy + 0.005 }, 1],
    ['much livelier', { energy: look.energy + 0.05 }, 2],
    ['a shake of one pixel', { centreX: look.centreX + 1 }, 1],
    ['the centre moved by five pixels', { centreY: look.centreY + 5 }, 2],
    ['a resized canvas', { width: 1171 }, 2],
  ] as const)('after %s (%j), has painted %i time(s)', (_name, change, expected) => {
    const { cache, small } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    cache.draw(target, { ...look, ...change });
    // One further draw is enough to see a new painting, although it takes several frames to
    // finish, because the night fill comes with its first part.
    expect(paintings(small())).toBe(expected);
  });

  it('lays the full-size copy over the canvas with one unscaled image draw', () => {
    const { cache, full } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    // Three arguments, image and position, are the form of `drawImage` that keeps the source size;
    // a scaled draw would log a width and height too.
    expect(target.draws.map((draw) => [draw.op, ...draw.args])).toEqual([['drawImage', full()?.canvas, 0, 0]]);
  });

  it('scales the small picture into the copy whole after a resize, then copies each band of a new picture once, in turn', () => {
    const { cache, full } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    const bandsDrawn = (): number[][] => {
      const copy = full()?.context as RecordingSurface;
      // In the nine-argument `drawImage`, index 2 is the source's top row and index 4 its height,
      // so each pair is the first row and row count of a band in the small picture.
      const bands = copy.draws.filter((draw) => draw.op === 'drawImage').map((draw) => [draw.args[2] as number, draw.args[4] as number]);
      // Emptying the log makes each call report just the bands drawn since the previous call.
      copy.draws.length = 0;
      return bands;
    };
    cache.draw(target, look);
    const h = Math.ceil(look.height / backdropShrink);
    const whole = bandsDrawn();
    // The first draw has nothing older to show, so its bands must add up to the full height of the
    // small picture at once.
    expect(whole.reduce((rows, [, count]) => rows + (count ?? 0), 0)).toBe(h);
    const rowsEachFrame = (frames: number, at: BackdropLook): number[] =>
      Array.from({ length: frames }, () => {
        // Gives the first source row of the band copied in each frame, or -1 for a frame without
        // one, and holds the cache to one band a frame.
        cache.draw(target, at);
        const drawn = bandsDrawn();
        expect(drawn.length).toBeLessThanOrEqual(1);
        return drawn[0]?.[0] ?? -1;
      });
    // A sky that holds still copies nothing.
    expect(rowsEachFrame(3, look)).toEqual([-1, -1, -1]);
    // A changed sky: three frames of painting, then every band once, then nothing again.
    const later = { ...look, time: look.time + 2 };
    // With 3 parts and n bands this runs n + 5 frames: two with no copy, n with a band each, three
    // idle. The first band goes over in the same frame as the last cloud, hence the `backdropParts
    // - 1` in the slices.
    const frames = rowsEachFrame(backdropParts + whole.length + 2, later);
    expect(frames.slice(0, backdropParts - 1)).toEqual([-1, -1]);
    expect(frames.slice(backdropParts - 1, backdropParts - 1 + whole.length)).toEqual(whole.map(([row]) => row ?? 0));
    expect(frames.slice(backdropParts - 1 + whole.length)).toEqual([-1, -1, -1]);
  });

  it('starts no new painting while bands of the last one are still to be copied', () => {
    const { cache, small } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    // Each look is 2 s beyond the last, a gap that calls for a new painting by itself, so only the
    // work still under way can hold the count down.
    for (let frame = 1; frame <= 6; frame++) cache.draw(target, { ...look, time: look.time + 2 * frame });
    // The second look is shown after three frames; the bands it needs keep the next from starting.
    expect(paintings(small())).toBe(2);
  });

  it('paints a new small picture behind the one on show, a cloud a frame, and shows it once whole', () => {
    const made: ScratchSurface[] = [];
    const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
      const scratch = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
      made.push(scratch);
      return scratch;
    });
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    const [front, copy, back] = made.map((scratch) => scratch.context as RecordingSurface);
    const later = { ...look, time: look.time + 2 };
    const frames = [1, 2, 3, 4].map(() => {
      // Logs are cleared before each draw, so the counts below belong to one frame and are not
      // running totals.
      for (const surface of [front, copy, back]) if (surface) surface.draws.length = 0;
      cache.draw(target, later);
      // Any fill other than the night colour counts here, the glow included, which is why the
      // first frame gives 2.
      const clouds = back?.draws.filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle !== '#090a0f').length ?? 0;
      // The image last scaled into the copy tells which small picture is being shown; a frame that
      // copies nothing has no source and reads as 'none'.
      const source = copy?.draws.find((draw) => draw.op === 'drawImage')?.args[0];
      return { clouds, shows: source === made[0]?.canvas ? 'old' : source === made[2]?.canvas ? 'new' : 'none' };
    });
    // The first part also lays the glow; then a cloud a frame; the fourth frame paints nothing.
    expect(frames.map((frame) => frame.clouds)).toEqual([2, 1, 1, 0]);
    // While the new one is painted the copy is up to date, so nothing is copied.
    expect(frames.map((frame) => frame.shows)).toEqual(['none', 'none', 'new', 'new']);
    expect(front?.draws).toEqual([]);
  });

  it.each([
    { name: 'the same look', from: look.energy, to: {}, least: 0, most: 0 },
    { name: 'a second of a calm sky', from: 0, to: { time: look.time + 1, energy: 0 }, least: 0, most: 0.2 },
    { name: 'a second of a lively sky', from: 1, to: { time: look.time + 1, energy: 1 }, least: 2, most: 20 },
    { name: 'the clouds stirred up', from: look.energy, to: { energy: 1 }, least: 2, most: 60 },
  ])('reckons $name as between $least and $most levels of change in the clouds', ({ from, to, least, most }) => {
    // `from` sets the energy of the earlier look alone, while `to` overrides the later one. The
    // last row keeps the time and raises energy from 0.3 to 1, so energy by itself must count as
    // change.
    const levels = cloudChangeLevels({ ...look, energy: from }, { ...look, ...to });
    expect(levels).toBeGreaterThanOrEqual(least);
    expect(levels).toBeLessThanOrEqual(most);
  });
});

describe('BackdropCache with the time tint laid apart', () => {
  // Spans the full canvas width and rows 700 to 1869, leaving sky above and below it that must
  // take the tint.
  const box = { x: 0, y: 700, width: 1170, height: 1170 };
  const tintFills = (surface: RecordingSurface | undefined): number =>
    surface?.draws.filter((draw) => draw.op === 'fillRect' && draw.state.globalCompositeOperation === 'saturation').length ?? 0;
  // Hands out the raw list, since these tests reach further into it: index 1 is the plain copy, 3
  // the tinted full-size copy and 4 the tinted small picture.
  function tintedCache(): { cache: BackdropCache; made: ScratchSurface[] } {
    const made: ScratchSurface[] = [];
    const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
      const scratch = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
      made.push(scratch);
      return scratch;
    });
    return { cache, made };
  }

  it('lays the copy tinted outside the box whole, its box taken from the plain copy band by band', () => {
    const { cache, made } = tintedCache();
    const target = new RecordingSurface(look.width, look.height);
    expect(cache.draw(target, look, { level: 1, box })).toBe(true);
    expect(target.draws.map((draw) => [draw.op, ...draw.args])).toEqual([['drawImage', made[3]?.canvas, 0, 0]]);
    // Keeps the draws taken from the plain copy and cuts out their source x, y, width and height.
    const plainRows = (made[3]?.context as RecordingSurface).draws
      .filter((draw) => draw.args[0] === made[1]?.canvas)
      .map((draw) => draw.args.slice(1, 5).map(Number));
    // Every row of the box and none beyond it, at the box's columns.
    const rows = new Set<number>();
    for (const [x, y, width, height] of plainRows) {
      expect([x, width]).toEqual([box.x, box.width]);
      for (let row = y ?? 0; row < (y ?? 0) + (height ?? 0); row++) rows.add(row);
    }
    // Size, lowest and highest together rule out gaps: 1170 distinct rows between 700 and 1869 can
    // only be all of them.
    expect([rows.size, Math.min(...rows), Math.max(...rows)]).toEqual([box.height, box.y, box.y + box.height - 1]);
  });

  it('makes the bands again when the box moves', () => {
    const { cache, made } = tintedCache();
    const target = new RecordingSurface(look.width, look.height);
    const tinted = (): RecordingSurface => made[3]?.context as RecordingSurface;
    cache.draw(target, look, { level: 1, box });
    // This log is never cleared, so an unchanged length means no work and a longer one means bands
    // were made again.
    const first = tinted().draws.length;
    cache.draw(target, look, { level: 1, box });
    expect(tinted().draws.length).toBe(first);
    cache.draw(target, look, { level: 1, box: { ...box, y: box.y + 8 } });
    expect(tinted().draws.length).toBeGreaterThan(first);
  });

  it('tints the small picture once and blows it up band by band, again only when the tint changes', () => {
    const { cache, made } = tintedCache();
    const target = new RecordingSurface(look.width, look.height);
    const small = (): RecordingSurface | undefined => made[4]?.context as RecordingSurface | undefined;
    const tinted = (): RecordingSurface | undefined => made[3]?.context as RecordingSurface | undefined;
    const bandsBlown = (): number => tinted()?.draws.filter((draw) => draw.op === 'drawImage' && draw.args[0] === made[4]?.canvas).length ?? 0;
    // A band is 40 rows of the small picture; both roundings go up so that a partial last row or
    // band still counts.
    const bands = Math.ceil(Math.ceil(look.height / backdropShrink) / 40);
    cache.draw(target, look, { level: 1, box });
    // The final 0 pins down where the tint is applied: on the small picture before scaling, never
    // as a fill over the full-size copy.
    expect([tintFills(small()), bandsBlown(), tintFills(tinted())]).toEqual([1, bands, 0]);
    cache.draw(target, look, { level: 1, box });
    expect([tintFills(small()), bandsBlown()]).toEqual([1, bands]);
    cache.draw(target, look, { level: 0.4, box });
    // Totals run on from the first draw, so a new level adds one more tint fill and one more full
    // set of bands, all within a single draw.
    expect([tintFills(small()), bandsBlown()]).toEqual([2, 2 * bands]);
  });

  it('without a surface for the tinted copy, lays the plain copy and says so', () => {
    let count = 0;
    const cache = new BackdropCache('#090a0f', (width, height) => {
      count += 1;
      // Three surfaces are granted, enough for the two small pictures and the plain copy; the
      // fourth request, for the tinted copy, is refused.
      return count > 3 ? undefined : { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
    });
    const target = new RecordingSurface(look.width, look.height);
    // False reports that the tint was not laid, while the single draw on the target shows that the
    // sky still was.
    expect(cache.draw(target, look, { level: 1, box })).toBe(false);
    expect(target.draws).toHaveLength(1);
  });
});
