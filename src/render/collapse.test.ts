/*
 * Checks the game-over collapse in two steps: the numbers collapseShock works out, and what
 * applyCollapse then paints with them on a recording surface. The cases cover both routes, the
 * picture returned by a GPU pass and the 2D dimming with a ring. Most of them use a 300 by 400
 * surface, whose diagonal is a round 500.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { applyCollapse, collapseShock, type CollapsePass } from './collapse';
import { easeAfter } from './easingHelpers';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();
/**
 * Angle 0 puts the craft straight to the right of the centre, so its y stays 200 and only x has to
 * be worked out.
 */
const over = (gameOverAge: number): Snapshot => ({ ...base, state: 'GAME_OVER', gameOverAge, player: { ...base.player, angle: 0 } });
const frame = frameLanesFixture();

function collapsed(snapshot: Snapshot, pass?: CollapsePass, width = 300, height = 400) {
  return drawChecked(new RecordingSurface(width, height), (s) => applyCollapse(s, frame, snapshot, 150, 200, 2, width, height, pass));
}

describe('collapseShock', () => {
  it('centres the collapse on the craft and sends its front out over the diagonal', () => {
    // 0.23 s is half of the 0.46 s the front takes, so it stands at half the diagonal, 250, and
    // its light at 0.5 to the power 2.2.
    const shock = collapseShock(frame, over(0.23), 150, 200, 2, 300, 400);
    expect(shock).toMatchObject({ width: 300, height: 400, centreX: 150 + 128, centreY: 200 });
    expect(shock?.shock).toBeCloseTo(250, 9);
    expect(shock?.pull).toBeCloseTo(0.075 * easeAfter(0.23, 0, 0.62), 9);
    expect(shock?.shockLight).toBeCloseTo(0.5 ** 2.2, 9);
  });

  it.each([
    ['while playing', base, 300, 400],
    ['at game-over age 0', over(0), 300, 400],
    ['on a surface without width', over(0.3), 0, 400],
    ['on a surface without height', over(0.3), 300, 0],
  ])('is absent %s', (_, snapshot, width, height) => {
    // Both levels are checked: no reading is worked out, and applyCollapse leaves the surface
    // untouched.
    expect(collapseShock(frame, snapshot, 150, 200, 2, width, height)).toBeUndefined();
    expect(collapsed(snapshot, undefined, width, height).draws).toEqual([]);
  });
});

describe('applyCollapse', () => {
  // The ages lie before, at and after 0.46 s, so the fallback runs both with and without its ring.
  it.each([0.001, 0.1, 0.3, 0.46, 0.7, 5])('falls back to 2D at age %s balanced and finite', (age) => {
    expect(() => collapsed(over(age))).not.toThrow();
  });

  it('dims the whole picture and rings it in warm light without a GPU', () => {
    const surface = new RecordingSurface(300, 400);
    // A leftover transform that the collapse has to reset; otherwise the dimming would miss a
    // strip along two edges.
    surface.translate(10, 10);
    drawChecked(surface, (s) => applyCollapse(s, frame, over(0.3), 150, 200, 2, 300, 400));
    const [dim] = surface.drawsOf('fillRect');
    expect(dim?.args).toEqual([0, 0, 300, 400]);
    expect(dim?.state).toMatchObject({ fillStyle: 'rgba(10, 18, 34, 1)', transform: [1, 0, 0, 1, 0, 0] });
    expect(dim?.state.globalAlpha).toBeCloseTo(0.3 * easeAfter(0.3, 0, 0.75), 9);
    const [ring] = surface.drawsOf('stroke');
    expect(ring?.state).toMatchObject({ strokeStyle: 'rgba(255, 209, 140, 1)', globalCompositeOperation: 'lighter' });
    // An arc's first three arguments are its centre and radius; at 0.3 s the radius is about 326.
    expect(ring?.path[0]?.args.slice(0, 3)).toEqual([278, 200, expect.closeTo((0.3 / 0.46) * 500, 9)]);
  });

  it('lets the ring go out once it has reached the corners at 0.46 s', () => {
    // At 0.46 s the light is exactly 0, below the faintest ring worth drawing, while the dimming
    // goes on.
    expect(collapsed(over(0.46)).drawsOf('stroke')).toEqual([]);
    expect(collapsed(over(0.46)).drawsOf('fillRect')).toHaveLength(1);
  });

  it('replaces the whole picture with the GPU result when the pass gives one', () => {
    // A bare object will do, as the picture is merely handed on to drawImage and compared.
    const picture = { width: 300, height: 400 } as unknown as CanvasImageSource;
    const seen: unknown[] = [];
    const surface = collapsed(over(0.3), (shock) => (seen.push(shock), picture));
    expect(seen).toHaveLength(1);
    // The list is compared whole, so a stray fillRect or ring from the fallback would fail it too;
    // 'copy' discards what was there before.
    expect(surface.draws.map((draw) => [draw.op, draw.args, draw.state.globalCompositeOperation])).toEqual([
      ['drawImage', [picture, 0, 0, 300, 400], 'copy'],
    ]);
  });

  it('falls back to 2D in a frame the pass fails', () => {
    expect(collapsed(over(0.3), () => undefined).drawsOf('fillRect')).toHaveLength(1);
  });
});
