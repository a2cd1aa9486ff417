/*
 * Plays runs step by step through GameDriver or runHeadless and checks the resulting score,
 * events, storage and snapshots. A new driver waits in READY until its first tap starts a run, and
 * play then moves on only as the test steps it. Query options pin the pattern, seed or best score,
 * so a test can state exact results. Events pile up in driver.events in emission order, across
 * runs of the same driver.
 */
import { describe, expect, it } from 'vitest';
import { createAutopilot } from '../diagnostics/autopilot';
import { runHeadless } from '../diagnostics/headlessRun';
import { SeededRandom } from '../patterns/seededRandom';
import { MemoryStore, type TelemetryEvent } from './ports';
import { GameDriver } from './testing/driver';

/** Steps, without tapping, until the current pattern is cleared. */
function clearPattern(driver: GameDriver): void {
  // The cap of 1000 steps ends the loop when the score stops moving, for instance after a death,
  // and the check below then fails instead of the test hanging. Asking for exactly one more also
  // catches a step that counts a pattern twice.
  const cleared = driver.game.progressionScore;
  for (let i = 0; i < 1000 && driver.game.progressionScore === cleared; i++) driver.step();
  expect(driver.game.progressionScore).toBe(cleared + 1);
}

describe('a run of patterns', () => {
  it('generates, enters and clears patterns with their reports in order, speeding the craft up', () => {
    // "stay_put" only threatens the orbit the craft is not on.
    const driver = new GameDriver({ query: 'pattern=stay_put' }).tap();
    const { game } = driver;
    expect(driver.eventTypes()).toEqual(['run_start', 'difficulty_state', 'pattern_generated', 'pattern_validated', 'pattern_enter']);
    expect(game.player.angularSpeed).toBeCloseTo(0.88 * 1.55, 12);
    expect(game.hazards).toHaveLength(1);
    expect(game.hazards[0]?.lane).toBe('outer');

    // Needs no tap, because the craft is on an orbit this pattern leaves free. By the time it
    // returns, the next pattern has been entered too, which is why a full opening sequence without
    // run_start follows pattern_complete.
    clearPattern(driver);
    expect(game.score).toBe(1);
    expect(game.scorePopups.at(-1)).toMatchObject({ points: 1, kind: 'pattern' });
    expect(game.player.angularSpeed).toBeGreaterThan(0.88 * 1.55);
    const types = driver.eventTypes();
    const complete = types.indexOf('pattern_complete');
    expect(types.slice(complete)).toEqual([
      'pattern_complete',
      'difficulty_state',
      'pattern_generated',
      'pattern_validated',
      'pattern_enter',
    ]);
    expect(types.slice(5, complete)).toEqual(['hazard_visible']);
    expect(driver.events[complete]?.payload).toMatchObject({ patternId: 'stay_put', tapCount: 0, route: 'player' });
    expect(driver.storage.get('nelvo:best:3:pilot')).toBe('1');
  });

  it('pays the heat multiplier for a cleared pattern', () => {
    const driver = new GameDriver({ query: 'pattern=stay_put' }).tap();
    // Two grazes of heat that outlasts the pattern.
    driver.game.heat = { grazes: 2, remaining: 100 };
    clearPattern(driver);
    // Two grazes make the multiplier 3, so the single point for the pattern pays 1 × 3 = 3.
    expect(driver.game.score).toBe(3);
  });

  it('kills a craft that waits on a threatened orbit, reporting collision, death and run_end', () => {
    // Forcing the shield pickup starts the run without shield charges.
    const driver = new GameDriver({ query: 'pattern=first_switch&force=shield' }).tap().stepUntil('DYING');
    const { game } = driver;
    // The craft keeps to its orbit after the starting tap, so checkCollision finds isSwitching
    // false and the route gets the blame. The transitionPhase of 1 expected below belongs to a
    // craft that is not between orbits.
    expect(game.deathReason).toBe('WRONG_ROUTE');
    const tail = driver.events.slice(-3);
    expect(tail.map((event) => event.type)).toEqual(['collision', 'death', 'run_end']);
    expect(tail[0]?.payload).toMatchObject({ hazardId: 'first_switch:0', lane: 'inner', transitionPhase: 1, patternStep: 0 });
    expect(tail[1]?.payload).toMatchObject({ reason: 'WRONG_ROUTE', patternId: 'first_switch', score: 0 });
    expect(tail[2]?.payload).toMatchObject({ deathReason: 'WRONG_ROUTE', duration: game.runTime });
  });

  it('calls a hit during a switch a transition collision', () => {
    const driver = new GameDriver({ query: 'pattern=first_switch&force=shield' }).tap();
    const hazard = driver.game.hazards[0];
    if (!hazard) throw new Error('no hazard');
    // Tap so late that the craft is still leaving the orbit when the hazard goes live.
    while (driver.game.runTime + 0.05 < hazard.startTime) driver.step();
    // The tap comes at most 0.05 s before the hazard goes live. The craft is then still within
    // hitting distance of the orbit it is leaving, so the hit lands while isSwitching is true; a
    // much earlier tap could carry it clear.
    driver.tap().stepUntil('DYING');
    expect(driver.game.deathReason).toBe('TRANSITION_COLLISION');
  });

  it('grazes a hazard passed close by: points, heat, shake and a popup', () => {
    const driver = new GameDriver({ query: 'seed=grazer' }).tap();
    const autopilot = createAutopilot();
    const { game } = driver;
    // Stops on the very step that pays the first graze. Stepping on could let heat and shake fade
    // or add a second graze, and the exact values below would no longer hold. The step cap and the
    // state check end the search if the run dies or never grazes.
    for (let i = 0; i < 20_000 && game.grazeScore === 0 && game.state === 'PLAYING'; i++) {
      if (autopilot(game.snapshot())) driver.tap();
      driver.step();
    }
    expect(game.grazeScore).toBeGreaterThan(0);
    const snapshot = game.snapshot();
    expect(snapshot.heat.active).toBe(true);
    expect(snapshot.heat.multiplier).toBe(2);
    expect(snapshot.scorePopups.at(-1)).toMatchObject({ kind: 'graze', points: game.grazeScore });
    expect(snapshot.shake.amplitude).toBe(1.6);
  });
});

