/*
 * Plays the real Game step by step and checks pickups from offer to effect: which ones are
 * offered, when they are collected or missed, how long their powers last and how they act
 * together. Most cases take a quiet run, plant a pickup, hazard or runtime by hand, advance the
 * driver and read the events and the Game's state. The last groups let whole runs play out, to
 * check the end by an empty sky and the exact replay of a run from its taps.
 */
import { describe, expect, it } from 'vitest';
import { createAutopilot } from '../diagnostics/autopilot';
import { runHeadless } from '../diagnostics/headlessRun';
import { SeededRandom } from '../patterns/seededRandom';
import type { LanePickupKind, Pickup } from '../pickups/pickupTypes';
import { wrapAngle } from './angles';
import type { Game } from './game';
import type { Hazard } from './hazards';
import { listOfKind } from './pickupLists';
import { runConfig } from './runConfig';
import { GameDriver } from './testing/driver';

/**
 * The length of one driver step in seconds; the set pieces use it to look one step ahead.
 */
const step = 1 / 60;

/** A run whose pattern never ends and holds no hazard: a quiet arena for a set piece. */
function quietRun(query = ''): GameDriver {
  const driver = new GameDriver({ query: `pattern=stay_put&${query}` }).tap();
  const pattern = driver.game.currentPattern;
  if (pattern === undefined) throw new Error('no pattern');
  // With an infinite end time the pattern is never completed, so no points, offers or new hazards
  // disturb what a test measures.
  driver.game.currentPattern = { ...pattern, endTime: Infinity, hazards: [] };
  // The hazards already placed in the Game are separate from the pattern's own list and have to be
  // removed as well.
  driver.game.hazards = [];
  return driver;
}

/** A time x with x + delta exactly t in floating point, searched among the neighbours of t − delta. */
function exactlyBefore(t: number, delta: number): number {
  // Doubles of one sign sort like their bit patterns, so adding 1 to the bits gives the next
  // representable number.
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, t - delta);
  const start = bits.getBigInt64(0);
  for (let nudge = 0n; nudge < 64n; nudge++) {
    // Searches outward in both directions, since the rounding of t − delta can err either way.
    for (const candidateBits of [start + nudge, start - nudge]) {
      bits.setBigInt64(0, candidateBits);
      const candidate = bits.getFloat64(0);
      // Tests the very sum the step will make; t − delta alone can come back one rounding off t
      // and miss an inclusive bound.
      if (candidate + delta === t) return candidate;
    }
  }
  throw new Error('no exact time');
}

/** Puts one pickup of `kind` where the craft is now, its window open. */
function pickupAtCraft(game: Game, kind: LanePickupKind, fields: Partial<Pickup> = {}): Pickup {
  // The angle is the craft's present one. By the time the next step checks it the craft has moved
  // a little, which the angular window has to cover.
  const pickup: Pickup = {
    id: `stay_put:${kind}:1000`,
    kind,
    lane: game.player.lane,
    startTime: game.runTime,
    endTime: game.runTime + 1.35,
    angle: wrapAngle(game.player.angle),
    collected: false,
    missed: false,
    ...fields,
  };
  // Pushed straight to the list, so there is no spawn report and no draw from the random streams.
  game.pickups[listOfKind[kind]].push(pickup);
  return pickup;
}

/** A live hazard straddling the craft's angle on `lane`. */
function hazardAtCraft(game: Game, lane: Hazard['lane'], index = 0): Hazard {
  // The hazard's time span is already open and its angle is where the craft will be after one
  // step, so the next step brings contact on the craft's own lane.
  return {
    id: `stay_put:${index}`,
    patternId: 'stay_put',
    lane,
    laneRef: 'A',
    localAt: 0,
    at: game.runTime + 0.05,
    startTime: game.runTime - 0.2,
    endTime: game.runTime + 0.3,
    width: 0.13,
    visibleDeadline: game.runTime - 1,
    angle: wrapAngle(game.player.angle + game.player.angularSpeed * step),
    angleWidth: 0.3,
    visibleEmitted: true,
  };
}

