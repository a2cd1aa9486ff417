import { afterEach, describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { drawFlipPulse, pulseShrink } from './flipPulse';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { stubRecordingOffscreen } from './testing/recordingOffscreen';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

// Offscreen canvases the test can read, in place before the pulse's first frame makes its own.
const scratches = stubRecordingOffscreen();

afterEach(() => {
  for (const scratch of scratches) scratch.calls.length = 0;
});

const base = runningSnapshot();
const flipping: Snapshot = { ...base, reverse: { direction: -1, reversed: true, flipping: true, flipProgress: 0.4, speedSign: 0 } };

describe('flip pulse shadows', () => {
  it.each([
    [0.1, 1],
    [1, 1],
    [2.4, 2],
    [3, 2],
    [4.8, 4],
    [9, 4],
  ])('at scale %s are made %s times smaller', (scale, shrink) => {
    expect(pulseShrink(scale)).toBe(shrink);
  });

  it('are made small on their own scratch surfaces and laid in two image draws: the ring over the frame, the arrow added', () => {
    const scale = 3.6;
    const surface = drawChecked(new RecordingSurface(1170, 2532), (s) => drawFlipPulse(s, frameLanesFixture(), flipping, 585, 1342, scale));
    expect(scratches).toHaveLength(2);
    const made = scratches.flatMap((scratch) => scratch.drawsOf('stroke', 'fill'));
    // Ring, underlay, seven pieces and the head, each with its blur shrunk as the scratch is.
    const blurs = [22, 14, 10, 10, 10, 10, 10, 10, 10, 10].map((units) => (units * scale) / 3);
    made.forEach((draw, index) => expect(draw.state.shadowBlur).toBeCloseTo(blurs[index] ?? Number.NaN, 9));
    expect(made).toHaveLength(blurs.length);
    expect(made.every((draw) => draw.state.transform[0] === 1 / 3)).toBe(true);
    // The arrow's shadows overlap, so they are summed.
    expect(made.slice(1).every((draw) => draw.state.globalCompositeOperation === 'lighter')).toBe(true);

    const images = surface.drawsOf('drawImage');
    expect(images.map((draw) => draw.state.globalCompositeOperation)).toEqual(['source-over', 'lighter']);
    // Each comes back three times as large as it was made.
    for (const image of images) {
      const [, , , cellWidth, cellHeight, , , width, height] = image.args as number[];
      expect([width, height]).toEqual([3 * (cellWidth ?? 0), 3 * (cellHeight ?? 0)]);
    }
    const shapes = surface.drawsOf('stroke', 'fill');
    expect(shapes.every((draw) => draw.state.shadowBlur === 0)).toBe(true);
    expect(shapes.map((draw) => draw.state.globalCompositeOperation)).toEqual(['source-over', ...Array<string>(9).fill('lighter')]);
  });
});
