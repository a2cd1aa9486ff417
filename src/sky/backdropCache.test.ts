import { describe, expect, it } from 'vitest';
import type { ScratchSurface } from '../render/offscreenScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { BackdropCache, backdropShrink, type BackdropLook } from './backdropCache';

/** A cache over recording offscreen surfaces: the small picture is made first, the full-size copy second. */
function recordingCache(): { cache: BackdropCache; small: () => RecordingSurface | undefined; full: () => ScratchSurface | undefined } {
  const made: ScratchSurface[] = [];
  const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
    const scratch = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
    made.push(scratch);
    return scratch;
  });
  return { cache, small: () => made[0]?.context as RecordingSurface | undefined, full: () => made[1] };
}

const look: BackdropLook = { width: 1170, height: 2532, time: 52.35, centreX: 585, centreY: 1266, energy: 0.3 };

/** How many times the small backdrop has been painted: each painting fills the night first. */
const paintings = (surface: RecordingSurface | undefined): number =>
  surface?.draws.filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle === '#090a0f').length ?? 0;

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
});
