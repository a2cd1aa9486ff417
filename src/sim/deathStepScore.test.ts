import { describe, expect, it } from 'vitest';
import { bestScoreKey } from './bestScore';
import { GameDriver } from './testing/driver';

// Found by random taps with rush held: the craft dies in a step in which rush pays one more point.
const fixture = {
  query: 'seed=rush-death-42&orbits=3&hold=rush',
  taps: [92, 201, 227, 267, 293, 538, 564, 596, 740, 759, 804, 866, 882, 893, 1038, 1137, 1170, 1225, 1303, 1346, 1350,
    1354, 1391, 1429, 1457, 1620, 1689, 1767],
};

describe('a death in a step in which rush pays', () => {
  it('reports, records and stores the same final score', () => {
    const driver = new GameDriver({ query: fixture.query });
    const { game } = driver;
    driver.tap();
    const taps = new Set(fixture.taps);
    while (game.state === 'PLAYING') {
      if (taps.has(game.runFrame)) driver.tap();
      driver.step();
    }
    const death = driver.events.find((event) => event.type === 'death');
    const runEnd = driver.events.find((event) => event.type === 'run_end');
    driver.stepUntil('GAME_OVER');
    const score = game.runRecord()?.score;
    // The fixture shows the fault only if rush paid after the collision.
    expect(death?.payload.score).toBe((score ?? 0) - 1);
    expect(runEnd?.payload.score).toBe(score);
    expect(game.snapshot().bestScore).toBe(score);
    expect(driver.storage.get(bestScoreKey({ orbits: 3, difficulty: 'pilot' }))).toBe(String(score));
    expect(driver.eventTypes().filter((type) => type === 'run_end')).toHaveLength(1);
  });
});