function eventsOf(driver: GameDriver, type: string) {
  return driver.events.filter((event) => event.type === type);
}

describe('pickup offers', () => {
  it('draws nothing from the spawn-arbiter stream when every kind declines', () => {
    // At the first cleared pattern no kind has reached its minimum score.
    const driver = new GameDriver({ query: 'seed=arbiter&pattern=stay_put' }).tap();
    const cleared = driver.game.progressionScore;
    // The progression score rises just when a pattern is cleared, so this stops in the step that
    // made the offer.
    while (driver.game.progressionScore === cleared) driver.step();
    const fresh = new SeededRandom(`arbiter:${runConfig.generationSalt}:spawn-arbiter`);
    // Equal first numbers prove that the Game has taken none from this stream yet. A draw made
    // with no offers would shift the later choices of the run.
    expect(driver.game.streams['spawn-arbiter'].nextUint32()).toBe(fresh.nextUint32());
    // A declined offer starts the next pattern in the same step, and pattern_enter is the last of
    // its reports.
    expect(driver.eventTypes().at(-1)).toBe('pattern_enter');
  });

  it('offers a forced shield until the charges are full, then starts the next pattern at once', () => {
    const driver = new GameDriver({ query: 'pattern=stay_put&force=shield' }).tap();
    expect(driver.game.shieldRuntime.charges).toBe(0);
    // Fills the shield up, so that the forced kind has nowhere to go and declines.
    driver.game.shieldRuntime = { ...driver.game.shieldRuntime, charges: 4 };
    const cleared = driver.game.progressionScore;
    while (driver.game.progressionScore === cleared) driver.step();
    const types = driver.eventTypes();
    expect(types).not.toContain('shield_spawned');
    // Index 0 after the completion is difficulty_state, the first report of a new pattern, so
    // pattern_generated comes at index 1.
    expect(types.slice(types.lastIndexOf('pattern_complete') + 1, types.length)[1]).toBe('pattern_generated');
  });

  it('holds the next pattern back while a pickup waits and lets it in when the pickup is resolved', () => {
    const driver = new GameDriver({ query: 'pattern=stay_put&force=slowmo' }).tap();
    const cleared = driver.game.progressionScore;
    while (driver.game.progressionScore === cleared) driver.step();
    // A waiting pickup keeps the pattern slot empty; that gap is what the later resume fills.
    expect(driver.game.currentPattern).toBeUndefined();
    expect(driver.game.pickups.slowmos).toHaveLength(1);
    const pickup = driver.game.pickups.slowmos[0] as Pickup;
    while (driver.game.pickups.slowmos.length > 0) driver.step();
    expect(driver.game.currentPattern).toBeDefined();
    // Nothing taps, so the craft stays on the inner lane: a pickup there is collected and one
    // elsewhere runs out.
    const resolved = eventsOf(driver, pickup.lane === 'inner' ? 'slowmo_collected' : 'slowmo_missed');
    expect(resolved).toHaveLength(1);
  });
});

