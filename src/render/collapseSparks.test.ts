/*
 * Checks how the collapse sparks reach the surface: when they are drawn, in which styles and, with
 * an offscreen canvas stubbed in, that each glow arrives as an image beside an unblurred line. The
 * expected sparks come from the path generator itself, so these cases test the drawing and not the
 * paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { collapseKey, collapseSparks } from './collapseSparkPaths';
import { drawCollapseSparks } from './collapseSparks';
import { stubRecordingOffscreen } from './testing/recordingOffscreen';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();
const over = (gameOverAge: number): Snapshot => ({ ...base, state: 'GAME_OVER', gameOverAge });

function sparks(snapshot: Snapshot, scale = 2) {
  const surface = new RecordingSurface(300, 400);
  // Sets a transform beforehand, so that the identity matrix expected below proves the drawing
  // resets it.
  surface.scale(2, 2);
  const frame = frameLanesFixture();
  return drawChecked(surface, (s) => drawCollapseSparks(s, frame, snapshot, 150, 200, scale, 300, 400)).drawsOf('stroke');
}

describe('drawCollapseSparks', () => {
  it.each([0.01, 0.2, 0.5, 0.9, 1.11])('draws balanced and finite at game-over age %s', (age) => {
    // The scales run from tiny to large, to try the sizes derived from them at both ends.
    for (const scale of [0.1, 1, 4]) expect(() => sparks(over(age), scale)).not.toThrow();
  });

  // 1.2 s lies past 1.12 s, the latest moment at which a spark can still be alive.
  it.each([
    ['while playing', { ...base, gameOverAge: 0.4 }],
    ['at game-over age 0', over(0)],
    ['once every spark has flown', over(1.2)],
  ])('draws nothing %s', (_, snapshot) => {
    expect(sparks(snapshot)).toEqual([]);
  });

  it('draws warm additive lines in plain pixels, whatever the transform', () => {
    const drawn = sparks(over(0.4));
    // Without this the loop below would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    for (const line of drawn) {
      expect(line.state).toMatchObject({
        strokeStyle: '#ffd9a0',
        shadowColor: '#ffb257',
        globalCompositeOperation: 'lighter',
        lineCap: 'round',
        transform: [1, 0, 0, 1, 0, 0],
      });
      expect(line.path.map((command) => command.op)).toEqual(['moveTo', 'lineTo']);
    }
  });

  describe('with glows made apart', () => {
    afterEach(() => {
      // Takes the stubbed globals away again so that they do not reach other tests.
      vi.unstubAllGlobals();
    });

    // Early on every spark is fading in with a narrow glow, later most glows are broad, at the end they narrow again.
    it.each([0.03, 0.4, 1.0])('adds every spark alive at %s s once, its glow laid rather than blurred on the frame', async (age) => {
      stubRecordingOffscreen();
      // The module is loaded afresh after the stub is in place, so anything it sets up on loading
      // or keeps between calls starts out with the stub.
      vi.resetModules();
      const { drawCollapseSparks: draw } = await import('./collapseSparks');
      const snapshot = over(age);
      const surface = new RecordingSurface(1170, 2532);
      drawChecked(surface, (s) => draw(s, frameLanesFixture(), snapshot, 585, 1266, 3, 1170, 2532));
      // The reach is half the diagonal, about 1395 here; it has to match what the drawing uses or
      // the lengths below would differ.
      const alive = collapseSparks(collapseKey(snapshot.seed, snapshot.score), age, Math.hypot(1170, 2532) / 2);
      const lines = surface.drawsOf('stroke');
      expect(lines).toHaveLength(alive.length);
      expect(lines.every((line) => line.state.shadowBlur === 0)).toBe(true);
      // One image for each spark: its glow, laid separately from the line.
      expect(surface.drawsOf('drawImage')).toHaveLength(alive.length);
      // Each line runs from its spark's tail to its head.
      const run = (dx: number, dy: number): string => `${dx.toFixed(6)},${dy.toFixed(6)}`;
      // Compares the step from tail to head instead of positions, which leaves out the spot the
      // sparks fly into. The steps become text with six decimals to absorb rounding, and both
      // lists are sorted because the drawing order does not matter.
      const drawnRuns = lines.map(({ path: [from, to] }) => run((to?.args[0] ?? 0) - (from?.args[0] ?? 0), (to?.args[1] ?? 0) - (from?.args[1] ?? 0)));
      expect(drawnRuns.sort()).toEqual(alive.map((spark) => run(spark.headX - spark.tailX, spark.headY - spark.tailY)).sort());
    });
  });
});