describe('best score and record', () => {
  it('takes the launch option as the best score, never writes it, and strikes the record once', () => {
    const storage = new MemoryStore();
    const driver = new GameDriver({ storage, query: 'pattern=stay_put&best=2' }).tap();
    expect(driver.game.bestScore).toBe(2);
    // Each clear pays one point, so the score goes 1, 2, 3 and passes the best of 2 only on the
    // third.
    for (let i = 0; i < 3; i++) clearPattern(driver);
    expect(storage.get('nelvo:best:3:pilot')).toBeUndefined();
    const records = driver.events.filter((event) => event.type === 'record_taken');
    expect(records).toHaveLength(1);
    expect(records[0]?.payload).toMatchObject({ score: 3, beat: 2 });
    const view = driver.game.snapshot().record;
    expect(view.struck).toBe(true);
    expect(view.beat).toBe(2);
    expect(driver.sounds.filter((cue) => cue === 'fanfare')).toHaveLength(1);
  });

  it('takes no record on a fresh shelf', () => {
    const driver = new GameDriver({ query: 'pattern=stay_put' }).tap();
    for (let i = 0; i < 3; i++) clearPattern(driver);
    // Three points beat a best of zero, yet that is no record: there was no earlier score to pass.
    expect(driver.eventTypes()).not.toContain('record_taken');
    expect(driver.game.snapshot().record).toEqual({ struck: false, beat: 0, blaze: 0, naming: false });
  });
});