describe('collection', () => {
  it('collects exactly at the end of the grace and misses one step later', () => {
    for (const late of [0, step]) {
      const driver = quietRun();
      const { game } = driver;
      // The next step lands exactly on the window's end plus grace (or, late, one step after it).
      const endTime = 12;
      // For the first pass the step ends at exactly 12.2, the last moment that still counts; for
      // the second it ends 1/60 s later.
      game.runTime = exactlyBefore(endTime + 0.2, step) + late;
      const pickup = pickupAtCraft(game, 'bonus', { tier: 'standard', scoreValue: 3, startTime: endTime - 1.4, endTime });
      // Moved one step ahead to where the craft will be, so that time alone decides between
      // collecting and missing.
      pickup.angle = wrapAngle(game.player.angle + game.player.angularSpeed * step);
      driver.step();
      expect(eventsOf(driver, late === 0 ? 'bonus_collected' : 'bonus_missed')).toHaveLength(1);
    }
  });

  it('does not collect while the craft is still switching onto the pickup orbit', () => {
    const driver = quietRun();
    const { game } = driver;
    game.player.switchLane();
    // Three steps leave the craft between the orbits, not yet counted as being on outer.
    driver.step(3);
    // The pickup's angle and time both fit, so only the lane can keep it from being collected.
    pickupAtCraft(game, 'bonus', { lane: 'outer', tier: 'standard', scoreValue: 3 });
    driver.step();
    expect(eventsOf(driver, 'bonus_collected')).toHaveLength(0);
  });

  it('takes rich and star bonuses only within their narrower window', () => {
    const offset = 0.3; // inside the standard 0.45, outside the rich 0.24
    const collected = (tier: 'standard' | 'rich' | 'star') => {
      const driver = quietRun();
      const { game } = driver;
      // The offset is added to the craft's angle after the coming step, which makes the distance
      // tested 0.3 and not 0.3 less one step of travel.
      pickupAtCraft(game, 'bonus', {
        tier,
        scoreValue: 3,
        angle: wrapAngle(game.player.angle + game.player.angularSpeed * step + offset),
      });
      driver.step();
      return eventsOf(driver, 'bonus_collected').length;
    };
    expect([collected('standard'), collected('rich'), collected('star')]).toEqual([1, 0, 0]);
  });

  it('pays a star bonus times the heat but reports its base value, and restores a star', () => {
    const driver = quietRun();
    const { game } = driver;
    // Two grazes make a multiplier of 3, so the base of 12 pays 36.
    game.heat = { grazes: 2, remaining: 5 };
    const before = game.score;
    pickupAtCraft(game, 'bonus', { tier: 'star', scoreValue: 12 });
    driver.step();
    expect(game.score - before).toBe(36);
    expect(eventsOf(driver, 'bonus_collected')[0]?.payload).toMatchObject({ scoreValue: 12 });
    expect(eventsOf(driver, 'star_restored')[0]?.payload).toMatchObject({ restored: 1 });
    expect(game.starRestore).toMatchObject({ index: 0, lane: 'inner' });
    expect(driver.sounds).toContain('starCollect');
  });
});

describe('timed powers in the Game', () => {
  it('restarts fire on a second pickup with the new id and no expiry for the old one', () => {
    const driver = quietRun();
    const { game } = driver;
    pickupAtCraft(game, 'fire', { id: 'a:fire:1' });
    driver.step(60);
    pickupAtCraft(game, 'fire', { id: 'b:fire:2' });
    driver.step();
    // Exactly 5 shows two things: the duration is restarted rather than added to, and the step
    // that collects takes nothing off it.
    expect(game.fireRuntime.remaining).toBe(5);
    expect(game.fireRuntime.burnWaveAge).toBe(runConfig.fire.burnWaveDuration);
    expect(game.activeFireId).toBe('b:fire:2');
    // 400 steps are about 6.7 s, longer than the 5 s of fire, so the expiry has surely been
    // reported by then.
    driver.step(400);
    expect(eventsOf(driver, 'fire_expired').map((event) => event.payload.fireId)).toEqual(['b:fire:2']);
  });

  it('zaps two hazards in one step: two popups, two reports, one zap sound', () => {
    const driver = quietRun();
    const { game } = driver;
    // An infinite wave age stands for a wave that ended long ago.
    game.boltRuntime = { remaining: 2, zapWaveAge: Infinity };
    // One hazard is on the craft's lane and one on far, as the bolt strikes across the lanes at
    // the craft's angle.
    game.hazards = [hazardAtCraft(game, 'inner', 0), hazardAtCraft(game, 'far', 1)];
    driver.step();
    expect(eventsOf(driver, 'bolt_struck_hazard')).toHaveLength(2);
    expect(game.scorePopups.filter((popup) => popup.kind === 'burn')).toHaveLength(2);
    // The sound belongs to the step and not to the hazard, so two hits together are heard once.
    expect(driver.sounds.filter((cue) => cue === 'boltZap')).toHaveLength(1);
    expect(game.hazards).toEqual([]);
    // The inner hazard would have met the craft; still playing means that the bolt removed it
    // before it could do harm.
    expect(game.state).toBe('PLAYING');
  });

  it('burns one of two overlapping hazards per step with fire', () => {
    const driver = quietRun();
    const { game } = driver;
    game.fireRuntime = { remaining: 3, burnWaveAge: Infinity };
    game.hazards = [hazardAtCraft(game, 'inner', 0), hazardAtCraft(game, 'inner', 1)];
    driver.step();
    // One burn uses up the step's contact, and the craft must also survive the hazard that is
    // left.
    expect(game.hazards).toHaveLength(1);
    driver.step();
    expect(game.hazards).toHaveLength(0);
    expect(eventsOf(driver, 'fire_burned_hazard')).toHaveLength(2);
    // The second burn restarted the wave in this very step.
    expect(game.fireRuntime.burnWaveAge).toBe(0);
  });

  it('pays about 6 points for a rush and keeps the fraction for the next one', () => {
    const driver = quietRun();
    const { game } = driver;
    const before = game.score;
    game.rushRuntime = { remaining: 3 };
    // 300 steps are 5 s, well past the end of a 3 s rush, so the total is final.
    driver.step(300);
    expect(game.score - before).toBe(6);
    // Only whole points are paid. The rest stays as credit below 1, which is why the score rises
    // by exactly 6.
    expect(game.rushCredit).toBeGreaterThanOrEqual(0);
    expect(game.rushCredit).toBeLessThan(1);
    // The runtime ran down in scaled time: 3 s at 1.2 easing to 1, so a little under 3 s of wall time.
    expect(game.rushRuntime.remaining).toBe(0);
  });
});

