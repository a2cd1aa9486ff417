/*
 * Checks the dying craft's flare at scale 2: its radius and alpha shrink together over the first
 * 0.14 of the dying progress, after which no fill is recorded.
 */
import { describe, expect, it } from 'vitest';
import { drawDyingPlayer } from './dyingFlare';
import { palette } from './palette';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();

function flare(progress: number) {
  const snapshot = { ...base, state: 'DYING' as const, death: { active: true, elapsed: progress * 1.19, progress, timeScale: 1 } };
  const surface = drawChecked(new RecordingSurface(), (s) => drawDyingPlayer(s, frameLanesFixture(), snapshot, 400, 300, 2));
  return surface.drawsOf('fill');
}

describe('drawDyingPlayer', () => {
  // At progress 0.07 half of the 0.14 has passed, so the full radius of 12 and alpha of 1 are both
  // halved. The blur stays at 48.
  it.each([
    [0, 12, 1],
    [0.07, 6, 0.5],
  ])('at dying progress %s shows a flare of radius %s at alpha %s', (progress, radius, alpha) => {
    const [disc] = flare(progress);
    expect(disc?.path[0]?.args[2]).toBeCloseTo(radius, 9);
    expect(disc?.state).toMatchObject({ fillStyle: palette.playerCore, shadowColor: palette.player, shadowBlur: 48 });
    expect(disc?.state.globalAlpha).toBeCloseTo(alpha, 9);
  });

  // Exactly 0.14 already counts as finished, since nothing is left.
  it.each([0.14, 0.5, 1])('has shrunk to nothing at progress %s', (progress) => {
    expect(flare(progress)).toEqual([]);
  });
});
