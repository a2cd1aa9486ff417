import { describe, expect, it } from 'vitest';
import type { ScratchSurface } from '../render/offscreenScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { BackdropCache, backdropShrink, type BackdropLook } from './backdropCache';

/**
 * A cache over recording offscreen surfaces: the small picture is made first, the full-size copy
 * second, the small picture painted behind it third.
 */
function recordingCache(): { cache: BackdropCache; small: () => RecordingSurface[]; full: () => ScratchSurface | undefined } {
  const made: ScratchSurface[] = [];
  const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
    const scratch = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
    made.push(scratch);
    return scratch;
  });
  return { cache, small: () => [made[0], made[2]].map((scratch) => scratch?.context as RecordingSurface), full: () => made[1] };
}

const look: BackdropLook = { width: 1170, height: 2532, time: 52.35, centreX: 585, centreY: 1266, energy: 0.3 };

/** How many times the small backdrop has been painted: each painting fills the night first. */
const paintings = (surfaces: readonly RecordingSurface[]): number =>
  surfaces.flatMap((surface) => surface.draws).filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle === '#090a0f').length;

describe('BackdropCache', () => {
  it.each([
    ['the same frame again', {}, 1],
    ['a twentieth of a second later', { time: look.time + 0.05 }, 1],
    ['a fifth of a second later', { time: look.time + 0.2 }, 2],
    ['a little livelier', { energy: look.energy + 0.005 }, 1],
    ['much livelier', { energy: look.energy + 0.05 }, 2],
    ['a shake of one pixel', { centreX: look.centreX + 1 }, 1],
    ['the centre moved by five pixels', { centreY: look.centreY + 5 }, 2],
    ['a resized canvas', { width: 1171 }, 2],
  ] as const)('after %s, has painted %i time(s)', (_name, change, expected) => {
    const { cache, small } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    cache.draw(target, { ...look, ...change });
    expect(paintings(small())).toBe(expected);
  });

  it('lays the full-size copy over the canvas with one unscaled image draw', () => {
    const { cache, full } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    expect(target.draws.map((draw) => [draw.op, ...draw.args])).toEqual([['drawImage', full()?.canvas, 0, 0]]);
  });

  it('scales the small picture into the copy whole after a resize, then one band of rows a frame, round and round', () => {
    const { cache, full } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    const bandsDrawn = (): number[][] => {
      const copy = full()?.context as RecordingSurface;
      const bands = copy.draws.filter((draw) => draw.op === 'drawImage').map((draw) => [draw.args[2] as number, draw.args[4] as number]);
      copy.draws.length = 0;
      return bands;
    };
    cache.draw(target, look);
    const h = Math.ceil(look.height / backdropShrink);
    const whole = bandsDrawn();
    expect(whole.reduce((rows, [, count]) => rows + (count ?? 0), 0)).toBe(h);
    const seen: number[] = [];
    for (let frame = 0; frame < whole.length + 1; frame++) {
      cache.draw(target, look);
      const [band] = bandsDrawn();
      seen.push(band?.[0] ?? -1);
    }
    expect(seen).toEqual([...whole.map(([row]) => row ?? 0), 0]);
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
    const later = { ...look, time: look.time + 0.2 };
    const frames = [1, 2, 3, 4].map(() => {
      for (const surface of [front, copy, back]) if (surface) surface.draws.length = 0;
      cache.draw(target, later);
      const clouds = back?.draws.filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle !== '#090a0f').length ?? 0;
      const source = copy?.draws.find((draw) => draw.op === 'drawImage')?.args[0];
      return { clouds, shows: source === made[0]?.canvas ? 'old' : source === made[2]?.canvas ? 'new' : 'none' };
    });
    // The first part also lays the glow; then a cloud a frame; the fourth frame paints nothing.
    expect(frames.map((frame) => frame.clouds)).toEqual([2, 1, 1, 0]);
    expect(frames.map((frame) => frame.shows)).toEqual(['old', 'old', 'new', 'new']);
    expect(front?.draws).toEqual([]);
  });
});