describe('countdowns', () => {
  // Whole steps of 1/60 s never sum to exactly 5 s; the dust they leave must not buy an extra step.
  const countdowns: [string, number, (game: Game) => void, (game: Game) => boolean][] = [
    ['fire', 300, (game) => (game.fireRuntime = { remaining: 5, burnWaveAge: Infinity }), (game) => game.fireActive],
    ['bolt', 150, (game) => (game.boltRuntime = { remaining: 2.5, zapWaveAge: Infinity }), (game) => game.boltActive],
    ['slow motion', 180, (game) => (game.slowmoRemaining = 3), (game) => game.slowmoRemaining > 0],
    [
      'invulnerability',
      27,
      (game) => (game.shieldRuntime = { ...game.shieldRuntime, invulnerableRemaining: 0.45 }),
      (game) => game.shieldRuntime.invulnerableRemaining > 0,
    ],
    ['heat', 330, (game) => (game.heat = { grazes: 1, remaining: 5.5 }), (game) => game.heat.remaining > 0],
    ['resonance', 360, (game) => (game.resonanceRemaining = 6), (game) => game.resonanceRemaining > 0],
  ];

  // The steps are the duration times 60: 2.5 s of bolt is 150 and 0.45 s of invulnerability is 27.
  it.each(countdowns)('%s lasts exactly %i steps', (_name, steps, start, running) => {
    const driver = quietRun();
    start(driver.game);
    let counted = 0;
    // The margin of 5 ends the loop if a countdown never stops, so the test fails on the count
    // instead of hanging.
    while (running(driver.game) && counted <= steps + 5) {
      driver.step();
      counted += 1;
    }
    expect(counted).toBe(steps);
  });
});

describe('fire and bolt together', () => {
  it('burns the hazard the craft touches with fire and zaps the rest at its angle with the bolt', () => {
    const driver = quietRun();
    const { game } = driver;
    game.fireRuntime = { remaining: 3, burnWaveAge: Infinity };
    game.boltRuntime = { remaining: 2, zapWaveAge: Infinity };
    // Both hazards are at the craft's angle, but only the inner one is on its lane.
    game.hazards = [hazardAtCraft(game, 'inner', 0), hazardAtCraft(game, 'far', 1)];
    driver.step();
    // The split is by lane, and each hazard appears in one report only, so none is paid for twice.
    expect(eventsOf(driver, 'fire_burned_hazard').map((event) => event.payload.hazardId)).toEqual(['stay_put:0']);
    expect(eventsOf(driver, 'bolt_struck_hazard').map((event) => event.payload.hazardId)).toEqual(['stay_put:1']);
    expect(game.hazards).toEqual([]);
    expect(game.state).toBe('PLAYING');
  });
});

