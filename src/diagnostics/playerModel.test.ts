import { describe, expect, it } from 'vitest';
import { wrapAngle } from '../sim/angles';
import type { Difficulty } from '../sim/difficultyPresets';
import { runConfig } from '../sim/runConfig';
import type { Pickup } from '../pickups/pickupTypes';
import type { Snapshot } from '../sim/snapshot';
import { GameDriver } from '../sim/testing/driver';
import { createAutopilot } from './autopilot';
import { runHeadless, type TapPolicy } from './headlessRun';
import { createPlayerModel, type PlayerModelOptions } from './playerModel';

/** The first step of a run whose one hazard, on the craft's orbit 1 s ahead, is already telegraphed. */
function firstSwitchSnapshot(): Snapshot {
  return new GameDriver({ query: 'pattern=first_switch' }).tap().game.snapshot();
}

/** The step of the first tap when the policy is shown the same picture step after step; none within a second. */
function firstTap(policy: TapPolicy, snapshot: Snapshot): number | undefined {
  for (let step = 0; step < 60; step++) if (policy(snapshot)) return step;
  return undefined;
}

/** The taps of a run's first pattern, a hazard on the craft's orbit 1 s after the start. */
function firstSwitchTaps(policy: TapPolicy): readonly number[] {
  return runHeadless({ seed: 'fixture', orbits: 3, difficulty: 'pilot', query: 'pattern=first_switch', policy, maxRunTime: 1.3 }).record.taps;
}

const model = (options: Partial<PlayerModelOptions>) => createPlayerModel({ reactionMs: 0, seed: 'model', ...options });

