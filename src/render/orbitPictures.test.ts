import { describe, expect, it } from 'vitest';
import { OrbitPictures, paintParts, plainLook, type OrbitPictureFacts, type PaintPart, type ColourLook } from './orbitPictures';
import { breathingSteps, drawOrbits, type OrbitShade } from './orbitTracks';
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

describe('OrbitPictures in a second look', () => {
  const grey: ColourLook = { key: 'grey', colour: () => '#123456' };
  /** Paints the ring in the look's colour for white. */
  const paintLooked = (target: Surface, x: number, y: number, step: number, part: PaintPart | undefined, look: ColourLook): void => {
    target.strokeStyle = look.colour('#ffffff');
    paintRing(target, x, y, step, part);
  };
  const colourOf = (surface: RecordingSurface): unknown => surface.drawsOf('stroke')[0]?.state.strokeStyle;
  const orbits = [facts(), facts({ shape: 'outer' })];

  it('paints the look ahead while the plain pictures are laid, its first picture before any plain step, and is ready once every orbit has one', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    const drawFrame = (look: ColourLook, ahead?: ColourLook): void => {
      pictures.nextFrame();
      frame.draws.length = 0;
      orbits.forEach((orbit, slot) => pictures.draw(frame, slot, orbit, paintLooked, look, ahead));
    };
    drawFrame(plainLook);
    drawFrame(plainLook);
    // Nothing laid in the look yet, and nothing painted in it.
    expect(pictures.ready(grey)).toBe(false);
    let frames = 0;
    for (; frames < 4 * paintParts && !pictures.ready(grey); frames++) drawFrame(plainLook, grey);
    // A part a frame went to the look's first pictures, none to the plain step begun ahead before.
    expect(frames).toBe(2 * paintParts);
    expect(made.map(colourOf)).toEqual(['#ffffff', '#ffffff', '#ffffff', '#123456', '#123456']);
    expect(partsPainted(made[1] ?? new RecordingSurface())).toEqual([0]);
    drawFrame(grey);
    expect(frame.drawsOf('drawImage')).toHaveLength(2);
    // Laid in the look, its pictures paint their own next step ahead, as the plain ones do.
    expect(made.map(colourOf).slice(5)).toEqual(['#123456']);
    expect(pictures.ready(grey)).toBe(true);
  });

  it('lays the look\'s pictures, and lets them go when another look comes while the plain ones stay', () => {
    const { made, make } = recordingScratches();
    const canvases = new Map<unknown, RecordingSurface>();
    const pictures = new OrbitPictures(same, (width, height) => {
      const scratch = make(width, height);
      canvases.set(scratch.canvas, made.at(-1) ?? new RecordingSurface());
      return scratch;
    });
    const frame = new RecordingSurface();
    const still = facts({ next: 0.5 });
    pictures.draw(frame, 0, still, paintLooked);
    pictures.nextFrame();
    pictures.draw(frame, 0, still, paintLooked, grey);
    const laidColours = (): unknown[] => frame.drawsOf('drawImage').map((draw) => colourOf(canvases.get(draw.args[0]) ?? new RecordingSurface()));
    expect(laidColours()).toEqual(['#ffffff', '#123456']);
    const greyCanvas = [...canvases].find(([, surface]) => colourOf(surface) === '#123456')?.[0] as { width: number; height: number };
    pictures.nextFrame();
    pictures.draw(frame, 0, still, paintLooked, { key: 'dark', colour: () => '#010101' });
    expect([greyCanvas.width, greyCanvas.height]).toEqual([0, 0]);
    pictures.nextFrame();
    frame.draws.length = 0;
    pictures.draw(frame, 0, still, paintLooked);
    expect(laidColours()).toEqual(['#ffffff']);
    expect(made).toHaveLength(3);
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
  const draw = (frame = frameLanesFixture(), look = {}, shade?: OrbitShade) => {
    const { made, make } = recordingScratches();
    const surface = new RecordingSurface();
    drawOrbits(surface, frame, look, 1, 400.5, 300.25, [64, 108, 152], 1, 1, 0.12, 0, new OrbitPictures(same, make), shade);
    return { made, surface };
  };
  const marked: ColourLook = { key: 'marked', colour: () => '#123456' };
  /** Every colour a surface drew with: the stroke's or the fill's, and the shadow's where it casts one. */
  const coloursOf = (surface: RecordingSurface): Set<unknown> =>
    new Set(
      surface.draws
        .filter((each) => each.op !== 'drawImage' && each.op !== 'clearRect')
        .flatMap(({ op, state }) => [op === 'stroke' ? state.strokeStyle : state.fillStyle, ...(state.shadowBlur > 0 ? [state.shadowColor] : [])]),
    );

  it.each([
    ['a still orbit from its picture', frameLanesFixture()],
    ['a bent orbit drawn the plain way', bentFrameLanes()],
  ])('draws every colour of %s as a drawn shade gives it', (_name, frame) => {
    const { made, surface } = draw(frame, {}, { look: marked, drawn: true });
    expect(new Set([surface, ...made].flatMap((each) => [...coloursOf(each)]))).toEqual(new Set(['#123456']));
  });

  it('draws a shade not drawn in the plain colours, painting its pictures ahead', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const surface = new RecordingSurface();
    for (let frame = 0; frame <= 3 * paintParts; frame++) {
      pictures.nextFrame();
      drawOrbits(surface, frameLanesFixture(), {}, 1, 400.5, 300.25, [64, 108, 152], 1, 1, 0.12, 0, pictures, { look: marked, drawn: false });
    }
    expect(coloursOf(surface).has('#123456')).toBe(false);
    // Each orbit's first picture in the shade's look, besides the plain ones.
    expect(made.filter((scratch) => coloursOf(scratch).has('#123456'))).toHaveLength(3);
    expect(pictures.ready(marked)).toBe(true);
  });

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
