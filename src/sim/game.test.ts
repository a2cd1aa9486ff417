/*
 * Plays the Game through a GameDriver, which taps, advances fixed steps and collects the events
 * and sounds that come out. The first group covers the state machine: which clocks run in which
 * state, when a tap is accepted, and what a death reports and stores. The second measures how far
 * runTime moves per step in slow motion. Some tests set fields or call death directly, to reach a
 * situation without waiting for the patterns to produce it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './ports';
import { GameDriver } from './testing/driver';

/**
 * The length of one driver step, so the step counts below turn into seconds: 30 steps are 0.5 s.
 */
const step = 1 / 60;

/** A driver whose craft has just died, settled on its orbit. */
function dead(): GameDriver {
  const driver = new GameDriver().tap().step(30);
  // Called between steps, so run_end is not out yet; the first DYING update reports it.
  driver.game.death('WRONG_ROUTE', driver.game.player.lane, { hazardId: 'first_switch:0', transitionPhase: 1 });
  return driver.expectState('DYING');
}

describe('Game state machine', () => {
  it('starts READY and only the menu clock and the shake move there', () => {
    const driver = new GameDriver().step(60);
    const { game } = driver;
    expect(game.state).toBe('READY');
    expect(game.menuTime).toBeCloseTo(1, 9);
    expect(game.runTime).toBe(0);
    expect(game.shake.clock).toBeCloseTo(1, 9);
    expect(driver.events).toEqual([]);
  });

  it('starts a run on the first tap and reports it', () => {
    const driver = new GameDriver({ query: 'seed=alpha' }).tap();
    expect(driver.game.state).toBe('PLAYING');
    expect(driver.events[0]).toMatchObject({
      type: 'run_start',
      payload: { seed: 'alpha', bestScore: 0, configVersion: 'nelvo-mvp-0.8.0', viewport: '390x844@3' },
    });
  });

  it('pauses and resumes; the pause holds every run clock and the shake', () => {
    const driver = new GameDriver().tap().step(10);
    const { game } = driver;
    const before = { runTime: game.runTime, frame: game.runFrame, shake: game.shake, menu: game.menuTime };
    game.togglePause();
    driver.step(90);
    expect(game.state).toBe('PAUSED');
    expect({ runTime: game.runTime, frame: game.runFrame, shake: game.shake, menu: game.menuTime }).toEqual(before);
    // 90 steps of 1/60 s. pausedTime measures this pause alone, while heldTime goes on adding up
    // until the next run starts.
    expect(game.pausedTime).toBeCloseTo(1.5, 9);
    expect(game.heldTime).toBeCloseTo(1.5, 9);
    driver.tap();
    expect(game.state).toBe('PLAYING');
    // The tap changes the state but leaves pausedTime at 1.5; the next update that is not paused
    // sets it to 0.
    driver.step();
    expect(game.pausedTime).toBe(0);
    expect(game.runFrame).toBe(before.frame + 1);
  });

  it.each(['READY', 'DYING', 'GAME_OVER'] as const)('togglePause does nothing in %s', (state) => {
    const driver = state === 'READY' ? new GameDriver() : dead();
    if (state === 'GAME_OVER') driver.stepUntil('GAME_OVER');
    driver.game.togglePause();
    expect(driver.game.state).toBe(state);
  });

  it('records a tap during a switch but neither switches nor reports it', () => {
    const driver = new GameDriver().tap().step(5).tap().step(3).tap();
    const { game } = driver;
    // The starting tap is not in the list. The tap at frame 8 comes 3 steps into a 12-step switch,
    // so it is recorded and then refused.
    expect(game.runTaps).toEqual([5, 8]);
    expect(driver.eventTypes().filter((type) => type === 'switch_input')).toHaveLength(1);
    expect(game.tapCountForPattern).toBe(1);
    expect(driver.events.find((event) => event.type === 'switch_input')?.payload).toMatchObject({
      from: 'inner',
      to: 'outer',
      patternStep: 1,
    });
  });

  it('reports the end of a switch in the step it lands', () => {
    const driver = new GameDriver().tap().step(3).tap();
    const landedAt = driver.game.runFrame;
    // The switch takes 12 steps: after 11 the craft is still between orbits, and the twelfth
    // reports the landing.
    driver.step(11);
    expect(driver.eventTypes()).not.toContain('switch_complete');
    driver.step();
    expect(driver.events.at(-1)).toMatchObject({ type: 'switch_complete', timestamp: landedAt + 12 });
  });

  it('in DYING runs the world down to rest: about 0.089 s of run time and a still craft', () => {
    const driver = dead();
    const { game } = driver;
    const angle = game.player.angle;
    const runTime = game.runTime;
    let steps = 0;
    while (game.state === 'DYING') {
      driver.step();
      steps++;
    }
    expect(steps).toBe(72); // 1.19 s of 1/60 s steps, the last one crossing
    expect(game.state).toBe('GAME_OVER');
    // The step scale is read at the start of each step, so the sum runs a little above the integral.
    expect(game.runTime - runTime).toBeCloseTo(0.15 * 1.19 * 0.5, 2);
    // The dying phase adds to runTime without updating the player, so the angle is equal to the
    // last bit.
    expect(game.player.angle).toBe(angle);
    expect(driver.sounds.filter((cue) => cue === 'collapse')).toHaveLength(1);
  });

  it('lets a tap end the dying phase only from 0.3 s on', () => {
    const driver = dead();
    driver.step(12).tap(); // 0.2 s
    expect(driver.game.state).toBe('DYING');
    driver.step(6).tap(); // 0.3 s
    expect(driver.game.state).toBe('GAME_OVER');
  });

  it('restarts from GAME_OVER only from 0.15 s on, on the same Game', () => {
    // The step that ends the dying phase leaves gameOverTimer at 0, so the steps counted from here
    // are exact game-over time.
    const driver = dead().stepUntil('GAME_OVER');
    const { game } = driver;
    driver.step(6).tap(); // 0.1 s
    expect(game.state).toBe('GAME_OVER');
    driver.step(3).tap(); // 0.15 s
    expect(game.state).toBe('PLAYING');
    expect(driver.game).toBe(game);
    expect(game.runTime).toBe(0);
    expect(game.runTaps).toEqual([]);
  });

  it('tolls exactly once, in the step that crosses 0.58 s of GAME_OVER', () => {
    const driver = dead().stepUntil('GAME_OVER');
    const tolls = () => driver.sounds.filter((cue) => cue === 'toll').length;
    driver.step(34); // 0.5667 s
    expect(tolls()).toBe(0);
    driver.step(); // 0.5833 s
    expect(tolls()).toBe(1);
    // A step that begins beyond the mark cannot ring the toll again, however long GAME_OVER lasts.
    driver.step(600);
    expect(tolls()).toBe(1);
    expect(driver.game.gameOverTimer).toBeCloseTo(35 * step + 600 * step, 9);
    expect(driver.game.snapshot().gameOverAge).toBe(driver.game.gameOverTimer);
  });

  it('on death reports collision, death and run_end in that order and stores the best score', () => {
    const storage = new MemoryStore();
    const driver = new GameDriver({ storage, difficulty: 'cadet', query: 'orbits=2' }).tap().step(10);
    // Set by hand so that the death has a new best to store under the key for 2 orbits and cadet.
    driver.game.score = 7;
    driver.game.death('TRANSITION_COLLISION', 'outer', { hazardId: 'return:1', transitionPhase: 0.5 });
    // Taken before the next step, because DYING goes on moving runTime while the pluck keeps the
    // moment of death.
    const pluck = { lane: 'outer', angle: driver.game.player.angle, at: driver.game.runTime, strength: 3, kind: 'death' };
    // The run's end is reported once the death step's scoring is done.
    driver.step();
    expect(driver.eventTypes().slice(-3)).toEqual(['collision', 'death', 'run_end']);
    expect(driver.events.at(-3)?.payload).toEqual({
      hazardId: 'return:1',
      lane: 'outer',
      transitionPhase: 0.5,
      patternStep: 0,
    });
    expect(driver.events.at(-1)?.payload).toMatchObject({ score: 7, deathReason: 'TRANSITION_COLLISION' });
    expect(storage.get('nelvo:best:2:cadet')).toBe('7');
    expect(driver.sounds.slice(-2)).toEqual(['death', 'deathBoom']);
    expect(driver.game.orbitPlucks).toEqual([pluck]);
  });

  it('gives a run record only in GAME_OVER, with the taps copied', () => {
    // The first tap starts the run; the second comes at frame 20 and is the one recorded.
    const driver = new GameDriver({ query: 'seed=replay-me&orbits=2' }).tap().step(20).tap().step(20);
    expect(driver.game.runRecord()).toBeUndefined();
    driver.game.death('WRONG_ROUTE', 'outer');
    driver.stepUntil('GAME_OVER');
    const record = driver.game.runRecord();
    expect(record).toMatchObject({
      seed: 'replay-me',
      orbits: 2,
      difficulty: 'pilot',
      version: 'nelvo-mvp-0.8.0',
      death: 'WRONG_ROUTE',
      taps: [20],
    });
    // The cast sets readonly aside to show that the record holds its own array.
    (record?.taps as number[]).push(99);
    expect(driver.game.runTaps).toEqual([20]);
  });
});

