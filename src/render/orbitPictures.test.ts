import { describe, expect, it } from 'vitest';
import { OrbitPictures, paintParts, type OrbitPictureFacts, type PaintPart } from './orbitPictures';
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
/** Paints a ring whose alpha tells the step it was painted at, and its width the part (10 for the whole). */
const paintRing = (target: Surface, x: number, y: number, step: number, part?: PaintPart): void => {
  target.globalAlpha = (step + 2) / 4;
  target.lineWidth = 11 + (part?.index ?? -1);
  target.beginPath();
  target.arc(x, y, 250, 0, 2 * Math.PI);
  target.stroke();
};
/** Scratch surfaces that remember their canvases, so a laid picture tells the step it was last painted at. */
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
    laidSteps: (frame) =>
      frame.drawsOf('drawImage').map((draw) => (painted.get(draw.args[0])?.drawsOf('stroke').at(-1)?.state.globalAlpha ?? 0) * 4 - 2),
  };
}

/** The parts painted on a surface, in order; -1 for a whole picture. */
const partsPainted = (surface: RecordingSurface): number[] => surface.drawsOf('stroke').map((draw) => draw.state.lineWidth - 11);

describe('OrbitPictures', () => {
  it('paints a picture whole at first and lays it at alpha 1 on whole pixels', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    const still = { next: 0.5 };
    expect(pictures.draw(frame, 0, facts(still), paintRing)).toBe(true);
    pictures.nextFrame();
    // A shaken centre lays the same picture at the nearest whole pixel.
    expect(pictures.draw(frame, 0, facts({ ...still, centreX: 612.5, centreY: 640.2 }), paintRing)).toBe(true);
    // No second surface while the breathing holds still.
    expect(made).toHaveLength(1);
    const painted = made[0]?.drawsOf('stroke') ?? [];
    expect(painted).toHaveLength(1);
    // The picture holds the centre at its own fraction of a pixel.
    expect(painted[0]?.path[0]?.args.slice(0, 2)).toEqual([300.25, 300.5]);
    expect(partsPainted(made[0] ?? new RecordingSurface())).toEqual([-1]);
    const laid = frame.drawsOf('drawImage');
    expect(laid.map((draw) => draw.args.slice(1))).toEqual([
      [200, 400],
      [312, 340],
    ]);
    expect(laid.every((draw) => draw.state.globalAlpha === 1)).toBe(true);
  });

  it('paints the next breathing step ahead on a second surface, a part a frame over all orbits, and shows it once it is wanted', () => {
    const { made, make, laidSteps } = steppedScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    // Orbit 1 waits a frame for its whole picture.
    expect(pictures.draw(frame, 1, facts({ shape: 'outer' }), paintRing)).toBe(false);
    for (let k = 1; k < paintParts; k++) {
      pictures.nextFrame();
      pictures.draw(frame, 0, facts(), paintRing);
      pictures.draw(frame, 1, facts({ shape: 'outer' }), paintRing);
    }
    // Orbit 0's two surfaces, then orbit 1's one: a surface is made ahead only to paint a part on.
    expect(made).toHaveLength(3);
    const ahead = made[1] ?? new RecordingSurface();
    // Every part but the last, in order, at step 1.
    expect(partsPainted(ahead)).toEqual(Array.from({ length: paintParts - 1 }, (_, k) => k));
    expect(ahead.drawsOf('stroke').map((draw) => draw.state.globalAlpha)).toEqual(Array.from({ length: paintParts - 1 }, () => 0.75));
    // Orbit 1's whole picture took the frame's part, so orbit 0 has one part left.
    pictures.nextFrame();
    frame.draws.length = 0;
    pictures.draw(frame, 0, facts({ step: 1, next: 0.5 }), paintRing);
    expect(partsPainted(ahead)).toHaveLength(paintParts);
    expect(laidSteps(frame)).toEqual([1]);
    // Every step painted is kept: the breathing turning back lays the first picture, painting nothing.
    for (const step of [1, 0.5]) {
      pictures.nextFrame();
      frame.draws.length = 0;
      pictures.draw(frame, 0, facts({ step, next: 1.5 - step }), paintRing);
      expect(laidSteps(frame)).toEqual([step]);
    }
    expect(made.map((surface) => surface.drawsOf('stroke').length)).toEqual([1, paintParts, 1]);
  });

  it('paints about the resting centre while the arena shakes, so the picture lands exactly once it is still', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.restAt(500.25, 700.5);
    pictures.draw(frame, 0, facts({ centreX: 501.9, centreY: 699.2, next: 0.5 }), paintRing);
    expect(made[0]?.drawsOf('stroke')[0]?.path[0]?.args.slice(0, 2)).toEqual([300.25, 300.5]);
    pictures.nextFrame();
    pictures.restAt(500.25, 700.5);
    pictures.draw(frame, 0, facts({ next: 0.5 }), paintRing);
    expect(frame.drawsOf('drawImage').map((draw) => draw.args.slice(1))).toEqual([
      [202, 399],
      [200, 400],
    ]);
  });

  it('paints each breathing step once, so a later breath paints nothing', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    const breathe = (): void => {
      for (let k = 0; k < 260; k++) {
        pictures.nextFrame();
        pictures.draw(frame, 0, facts(breathingSteps(Math.sin(k / 20), Math.cos(k / 20), 0.12)), paintRing);
      }
    };
    const painted = (): number => made.reduce((sum, surface) => sum + surface.drawsOf('stroke').length, 0);
    breathe();
    const first = painted();
    breathe();
    expect(painted()).toBe(first);
    expect(made).toHaveLength(5);
  });

  it('keeps laying the last picture, a step behind, until the wanted one is painted', () => {
    const { make, laidSteps } = steppedScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    pictures.nextFrame();
    frame.draws.length = 0;
    // The breathing turned: the step wanted is not the one painted ahead.
    pictures.draw(frame, 0, facts({ step: 0, next: -0.5 }), paintRing);
    expect(laidSteps(frame)).toEqual([0.5]);
  });

  it('reports a frame settled only when every orbit laid the picture of the step wanted now', () => {
    const pictures = new OrbitPictures(same, steppedScratches().make);
    const frame = new RecordingSurface();
    const settledAfter = (draws: readonly OrbitPictureFacts[]): boolean => {
      pictures.nextFrame();
      draws.forEach((orbit, slot) => pictures.draw(frame, slot, orbit, paintRing));
      return pictures.settled;
    };
    const inner = facts({ next: 0.5 });
    const outer = facts({ shape: 'outer', next: 0.5 });
    // Orbit 1 waits its turn for a whole picture and is drawn the plain way meanwhile.
    expect(settledAfter([inner, outer])).toBe(false);
    expect(settledAfter([inner, outer])).toBe(true);
    // The breathing moved on: the pictures lay a step behind until the wanted one is painted.
    const moved = [facts({ step: 0, next: 0 }), facts({ shape: 'outer', step: 0, next: 0 })];
    const settled = Array.from({ length: 2 * paintParts + 1 }, () => settledAfter(moved));
    expect(settled[0]).toBe(false);
    expect(settled.at(-1)).toBe(true);
    expect(settled.slice(settled.indexOf(true))).not.toContain(false);
  });

  it('paints a whole picture again for another shape, and nothing where there are no offscreen surfaces', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), paintRing);
    pictures.nextFrame();
    expect(pictures.draw(frame, 0, facts({ shape: 'wider' }), paintRing)).toBe(true);
    // The new shape is painted on the old one's surface.
    expect(made.map((surface) => surface.drawsOf('stroke').length)).toEqual([2]);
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
    expect(made.map((scratch) => scratch.drawsOf('stroke').length)).toEqual([3]);
    expect(surface.drawsOf('drawImage')).toHaveLength(1);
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
