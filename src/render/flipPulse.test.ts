/*
 * Checks the picture of a direction flip: a ring at the craft and an arrow along its orbit. A
 * snapshot is set to a chosen flip progress and drawn on a recording surface, and the recorded
 * strokes and fills are compared with positions and alphas worked out here. Strokes come in
 * drawing order, ring, underlay, then seven pieces, while the arrow head is the one fill.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { drawFlipPulse } from './flipPulse';
import { palette } from './palette';
import { craftVariants, runningSnapshot } from './testing/arenaFixtures';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();

function flipAt(flipProgress: number, direction: 1 | -1 = -1): Snapshot {
  return { ...base, reverse: { direction, reversed: direction < 0, flipping: true, flipProgress, speedSign: 0 } };
}

function drawn(snapshot: Snapshot, frame = frameLanesFixture(), scale = 2) {
  return drawChecked(new RecordingSurface(), (s) => drawFlipPulse(s, frame, snapshot, 400, 300, scale));
}

describe('drawFlipPulse', () => {
  it.each(craftVariants(base))('draws %s balanced and finite', (_, snapshot) => {
    for (const q of [0, 0.2, 0.5, 1]) {
      const flipping = { ...snapshot, reverse: { ...snapshot.reverse, flipping: true, flipProgress: q } };
      expect(() => drawn(flipping)).not.toThrow();
      expect(() => drawn(flipping, bentFrameLanes(), 0.3)).not.toThrow();
    }
  });

  // Each row starts from a flip in full view and changes one condition, so each early exit is
  // tested by itself.
  it.each([
    ['not flipping', { ...flipAt(0.5), reverse: { ...flipAt(0.5).reverse, flipping: false } }],
    ['dying', { ...flipAt(0.5), death: { active: true, elapsed: 0.2, progress: 0.2, timeScale: 1 } }],
    ['after the run', { ...flipAt(0.5), state: 'GAME_OVER' as const }],
  ])('draws nothing while %s', (_, snapshot) => {
    expect(drawn(snapshot).draws).toEqual([]);
  });

  it.each([0, 1])('is invisible at flip progress %s', (q) => {
    // The shapes are still drawn at both ends, but with alpha 0: the ring's 1 − |q − 0.5| · 2 is 0
    // there, and so is the arrow's strength.
    for (const draw of drawn(flipAt(q)).draws) expect(draw.state.globalAlpha).toBe(0);
  });

  it('rings the craft brightest halfway through the flip', () => {
    const [ring] = drawn(flipAt(0.5)).drawsOf('stroke');
    expect(ring?.state).toMatchObject({ globalAlpha: 0.8, strokeStyle: palette.bonusCore, shadowColor: palette.bonus });
    // The third argument of `arc` is the radius: 8 units plus 18 · 0.5, at scale 2, makes 34
    // pixels.
    expect(ring?.path[0]?.args[2]).toBeCloseTo((8 + 9) * 2, 9);
  });

  it.each([
    [-1, 1],
    [1, 0],
  ] as const)('sweeps the arrow the way of direction %s, in seven pieces brightening to the head', (direction, anticlockwise) => {
    const q = 0.4;
    const strokes = drawn(flipAt(q, direction)).drawsOf('stroke');
    const [, underlay, ...pieces] = strokes;
    const theta = base.player.angle;
    // At 0.4 this is 1.25 · 0.61 = 0.7625 radians.
    const sweep = 1.25 * (0.35 + 0.65 * q);
    // From the fourth argument on, `arc` takes the start angle, the end angle and the turning
    // sense, which the recording holds as 1 or 0.
    expect(underlay?.path[0]?.args.slice(3)).toEqual([theta, theta + sweep * direction, anticlockwise]);
    expect(pieces).toHaveLength(7);
    // The last piece must end where the underlay ends, or the head would sit apart from the arrow.
    expect(pieces.at(-1)?.path[0]?.args[4]).toBeCloseTo(theta + sweep * direction, 9);
    const alphas = pieces.map((piece) => piece.state.globalAlpha);
    expect(alphas).toEqual([...alphas].sort((a, b) => a - b));
    expect(pieces.every((piece) => piece.state.globalCompositeOperation === 'lighter')).toBe(true);
  });

  it('puts the arrow head ahead of the arrow on the orbit', () => {
    const snapshot = { ...flipAt(0.4, 1), player: { ...base.player, angle: 0 } };
    // With the craft at angle 0 the arrow ends at the sweep itself. The head's path opens at its
    // tip, about (483.58, 397.81) here.
    const [head] = drawn(snapshot).drawsOf('fill');
    const tip = head?.path[0]?.args ?? [];
    const sweep = 1.25 * (0.35 + 0.65 * 0.4);
    // the tip leads the orbit point by half the head size along the direction of travel
    const x = 400 + Math.cos(sweep) * 128 - Math.sin(sweep) * 0.5 * 26;
    const y = 300 + Math.sin(sweep) * 128 + Math.cos(sweep) * 0.5 * 26;
    expect(tip[0]).toBeCloseTo(x, 9);
    expect(tip[1]).toBeCloseTo(y, 9);
  });
});