describe('lane powers in the Game', () => {
  it.each([
    ['forward', 1],
    ['reversed', -1],
  ] as const)('knocks a %s craft back by exactly the knock-back angle after an absorb', (_, direction) => {
    const driver = quietRun();
    const { game } = driver;
    // Sets a reversal that is long finished, so no flip is under way to alter the speed during the
    // test.
    if (direction === -1) game.reverseRuntime = { direction: -1, previous: -1, flipElapsed: Infinity };
    const nudges: number[] = [];
    const nudge = game.player.nudgeAngle.bind(game.player);
    // Records each nudge and passes it on to the bound original, so the craft still moves as it
    // would in play.
    game.player.nudgeAngle = (delta) => {
      nudges.push(delta);
      nudge(delta);
    };
    game.hazards = [hazardAtCraft(game, 'inner')];
    driver.step(60);
    expect(eventsOf(driver, 'shield_absorbed_hazard')).toHaveLength(1);
    expect(nudges.reduce((sum, delta) => sum + delta, 0)).toBeCloseTo(-direction * runConfig.shield.knockbackAngle, 12);
  });

  it('absorbs with the last charge and reports the shield depleted; invulnerable meanwhile', () => {
    const driver = quietRun();
    const { game } = driver;
    game.shieldRuntime = { ...game.shieldRuntime, charges: 1 };
    game.hazards = [hazardAtCraft(game, 'inner', 0), hazardAtCraft(game, 'inner', 1)];
    driver.step();
    const types = driver.eventTypes();
    // The absorb is reported before the depletion it causes.
    expect(types.slice(-2)).toEqual(['shield_absorbed_hazard', 'shield_depleted']);
    expect(driver.events.at(-2)?.payload).toMatchObject({ remainingCharges: 0, points: 2 });
    // Six steps in all are 0.1 s, and the second hazard is live for 0.3 s, so it is still there to
    // be met.
    driver.step(5);
    // The second hazard passes harmlessly during the invulnerability.
    expect(game.state).toBe('PLAYING');
    // The hazard stays in the list: invulnerability lets the craft through without using it up.
    expect(game.hazards).toHaveLength(1);
  });

  it('carries a craft that meets the exit end back to the entrance', () => {
    const driver = quietRun();
    const { game } = driver;
    // The exit end is put where the craft will be after the step, so the contact happens at index
    // 1 and leads to index 0.
    const here = wrapAngle(game.player.angle + game.player.angularSpeed * step);
    game.pickups.teleports.push({
      id: 'stay_put:teleport:1000',
      ends: [
        { lane: 'far', angle: 2 },
        { lane: 'inner', angle: here },
      ],
      startTime: game.runTime,
      endTime: game.runTime + 1.35,
      used: false,
      missed: false,
    });
    driver.step();
    expect(eventsOf(driver, 'teleport_used')[0]?.payload).toMatchObject({ fromLane: 'inner', toLane: 'far' });
    expect(game.player.lane).toBe('far');
    // An exact 2 shows that the craft is not moved any further in the step that carries it over.
    expect(game.player.angle).toBe(2);
    expect(game.teleportWaveAge).toBe(0);
  });

  it('stops the drift of an orbit listed at launch when a drift pickup is collected there', () => {
    const driver = quietRun('drift=1');
    const { game } = driver;
    expect(game.laneDrifts('inner')).toBe(true);
    // A drift pickup toggles its lane, so on a lane that already drifts it has to switch the drift
    // off.
    pickupAtCraft(game, 'drift', { scoreValue: 8 });
    driver.step();
    expect(eventsOf(driver, 'drift_collected')[0]?.payload).toMatchObject({ nowSweeping: false, scoreValue: 8 });
    expect(game.snapshot().driftLanes).toEqual([]);
  });

  it('flips the direction on a reverse and waits for the flip before the next pattern', () => {
    const driver = quietRun();
    const { game } = driver;
    // The endless pattern has to go: with it in place the wait below would end at once and prove
    // nothing.
    game.currentPattern = undefined;
    pickupAtCraft(game, 'reverse', { scoreValue: 8 });
    driver.step();
    expect(eventsOf(driver, 'direction_flipped')[0]?.payload).toMatchObject({ from: 1, to: -1 });
    let steps = 0;
    // The limit of 200 steps is over 3 s, far more than the flip needs, and keeps a failure from
    // looping forever.
    while (game.currentPattern === undefined && steps < 200) {
      driver.step();
      steps++;
    }
    // The flip takes 0.36 s of a world slowed by the flip itself: longer than 0.36 s of wall time.
    expect(steps).toBeGreaterThan(0.36 * 60);
    expect(game.currentPattern).toBeDefined();
    // A negative speed shows that the flip has reached the craft's motion and not just the stored
    // direction.
    expect(game.player.angularSpeed).toBeLessThan(0);
  });
});