describe('the player model', () => {
  it.each<[string, 2 | 3, Difficulty]>([
    ['twin-1', 3, 'pilot'],
    ['twin-2', 2, 'singularity'],
    ['twin-3', 3, 'cadet'],
    ['twin-4', 2, 'pilot'],
  ])('with no reaction time survives seed %s on %i orbits, %s, as the autopilot does', (seed, orbits, difficulty) => {
    const shelf = { seed, orbits, difficulty, maxRunTime: 240 };
    const autopilot = runHeadless({ ...shelf, policy: createAutopilot() });
    const player = runHeadless({ ...shelf, policy: model({}) });
    expect(autopilot.ended).toBe(false);
    expect(player.ended).toBe(false);
    expect(player.record.patterns).toBeGreaterThan(80);
  });

  // Early windows are twice these reaction times: a death in them is the model's own fault.
  it.each<[string, 2 | 3, Difficulty]>([
    ['try-3', 2, 'cadet'],
    ['try-5', 2, 'pilot'],
    ['try-2', 2, 'singularity'],
    ['try-3', 3, 'singularity'],
  ])('at 250 ± 30 ms outlives the first 100 s of seed %s on %i orbits, %s', (seed, orbits, difficulty) => {
    const policy = model({ reactionMs: 250, spreadMs: 30, hesitation: 0.02, seed: `${seed}:model` });
    expect(runHeadless({ seed, orbits, difficulty, policy, maxRunTime: 100 }).ended).toBe(false);
  });

  it.each([
    // reaction, spread: the landing step of a tap decided at step 0
    [0, 0, [0]],
    [250, 0, [15]],
    [180, 30, [9, 10, 11, 12, 13]],
    [320, 50, [16, 17, 18, 19, 20, 21, 22]],
  ])('lands a tap decided on a new telegraph %i ± %i ms later', (reactionMs, spreadMs, steps) => {
    const landings = Array.from({ length: 40 }, (_, index) => firstSwitchTaps(model({ reactionMs, spreadMs, seed: `spread-${index}` })));
    // One tap each: the one in flight already clears the hazard.
    for (const taps of landings) expect(taps).toHaveLength(1);
    const seen = new Set(landings.map((taps) => taps[0]));
    expect([...seen].every((step) => steps.includes(step as number))).toBe(true);
    // The spread is drawn, not fixed at one end of it.
    if (spreadMs === 0) expect(seen.size).toBe(1);
    else expect(seen.size).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['compression', 2, 4],
    ['staircase', 2, 4],
    ['alternator', 2, 3],
    ['return', 3, 2],
  ] as const)('taps %s on %i orbits once per needed switch, none into a switch under way', (pattern, orbits, taps) => {
    for (const seed of ['c-1', 'c-2', 'c-3']) {
      const policy = model({ reactionMs: 250, spreadMs: 40, seed });
      const run = runHeadless({ seed: 'chain', orbits, difficulty: 'pilot', query: `pattern=${pattern}`, policy, maxRunTime: 2.4, withTelemetry: true });
      const firstPattern = run.record.taps.filter((step) => step < 2.4 * 60);
      expect(run.ended).toBe(false);
      expect(run.events.some((event) => event.type === 'shield_absorbed_hazard')).toBe(false);
      expect(firstPattern.length).toBeGreaterThanOrEqual(taps);
      // A switch lasts 12 steps; a press inside one is refused and wasted.
      firstPattern.slice(1).forEach((step, index) => expect(step - (firstPattern[index] as number)).toBeGreaterThanOrEqual(12));
    }
  });

  it('hesitates by exactly one step, leaving the drawn spread alone', () => {
    for (const seed of ['h-1', 'h-2', 'h-3']) {
      const sure = firstSwitchTaps(model({ reactionMs: 250, spreadMs: 40, seed }));
      const hesitant = firstSwitchTaps(model({ reactionMs: 250, spreadMs: 40, hesitation: 1, seed }));
      expect(hesitant).toEqual(sure.map((step) => step + 1));
    }
  });

  it('switches as soon as the telegraph shows, where the autopilot waits for the last moment', () => {
    expect(firstSwitchTaps(model({}))).toEqual([0]);
    expect(firstSwitchTaps(createAutopilot())[0]).toBeGreaterThan(30);
  });

  it('ignores a hazard whose telegraph has not begun', () => {
    const snapshot = firstSwitchSnapshot();
    // Two seconds later, and as far round the orbit as the craft gets by then, so it would still meet the craft.
    const omega = runConfig.player.baseAngularSpeed * snapshot.difficulty.speedMultiplier;
    const later = (hazard: Snapshot['hazards'][number]) => ({
      ...hazard,
      angle: wrapAngle(hazard.angle + 2 * omega),
      startTime: hazard.startTime + 2,
      endTime: hazard.endTime + 2,
      at: hazard.at + 2,
    });
    const hidden: Snapshot = { ...snapshot, hazards: snapshot.hazards.map(later) };
    expect(firstTap(model({ reactionMs: 200 }), hidden)).toBeUndefined();
    expect(firstTap(model({ reactionMs: 200 }), snapshot)).toBe(12);
  });

  it.each([
    ['in time', 2, 12],
    ['too late to catch', 0.3, undefined],
  ])('chases a pickup on the other orbit only when it gets there %s', (_, secondsLeft, tap) => {
    const snapshot = firstSwitchSnapshot();
    const bonus: Pickup = {
      id: 'first_switch:bonus:1000',
      kind: 'bonus',
      lane: 'outer',
      startTime: snapshot.runTime,
      endTime: snapshot.runTime + secondsLeft,
      angle: 0,
      collected: false,
      missed: false,
      scoreValue: 3,
      tier: 'standard',
    };
    const between: Snapshot = { ...snapshot, hazards: [], currentPattern: undefined, bonuses: [bonus] };
    expect(firstTap(model({ reactionMs: 200 }), between)).toBe(tap);
  });

  it('plays the same run twice from the same seed and options, and another from another seed', () => {
    const play = (seed: string) =>
      runHeadless({
        seed: 'twice',
        orbits: 3,
        difficulty: 'singularity',
        policy: model({ reactionMs: 250, spreadMs: 40, hesitation: 0.2, seed }),
        maxRunTime: 90,
      }).record;
    const first = play('a');
    expect(play('a')).toEqual(first);
    expect(play('b').taps).not.toEqual(first.taps);
  });
});
