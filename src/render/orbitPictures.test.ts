import { describe, expect, it } from 'vitest';
import { OrbitPictures, type OrbitPictureFacts } from './orbitPictures';
import { drawOrbits } from './orbitTracks';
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
  alpha: 0.8,
  reach: 300,
  ...changes,
});
const paintRing = (target: Surface, x: number, y: number): void => {
  target.beginPath();
  target.arc(x, y, 250, 0, 2 * Math.PI);
  target.stroke();
};

describe('OrbitPictures', () => {
  it('paints a picture once while the orbit holds still and lays it at whole pixels, as faint as asked', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    expect(pictures.draw(frame, 0, facts(), 0.4, paintRing)).toBe(true);
    pictures.nextFrame();
    expect(pictures.draw(frame, 0, facts({ centreX: 612.25, centreY: 640.5 }), 0.8, paintRing)).toBe(true);
    // Painted once, about the centre's own fraction of a pixel.
    expect(made).toHaveLength(1);
    const painted = made[0]?.drawsOf('stroke') ?? [];
    expect(painted).toHaveLength(1);
    expect(painted[0]?.path[0]?.args.slice(0, 2)).toEqual([302.25, 302.5]);
    const laid = frame.drawsOf('drawImage');
    expect(laid.map((draw) => draw.args.slice(1))).toEqual([
      [500 - 302, 700 - 302],
      [612 - 302, 640 - 302],
    ]);
    expect(laid.map((draw) => draw.state.globalAlpha)).toEqual([0.5, 1]);
  });

  it.each([
    ['another breathing step', facts({ step: 0.75 })],
    ['another fraction of a pixel', facts({ centreX: 500.5 })],
    ['another shape', facts({ shape: 'wider' })],
  ])('paints it again for %s', (_name, changed) => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), 1, paintRing);
    pictures.nextFrame();
    pictures.draw(frame, 0, changed, 1, paintRing);
    expect(made[0]?.drawsOf('stroke')).toHaveLength(2);
  });

  it('paints at most one picture a frame: another orbit keeps its last step, or draws the plain way', () => {
    const { made, make } = recordingScratches();
    const pictures = new OrbitPictures(same, make);
    const frame = new RecordingSurface();
    pictures.draw(frame, 0, facts(), 1, paintRing);
    pictures.nextFrame();
    pictures.draw(frame, 1, facts({ shape: 'outer' }), 1, paintRing);
    pictures.nextFrame();
    expect(pictures.draw(frame, 0, facts({ step: 0.75 }), 0.4, paintRing)).toBe(true);
    // Orbit 1 is a step behind and its picture still serves, matched to the alpha wanted.
    expect(pictures.draw(frame, 1, facts({ shape: 'outer', step: 0.75 }), 0.4, paintRing)).toBe(true);
    expect(frame.drawsOf('drawImage').at(-1)?.state.globalAlpha).toBeCloseTo(0.5, 12);
    // A picture of another shape would be wrong, so that orbit draws the plain way this frame.
    expect(pictures.draw(frame, 1, facts({ shape: 'moved' }), 0.4, paintRing)).toBe(false);
    expect(made[1]?.drawsOf('stroke')).toHaveLength(1);
    pictures.nextFrame();
    expect(pictures.draw(frame, 1, facts({ shape: 'moved' }), 0.4, paintRing)).toBe(true);
  });

  it('draws nothing where there are no offscreen surfaces or the orbit reaches nowhere', () => {
    const frame = new RecordingSurface();
    expect(new OrbitPictures(same, () => undefined).draw(frame, 0, facts(), 1, paintRing)).toBe(false);
    expect(new OrbitPictures(same, recordingScratches().make).draw(frame, 0, facts({ reach: Number.NaN }), 1, paintRing)).toBe(false);
    expect(frame.draws).toHaveLength(0);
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
    // One picture a frame; the other two orbits are drawn the plain way until their turn.
    expect(made).toHaveLength(1);
    expect(made[0]?.drawsOf('stroke')).toHaveLength(3);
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
