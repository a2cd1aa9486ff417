/*
 * Checks how the death's numbers turn into draws on an 800 by 600 recording surface with the
 * craft's orbit around its middle. The flash is found as the one kind of filled rectangle, while
 * the ring and the shards are both strokes and are told apart by order and count. The ring is
 * stroked before the shards, which the tests rely on.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { drawDeathExplosion } from './deathExplosion';
import { palette } from './palette';
import { runningSnapshot } from './testing/arenaFixtures';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();

/**
 * The drawing works out its time from the progress; the elapsed time is filled in to match, with
 * 1.19 s as the full length.
 */
function dyingAt(progress: number): Snapshot {
  return { ...base, state: 'DYING', death: { active: true, elapsed: progress * 1.19, progress, timeScale: 1 } };
}

function drawn(snapshot: Snapshot, frame = frameLanesFixture(), scale = 2) {
  return drawChecked(new RecordingSurface(800, 600), (s) => drawDeathExplosion(s, frame, snapshot, 400, 300, 800, 600, scale));
}

describe('drawDeathExplosion', () => {
  // 0.079 and 0.395 fall just after the flash and the ring end, as 0.094 / 1.19 ≈ 0.07899 and 0.47
  // / 1.19 ≈ 0.39496.
  it.each([0, 0.01, 0.079, 0.2, 0.395, 0.6, 1])('draws balanced and finite at dying progress %s', (progress) => {
    for (const scale of [0.1, 1, 4]) expect(() => drawn(dyingAt(progress), bentFrameLanes(), scale)).not.toThrow();
  });

  it('draws nothing while the craft is alive', () => {
    expect(drawn(base).draws).toEqual([]);
  });

  it('opens with a half-white flash over the whole surface and the ring at the craft', () => {
    const surface = drawn(dyingAt(0));
    const [flash] = surface.drawsOf('fillRect');
    expect(flash?.args).toEqual([0, 0, 800, 600]);
    expect(flash?.state).toMatchObject({ globalAlpha: 0.5, fillStyle: palette.player });
    const [ring] = surface.drawsOf('stroke');
    // The starting radius of 6 units at scale 2.
    expect(ring?.path[0]?.args[2]).toBe(12);
    expect(ring?.state).toMatchObject({ globalAlpha: 0.75, lineWidth: 10, shadowColor: palette.playerCore });
  });

  it('ends the flash at 0.094 s and the ring at 0.47 s, leaving the 28 shards', () => {
    // The small addition keeps rounding from landing just before the end. What remains is the ring
    // and 28 shards, hence 29 strokes.
    const afterFlash = drawn(dyingAt(0.094 / 1.19 + 1e-9));
    expect(afterFlash.drawsOf('fillRect')).toEqual([]);
    expect(afterFlash.drawsOf('stroke')).toHaveLength(29);
    expect(drawn(dyingAt(0.47 / 1.19 + 1e-9)).drawsOf('stroke')).toHaveLength(28);
  });

  it('scatters the same shards for the same seed and score', () => {
    const paths = (snapshot: Snapshot) => drawn(snapshot).drawsOf('stroke').map((draw) => draw.path);
    expect(paths(dyingAt(0.6))).toEqual(paths(dyingAt(0.6)));
    expect(paths({ ...dyingAt(0.6), score: 5 })).not.toEqual(paths(dyingAt(0.6)));
  });
});
