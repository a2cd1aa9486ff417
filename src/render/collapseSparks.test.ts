import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { drawCollapseSparks } from './collapseSparks';
import { runningSnapshot } from './testing/arenaFixtures';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const base = runningSnapshot();
const over = (gameOverAge: number): Snapshot => ({ ...base, state: 'GAME_OVER', gameOverAge });

function sparks(snapshot: Snapshot, scale = 2) {
  const surface = new RecordingSurface(300, 400);
  surface.scale(2, 2);
  const frame = frameLanesFixture();
  return drawChecked(surface, (s) => drawCollapseSparks(s, frame, snapshot, 150, 200, scale, 300, 400)).drawsOf('stroke');
}

describe('drawCollapseSparks', () => {
  it.each([0.01, 0.2, 0.5, 0.9, 1.11])('draws balanced and finite at game-over age %s', (age) => {
    for (const scale of [0.1, 1, 4]) expect(() => sparks(over(age), scale)).not.toThrow();
  });

  it.each([
    ['while playing', { ...base, gameOverAge: 0.4 }],
    ['at game-over age 0', over(0)],
    ['once every spark has flown', over(1.2)],
  ])('draws nothing %s', (_, snapshot) => {
    expect(sparks(snapshot)).toEqual([]);
  });

  it('draws warm additive lines in plain pixels, whatever the transform', () => {
    const drawn = sparks(over(0.4));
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
});