describe('Game slow motion', () => {
  it('runs 3 s of slow motion as 2.2 s at 0.55, easing back over 0.8 s', () => {
    // Only hazards on the other orbit, so the craft lives through the whole stretch.
    const driver = new GameDriver({ query: 'pattern=stay_put' }).tap();
    const { game } = driver;
    game.slowmoRemaining = 3;
    const runTimes: number[] = [];
    for (let i = 0; i < 200; i++) {
      const before = game.runTime;
      driver.step();
      runTimes.push(game.runTime - before);
    }
    // 2.2 s = 132 steps at the flat slowed speed.
    expect(runTimes.slice(0, 132).every((s) => Math.abs(s - step * 0.55) < 1e-12)).toBe(true);
    // Then the scale climbs to 1 and the world runs at full speed from the end of the slow motion on.
    expect(runTimes[150]).toBeGreaterThan(step * 0.55);
    // Before the step at index 150, 0.5 s remain: x = 1 − 0.5 / 0.8 = 0.375, smoothstep gives
    // 0.316, and the scale is 0.55 + 0.45 × 0.316 = 0.69.
    expect(runTimes[150]).toBeLessThan(step);
    // 190 steps are 3.17 s, past the 3 s of slow motion.
    expect(runTimes[190]).toBeCloseTo(step, 12);
    expect(driver.eventTypes().filter((type) => type === 'slowmo_expired')).toHaveLength(1);
  });

  it('splits a step that straddles the end between slowed and normal time', () => {
    const driver = new GameDriver().tap();
    const { game } = driver;
    // 1/240 s of slow motion for a step of 4/240 s: one quarter is slowed, three quarters are not.
    game.slowmoRemaining = step / 4;
    const before = game.runTime;
    driver.step();
    // The remaining quarter step runs at the near-full scale of the very end of the wind-down.
    const x = 1 - step / 4 / 0.8;
    const scale = 0.55 + 0.45 * x * x * (3 - 2 * x);
    expect(game.runTime - before).toBeCloseTo((step / 4) * scale + (3 * step) / 4, 12);
    expect(game.slowmoRemaining).toBe(0);
  });
});