describe('snapshot', () => {
  it('is a copy: changing it changes nothing in the Game', () => {
    const driver = new GameDriver().tap().step(30);
    const snapshot = driver.game.snapshot();
    // The casts drop readonly so the test can write to the snapshot. No step runs between these
    // writes and the checks, so a changed value in the Game could only come from a shared object.
    const hazard = snapshot.hazards[0] as { angle: number };
    const angle = driver.game.hazards[0]?.angle;
    hazard.angle = 99;
    (snapshot.lanes as string[]).push('nowhere');
    (snapshot.trail as unknown[]).length = 0;
    (snapshot.currentPattern?.hazards as unknown[]).length = 0;
    expect(driver.game.hazards[0]?.angle).toBe(angle);
    expect(driver.game.lanes).toHaveLength(3);
    expect(driver.game.snapshot().trail.length).toBeGreaterThan(0);
    expect(driver.game.currentPattern?.hazards.length).toBeGreaterThan(0);
  });

  it('in READY shows no death, no game-over age and a cold heat', () => {
    const snapshot = new GameDriver().step(10).game.snapshot();
    expect(snapshot.death).toEqual({ active: false, elapsed: 0, progress: 0, timeScale: 1 });
    expect(snapshot.gameOverAge).toBe(0);
    expect(snapshot.heat).toEqual({ active: false, multiplier: 1, remaining: 0, ratio: 0 });
  });
});

/** Events without their time stamps, which come from the host clock. */
function stripped(events: readonly TelemetryEvent[]): unknown[] {
  return events.map(({ type, payload }) => ({ type, payload }));
}

describe('determinism', () => {
  const seeds = ['alpha', 'run-kq3z', 'zeta-9', '☄ comet', ''];

  it.each(seeds.flatMap((seed) => ([2, 3] as const).map((orbits) => [seed, orbits] as const)))(
    'seed "%s" on %i orbits replays the same run from the same taps',
    (seed, orbits) => {
      // The tap frames come from a generator seeded by the case itself, so they are fixed for each
      // seed and orbit count. Gaps are drawn from 13 upwards, which keeps the 40 frames in rising
      // order.
      const draw = new SeededRandom(`taps:${seed}:${orbits}`);
      const taps: number[] = [];
      for (let frame = draw.int(20, 60); taps.length < 40; frame += draw.int(13, 70)) taps.push(frame);
      const run = () => runHeadless({ seed, orbits, difficulty: 'pilot', taps, withTelemetry: true, maxRunTime: 120 });
      const first = run();
      const second = run();
      expect(second.record).toEqual(first.record);
      expect(stripped(second.events)).toEqual(stripped(first.events));
    },
  );

  it.each([2, 3])('a second run started from GAME_OVER of the same Game repeats the first on %i orbits', (orbits) => {
    const driver = new GameDriver({ query: `seed=again&orbits=${orbits}` });
    const taps = [40, 95, 130, 200, 260];
    const play = (): { events: TelemetryEvent[]; score: number } => {
      const from = driver.events.length;
      driver.tap();
      while (driver.game.state === 'PLAYING') {
        // Taps are matched against runFrame, not a count of steps, since the frame has to start
        // over with the second run for the same list to apply.
        if (taps.includes(driver.game.runFrame)) driver.tap();
        driver.step();
      }
      driver.stepUntil('GAME_OVER').step(10);
      return { events: driver.events.slice(from), score: driver.game.score };
    };
    const first = play();
    const second = play();
    expect(second.score).toBe(first.score);
    // Only the best score carried into the second run may differ.
    const withoutBest = (events: TelemetryEvent[]) =>
      stripped(events.map((event) => (event.type === 'run_start' ? { ...event, payload: { ...event.payload, bestScore: 0 } } : event)));
    expect(withoutBest(second.events)).toEqual(withoutBest(first.events));
    // Keeps the comparison from passing on two nearly empty lists.
    expect(second.events.length).toBeGreaterThan(8);
  });
});
