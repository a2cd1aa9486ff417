import { describe, expect, it } from 'vitest';
import { OrbitPictures, paintStrips, type OrbitPictureFacts } from './orbitPictures';
import { breathingSteps, drawOrbits } from './orbitTracks';
import type { ScratchMaker } from './offscreenScratch';
import type { Surface } from './surface';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { recordingScratches } from './testing/recordingScratches';
import { RecordingSurface } from './testing/recordingSurface';

const same = (surface: Surface): Surface => surface;
const facts = (changes: Partial<OrbitPictureFacts> = {}): OrbitPictureFacts => ({
  centreX: 500.25,
  centreY: 700.5,
  shape: 'orbit',
  step: 0.5,
  next: 1,
  reach: 298,
  ...changes,
});
/** Paints a ring whose alpha tells the step it was painted at. */
const paintRing = (target: Surface, x: number, y: number, step: number): void => {
  target.globalAlpha = (step + 2) / 4;
  target.beginPath();
  target.arc(x, y, 250, 0, 2 * Math.PI);
  target.stroke();
};
/** Scratch surfaces that remember their canvases, so a laid picture tells the step it was painted at. */
function steppedScratches(): { made: RecordingSurface[]; make: ScratchMaker; laidSteps: (frame: RecordingSurface) => number[] } {
  const { made, make } = recordingScratches();
  const painted = new Map<unknown, RecordingSurface>();
  return {
    made,
    make: (width, height) => {
      const scratch = make(width, height);
      painted.set(scratch.canvas, scratch.context as RecordingSurface);
      return scratch;
    },
    // One step per laid picture, read from its first strip.
    laidSteps: (frame) =>
      frame
        .drawsOf('drawImage')
        .filter((_draw, i) => i % paintStrips === 0)
        .map((draw) => (painted.get(draw.args[0])?.drawsOf('stroke')[0]?.state.globalAlpha ?? 0) * 4 - 2),
  };
}

describe('OrbitPictures', () => {
  it('paints a picture whole at first and lays it at alpha 1 on whole pixels, strip by strip', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    const still = { next: 0.5 };
    expect(pictures.draw(frame, 0, facts(still), paintRing)).toBe(true);
    pictures.nextFrame();
    // A shaken centre lays the same picture at the nearest whole pixel.
    expect(pictures.draw(frame, 0, facts({ ...still, centreX: 612.5, centreY: 640.2 }), paintRing)).toBe(true);
    expect(made).toHaveLength(paintStrips);
    made.forEach((strip, k) => {
      const [ring] = strip.drawsOf('stroke');
      // Each strip holds the centre at its own fraction of a pixel, its rows moved up to the strip's top.
      expect(ring?.path[0]?.args.slice(0, 2)).toEqual([300.25, 300.5]);
      expect(ring?.state.transform).toEqual([1, 0, 0, 1, 0, -k * 100]);
    });
    const laid = frame.drawsOf('drawImage');
    expect(laid).toHaveLength(2 * paintStrips);
    expect(laid.every((draw) => draw.state.globalAlpha === 1)).toBe(true);
    expect(laid.slice(0, 2).map((draw) => draw.args.slice(1))).toEqual([
      [200, 400],
      [200, 500],
    ]);
    expect(laid[paintStrips]?.args.slice(1)).toEqual([312, 340]);
  });

  it('paints the next breathing step ahead, one strip a frame over all orbits, and shows it once it is wanted', () => {
    const { made, make, laidSteps } = steppedScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    pictures.draw(frame, 1, facts({ shape: 'outer' }), paintRing);
    // Orbit 1 had to wait a frame for its whole picture.
    expect(made).toHaveLength(paintStrips);
    for (let k = 1; k < paintStrips; k++) {
      pictures.nextFrame();
      frame.draws.length = 0;
      pictures.draw(frame, 0, facts(), paintRing);
      pictures.draw(frame, 1, facts({ shape: 'outer' }), paintRing);
    }
    // Orbit 0's first strip ahead (at step 1), orbit 1's whole picture (at 0.5), then orbit 0's strips.
    const ahead = 0.75;
    const now = 0.625;
    expect(made.slice(paintStrips).map((strip) => strip.drawsOf('stroke')[0]?.state.globalAlpha)).toEqual([
      ahead,
      ...Array.from({ length: paintStrips }, () => now),
      ...Array.from({ length: paintStrips - 2 }, () => ahead),
    ]);
    pictures.nextFrame();
    frame.draws.length = 0;
    pictures.draw(frame, 0, facts({ step: 1, next: 0.5 }), paintRing);
    // The step is wanted before its last strip is painted: that strip now, and the new picture shows.
    expect(made.at(-1)?.drawsOf('stroke')[0]?.state.globalAlpha).toBe(0.75);
    expect(laidSteps(frame)).toEqual([1]);
  });

  it('keeps laying the last picture, a step behind, until the wanted one is painted', () => {
    const { made, make, laidSteps } = steppedScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    pictures.nextFrame();
    frame.draws.length = 0;
    // The breathing turned: the step wanted is not the one painted ahead.
    pictures.draw(frame, 0, facts({ step: 0, next: -0.5 }), paintRing);
    expect(laidSteps(frame)).toEqual([0.5]);
    expect(made.at(-1)?.drawsOf('stroke')[0]?.state.globalAlpha).toBe(0.5);
  });

  it('paints a whole picture again for another shape, and nothing where there are no offscreen surfaces', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    pictures.nextFrame();
    expect(pictures.draw(frame, 0, facts({ shape: 'wider' }), paintRing)).toBe(true);
    expect(made).toHaveLength(2 * paintStrips);
    const bare = new RecordingSurface();
    expect(new OrbitPictures(same, () => undefined).draw(bare, 0, facts(), paintRing)).toBe(false);
    expect(new OrbitPictures(same, make).draw(bare, 0, facts({ reach: Number.NaN }), paintRing)).toBe(false);
    expect(bare.draws).toHaveLength(0);
  });
});

