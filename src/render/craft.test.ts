/*
 * Draws the craft onto a recording surface and reads back the strokes, fills and their state, so
 * the look is checked as numbers rather than pixels. Each test varies one part of a running
 * snapshot and picks out the draws it cares about by colour or by the first path call. Changing a
 * palette entry to match another, or swapping an ellipse for an arc, can therefore break the
 * picking and not just the looks.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { drawPlayer } from './craft';
import { palette } from './palette';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();

/**
 * The default scale of 2 gives a craft size of 12, which the expected radii below build on: 2.1 ×
 * 12 for the shield and 12 + 2 for the body.
 */
function drawn(snapshot: Snapshot, scale = 2, frame = frameLanesFixture()): RecordingSurface {
  return drawChecked(new RecordingSurface(), (s) => drawPlayer(s, frame, snapshot, 400, 300, scale));
}

describe('drawPlayer', () => {
  it('draws nothing after the run', () => {
    expect(drawn({ ...base, state: 'GAME_OVER' }).draws).toEqual([]);
  });

  it('draws only the flare while dying', () => {
    // The active death decides here: the flare replaces the guide, shield and body, which leaves a
    // single fill.
    const surface = drawn({ ...base, state: 'DYING', death: { active: true, elapsed: 0, progress: 0, timeScale: 1 } });
    expect(surface.draws.map((draw) => draw.op)).toEqual(['fill']);
  });

  it('shows the transfer guide only while the craft is settled on an orbit', () => {
    // The conic gradient serves as the mark of the guide, so counting those calls tells whether it
    // was drawn.
    const conics = (snapshot: Snapshot) => drawn(snapshot).calls.filter((call) => call.op === 'createConicGradient');
    expect(conics(base)).toHaveLength(1);
    expect(conics({ ...base, player: { ...base.player, isSwitching: true } })).toHaveLength(0);
  });

  // The colour filter keeps the nose out, which is a stroke too.
  const shieldArcs = (snapshot: Snapshot) => drawn(snapshot).drawsOf('stroke').filter((draw) => draw.state.strokeStyle === palette.shield);

  it('shows no charge arcs without charges', () => {
    expect(shieldArcs({ ...base, shield: { ...base.shield, charges: 0 } })).toEqual([]);
  });

  it('breaks a full shield of four into four arcs with 0.24 rad gaps', () => {
    // A run time of 0 takes out the slow turn, so the start angles are exact.
    const arcs = shieldArcs({ ...base, runTime: 0, shield: { ...base.shield, charges: 4, maxCharges: 4 } });
    const spans = arcs.map((draw) => draw.path[0]?.args.slice(2, 5) ?? []);
    expect(spans).toHaveLength(4);
    spans.forEach(([radius, start, end], j) => {
      expect(radius).toBeCloseTo(2.1 * 12, 9);
      expect(start).toBeCloseTo(-Math.PI / 2 + (j * Math.PI) / 2 + 0.12, 9);
      expect(Number(end) - Number(start)).toBeCloseTo(Math.PI / 2 - 0.24, 9);
    });
  });

  // Difficulty 3 gives the same shape as 1 because it is clamped: 14 × 1.5 = 21 along and 14 ×
  // 0.78 = 10.92 across.
  it.each([
    [0, 14, 14],
    [1, 21, 14 * 0.78],
    [3, 21, 14 * 0.78],
  ])('stretches the body along the orbit at difficulty %s', (normalized, along, across) => {
    const surface = drawn({ ...base, difficulty: { ...base.difficulty, normalized } });
    const body = surface.drawsOf('fill').find((draw) => draw.state.fillStyle === palette.player && draw.path[0]?.op === 'ellipse');
    const [, , radiusX, radiusY, rotation] = body?.path[0]?.args ?? [];
    expect(radiusX).toBeCloseTo(along, 9);
    expect(radiusY).toBeCloseTo(across, 9);
    expect(rotation).toBeCloseTo(base.player.angle + Math.PI / 2, 9);
  });

  // The row with −0.5 shows that only the sign turns the nose; its size does not shorten the arc.
  it.each([
    [1, [-1.15, 1.15]],
    [-0.5, [Math.PI - 1.15, Math.PI + 1.15]],
  ])('points the nose the way the craft travels at speed sign %s', (speedSign, sweep) => {
    const strokes = drawn({ ...base, reverse: { ...base.reverse, speedSign } }).drawsOf('stroke');
    const noses = strokes.filter((draw) => draw.path[0]?.op === 'ellipse');
    expect(noses).toHaveLength(1);
    expect(noses[0]?.path[0]?.args.slice(5, 7)).toEqual(sweep);
  });

  it('draws no nose while the craft stands still in a flip', () => {
    const surface = drawn({ ...base, reverse: { ...base.reverse, speedSign: 0 } });
    expect(surface.drawsOf('stroke').filter((draw) => draw.path[0]?.op === 'ellipse')).toEqual([]);
  });

  it('keeps the body at least 5 px across on a tiny arena', () => {
    // The core is the last fill and half the craft size, so the floor of 5 shows up as a radius of
    // 2.5.
    const core = drawn(base, 0.1).drawsOf('fill').at(-1);
    expect(core?.path[0]?.args[2]).toBe(2.5);
  });

  it('glows warm on fire and surrounds the craft with its aura and pulse', () => {
    const surface = drawn({ ...base, fire: { ...base.fire, active: true, intensity: 1, expiring: 0, remaining: 3 } });
    const fires = surface.drawsOf('fill').filter((draw) => draw.state.fillStyle === palette.fire);
    const beat = 0.5 + 0.5 * Math.sin(16 * base.runTime);
    // The order matters: the aura comes first with 1.9 + 0.5 × 1 = 2.4 sizes, then the pulse.
    expect(fires.map((draw) => draw.path[0]?.args[2])).toEqual([12 * 2.4, expect.closeTo(12 * (2.4 + 0.24 * beat), 9)]);
    expect(surface.drawsOf('fill').at(-1)?.state.fillStyle).toBe(palette.fireCore);
  });

  it('flickers the body while the shield keeps the craft invulnerable', () => {
    const snapshot = { ...base, runTime: 0, shield: { ...base.shield, invulnerable: true } };
    const body = drawn(snapshot).drawsOf('fill').find((draw) => draw.state.fillStyle === palette.player);
    // At run time 0 the sine is 0, which leaves the lowest alpha of the flicker.
    expect(body?.state.globalAlpha).toBeCloseTo(0.45, 9);
  });
});
