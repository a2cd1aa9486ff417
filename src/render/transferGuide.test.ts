/*
 * Draws the guide on a recording surface centred at 200, 100 with scale 1, then inspects the rail
 * and the arc separately. The cases cover the rail's inset ends, the side of the craft on which
 * the arc lies, and an orbit bent by a warp. Expected positions are the centre plus a radius,
 * which is why the rail cases use angle 0, where x alone carries the radius.
 */
import { describe, expect, it } from 'vitest';
import { withAlpha } from './colourHelpers';
import { palette } from './palette';
import { warpOffset } from './ringGeometry';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingGradient, RecordingSurface } from './testing/recordingSurface';
import { guideSnapshot } from './testing/snapshotFixture';
import { drawNextOrbitTrack } from './transferGuide';

const straight = frameLanesFixture();

function guide(snapshot: ReturnType<typeof guideSnapshot>, frame = straight) {
  const surface = drawChecked(new RecordingSurface(), (target) => drawNextOrbitTrack(target, frame, snapshot, 200, 100, 1));
  // Relies on the rail being stroked before the arc; swapping them in drawNextOrbitTrack would
  // swap these names.
  const [rail, arc] = surface.drawsOf('stroke');
  return { rail, arc };
}

const gradientOf = (style: unknown): RecordingGradient => {
  if (!(style instanceof RecordingGradient)) throw new Error('expected a gradient');
  return style;
};

describe('drawNextOrbitTrack', () => {
  // From 64 to 108 the gap of 44 gives the full inset of 9, so the rail runs from 73 to 99. From
  // 140 to 152 the inset is 0.35 × 12 = 4.2, giving 144.2 and 147.8. The start follows the radius
  // passed in, not the lane's own orbit.
  it.each([
    ['outwards', 'inner', 'outer', 64, 200 + 73, 200 + 99, 108],
    ['inwards', 'far', 'outer', 152, 200 + 143, 200 + 117, 108],
    ['to a close orbit, insetting 0.35 of the gap at each end', 'outer', 'far', 140, 200 + 144.2, 200 + 147.8, 152],
  ] as const)('runs its rail %s, inset from both orbits', (_name, lane, next, radius, railFrom, railTo, arcRadius) => {
    const { rail, arc } = guide(guideSnapshot(lane, next, radius, 0));
    expect(rail?.path[0]?.args[0]).toBeCloseTo(railFrom, 9);
    expect(rail?.path[1]?.args[0]).toBeCloseTo(railTo, 9);
    expect(rail?.state.globalAlpha).toBe(0.5);
    expect(gradientOf(rail?.state.strokeStyle).stops).toEqual([
      { offset: 0, colour: palette.playerCore },
      { offset: 1, colour: 'rgba(0, 0, 0, 0)' },
    ]);
    expect(arc?.path[0]?.args.slice(0, 3)).toEqual([200, 100, arcRadius]);
  });

  // The arc is traced towards larger angles in both cases. Turning back, it starts at 0.5 − 0.62 =
  // −0.12 and ends at the craft, so the bright stop moves from first to last.
  it.each([
    ['ahead when the arena turns forwards', 1, 0.5, 0.78, 0],
    ['behind when the arena turns back', -1, 0.5 - 0.62, 0, 0.78],
  ] as const)('lays its arc %s, brightest at the craft', (_name, direction, start, firstAlpha, lastAlpha) => {
    const { arc } = guide(guideSnapshot('inner', 'outer', 64, 0.5, direction));
    const [, , , from, to] = arc?.path[0]?.args ?? [];
    expect(from).toBeCloseTo(start, 12);
    expect(to).toBeCloseTo(start + 0.62, 12);
    const gradient = gradientOf(arc?.state.strokeStyle);
    expect(gradient.kind).toBe('conic');
    expect(gradient.args[0]).toBeCloseTo(start, 12);
    expect(gradient.stops).toHaveLength(7);
    expect(gradient.stops[0]?.colour).toBe(withAlpha(palette.player, firstAlpha));
    expect(gradient.stops[6]?.colour).toBe(withAlpha(palette.player, lastAlpha));
    // Conic offsets are fractions of a full turn, so the last stop lies near 0.0987, not at 1.
    expect(gradient.stops[6]?.offset).toBeCloseTo(0.62 / (2 * Math.PI), 12);
    expect([arc?.state.globalCompositeOperation, arc?.state.shadowColor, arc?.state.shadowBlur]).toEqual([
      'lighter',
      palette.playerCore,
      8,
    ]);
  });

  it('ends its rail on the bent target orbit', () => {
    const frame = frameLanesFixture({ warp: [{ lane: 'outer', active: true, intensity: 1 }] });
    const { arc } = guide(guideSnapshot('inner', 'outer', 64, 1.1, 1, 3), frame);
    // The arc takes one radius, the resting 108 plus the bend at the craft's own angle and run
    // time.
    expect(arc?.path[0]?.args[2]).toBeCloseTo(108 + warpOffset(frame, 1.1, 3, 1, 1), 9);
  });
});