describe('breathingSteps', () => {
  it.each([
    ['rising through the middle', 0.1, 1, { step: 0, next: 0.5 }],
    ['falling through the middle', 0.1, -1, { step: 0, next: -0.5 }],
    ['rising into the top', 0.9, 1, { step: 1, next: 0.5 }],
    ['falling out of the bottom', -0.9, -1, { step: -1, next: -0.5 }],
    ['past the top', 1.4, 1, { step: 1, next: 0.5 }],
  ])('%s', (_name, wave, slope, expected) => {
    expect(breathingSteps(wave, slope, 0.12)).toEqual(expected);
  });

  it.each([
    ['no breathing', 0.7, 0],
    ['a wave that is not a number', Number.NaN, 0.12],
  ])('gives one step for %s', (_name, wave, amount) => {
    expect(breathingSteps(wave, 1, amount)).toEqual({ step: 0, next: 0 });
  });
});

describe('drawOrbits with pictures', () => {
  const draw = (frame = frameLanesFixture(), look = {}) => {
    const { made, make } = recordingScratches();
    const surface = new RecordingSurface();
    drawOrbits(surface, frame, look, 1, 400.5, 300.25, [64, 108, 152], 1, 1, 0.12, 0, new OrbitPictures(same, make));
    return { made, surface };
  };

  it('takes the halo and lines of a still orbit from its picture', () => {
    const { made, surface } = draw();
    // One whole picture a frame; the other two orbits are drawn the plain way until their turn.
    expect(made).toHaveLength(paintStrips);
    expect(made.map((strip) => strip.drawsOf('stroke').length)).toEqual(Array.from({ length: paintStrips }, () => 3));
    expect(surface.drawsOf('drawImage')).toHaveLength(paintStrips);
  });

  it.each([
    ['a bent orbit', bentFrameLanes(), {}],
    ['a breathing halo', frameLanesFixture(), { orbitBreath: true }],
  ])('draws %s the plain way', (_name, frame, look) => {
    const { made, surface } = draw(frame, look);
    expect(made).toHaveLength(0);
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
  });
});
