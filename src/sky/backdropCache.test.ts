import { describe, expect, it } from 'vitest';
import type { ScratchSurface } from '../render/scratchSurface';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { BackdropCache, backdropShrink, type BackdropLook } from './backdropCache';

function recordingCache(): { cache: BackdropCache; scratch: () => RecordingSurface | undefined } {
  let made: RecordingSurface | undefined;
  const cache = new BackdropCache('#090a0f', (width, height): ScratchSurface => {
    made = new RecordingSurface(width, height);
    return { canvas: { width, height } as ScratchSurface['canvas'], context: made };
  });
  return { cache, scratch: () => made };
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
    const { cache, scratch } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    cache.draw(target, { ...look, ...change });
    expect(paintings(scratch())).toBe(expected);
  });

  it('paints small and lays the picture over the whole canvas with one unsmoothed image draw', () => {
    const { cache } = recordingCache();
    const target = new RecordingSurface(look.width, look.height);
    cache.draw(target, look);
    const draws = target.draws;
    expect(draws).toHaveLength(1);
    const w = Math.ceil(look.width / backdropShrink);
    const h = Math.ceil(look.height / backdropShrink);
    expect(draws[0]?.args.slice(1)).toEqual([0, 0, w, h, 0, 0, look.width, look.height]);
    expect(draws[0]?.state.imageSmoothingEnabled).toBe(false);
  });
});
