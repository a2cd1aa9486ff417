/*
 * Checks the strokes that drawHudRings makes for the power timers: a faint full track for each
 * ring, then an arc for the time left. The helper draws around 400, 300 on a recording surface and
 * returns only the strokes, in order. Both a plain and a bent set of frame lanes are used, because
 * rings follow the shape of the inner orbit.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLanes } from './frameLanes';
import type { HudModel } from './hudModel';
import { drawHudRings } from './hudRingsDraw';
import { palette } from './palette';
import { runningSnapshot } from './testing/arenaFixtures';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { quietHud } from './testing/hudFixtures';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();
/**
 * All five powers are on, but with different values: bolt has no time left, fire almost none, and
 * rush is fully expiring.
 */
const allOn: HudModel = {
  ...quietHud,
  resonanceLabel: 'RESONANCE',
  slowmoLabel: 'SLOW 1.0s',
  fireLabel: 'FIRE',
  boltLabel: 'ZAP',
  rushLabel: 'RUSH',
  resonanceRatio: 1,
  slowmoRatio: 0.5,
  fireRatio: 0.01,
  boltRatio: 0,
  rushRatio: 0.8,
  rushExpiring: 1,
};

function strokes(hud: HudModel, frame: FrameLanes = frameLanesFixture(), radius = 100) {
  return drawChecked(new RecordingSurface(), (s) => drawHudRings(s, frame, hud, 400, 300, radius, base.runTime, 2)).drawsOf('stroke');
}

describe('drawHudRings', () => {
  // Radii of 0 and 1 cover a collapsed arena, where sizes fall back to their minimums.
  it.each([0, 1, 60, 300])('draws balanced and finite inside an inner orbit of %s px, bent or not', (radius) => {
    expect(() => strokes(allOn, frameLanesFixture(), radius)).not.toThrow();
    expect(() => strokes(allOn, bentFrameLanes(), radius)).not.toThrow();
  });

  it('draws nothing without a timed power', () => {
    expect(strokes(quietHud)).toEqual([]);
  });

  it('runs the remaining time round from the top over a faint full track', () => {
    const [track, remaining] = strokes({ ...quietHud, slowmoLabel: 'SLOW 2.5s', slowmoRatio: 0.5 });
    expect(track?.path).toEqual([{ op: 'arc', args: [400, 300, 100 * (0.968 - 0.045), 0, 2 * Math.PI, 0] }]);
    expect(track?.state).toMatchObject({ globalAlpha: 0.16, strokeStyle: palette.orbit, lineCap: 'butt', lineWidth: 3.2 });
    // Elements 3 and 4 of an arc's arguments are its start and end angles. Half the time left
    // gives half a turn, from the top at −π/2 to the bottom at π/2.
    expect(remaining?.path[0]?.args.slice(3, 5)).toEqual([-Math.PI / 2, Math.PI / 2]);
    expect(remaining?.state).toMatchObject({ globalAlpha: 0.92, strokeStyle: palette.slowmo });
  });

  it('leaves a spent power with its track only, and blinks one that is expiring down to 0.28', () => {
    const drawn = strokes(allOn);
    const { orbit, resonance, slowmo, fire, rush } = palette;
    // Five tracks and four remaining arcs are expected. The two orbit colours in a row are bolt's
    // track, which has no arc after it, followed by rush's track.
    expect(drawn.map((draw) => draw.state.strokeStyle)).toEqual([
      ...[orbit, resonance, orbit, slowmo, orbit, fire],
      ...[orbit, orbit, rush],
    ]);
    // Rush comes last, and its expiring value of 1 dims the usual 0.92 to about 0.258.
    expect(drawn.at(-1)?.state.globalAlpha).toBeCloseTo(0.92 * 0.28, 9);
  });

  it('bends the rings with a warped inner orbit', () => {
    const [track] = strokes({ ...quietHud, boltLabel: 'ZAP', boltRatio: 1 }, bentFrameLanes());
    // A plain ring is recorded as a single arc; a bent one is traced in 97 path steps.
    expect(track?.path).toHaveLength(97);
  });
});