describe('the sky decides the end', () => {
  it('ends the run with EMPTY_SKY in the step the last star is lost when no star bonus is collected', () => {
    // Hazards only on the other orbit, and only shields offered, so nothing but the sky can end the run.
    const driver = new GameDriver({ query: 'pattern=stay_put&force=shield' }).tap();
    const { game } = driver;
    // Keeps the run time from before the final step, so that the end can be pinned between two
    // neighbouring steps.
    let before = game.runTime;
    while (game.state === 'PLAYING') {
      before = game.runTime;
      driver.step();
    }
    expect(game.deathReason).toBe('EMPTY_SKY');
    // The run was still on before 433.86 and over at or after it, which leaves exactly one step in
    // which it can have ended.
    expect(before).toBeLessThan(433.86);
    expect(game.runTime).toBeGreaterThanOrEqual(433.86);
    expect(eventsOf(driver, 'collision')).toHaveLength(0);
    expect(eventsOf(driver, 'run_end')[0]?.payload).toMatchObject({ deathReason: 'EMPTY_SKY' });
  });

  it('lets forced star bonuses outnumber the losses, leaving nothing missing', () => {
    const result = runHeadless({
      seed: 'stars',
      orbits: 3,
      difficulty: 'pilot',
      query: 'star=1',
      policy: createAutopilot(),
      maxRunTime: 30,
      withTelemetry: true,
    });
    const restored = result.events.filter((event) => event.type === 'star_restored');
    // More than two restores within 30 s make sure that stars were offered again and again and the
    // zero below is no accident of a single pickup.
    expect(restored.length).toBeGreaterThan(2);
    expect(restored.at(-1)?.payload).toMatchObject({ missing: 0 });
  });
});

describe('determinism with pickups', () => {
  it.each(['gamma', 'delta'])('replays an autopilot run of seed %s, pickups and all, from its taps alone', (seed) => {
    // The policy chooses the taps of this first run, and its record keeps them for the second.
    const played = runHeadless({ seed, orbits: 3, difficulty: 'pilot', policy: createAutopilot(), maxRunTime: 240, withTelemetry: true });
    const collected = played.events.filter((event) => event.type.endsWith('_collected')).length;
    // Guards against a hollow pass: a run with hardly any pickups would replay equal without
    // testing them.
    expect(collected).toBeGreaterThan(10);
    // No policy this time. With the same seed and settings the recorded taps are the only input,
    // so any other source of chance would make the runs part.
    const replayed = runHeadless({ seed, orbits: 3, difficulty: 'pilot', taps: played.record.taps, maxRunTime: 240, withTelemetry: true });
    expect(replayed.record).toEqual(played.record);
    // Compares the type and payload of the events in order, so a difference that later evens out
    // is caught even when the final records agree.
    expect(replayed.events.map(({ type, payload }) => ({ type, payload }))).toEqual(
      played.events.map(({ type, payload }) => ({ type, payload })),
    );
  });
});
