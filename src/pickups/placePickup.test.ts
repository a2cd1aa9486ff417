/*
 * Pins down placePickup by feeding it scripted random draws and checking both the result and how
 * many draws it spent. A test passes its draws and a few context overrides to place, which builds
 * a fresh stream and context and runs one placement; placedPickup and placedGate narrow that
 * result to the wanted shape. The draw count matters as much as the outcome, because a seed
 * replays the same offers only while the order of draws stays fixed. Expected times and scores are
 * written against the values in runConfig, so tuning that configuration can break them.
 */
import { describe, expect, it } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { Pattern, PatternHazard } from '../patterns/pattern';
import type { Lane } from '../sim/lanes';
import { runConfig, type PickupKind, type RunConfig } from '../sim/runConfig';
import { placePickup } from './placePickup';
import { pickupConfiguration } from './pickupConfig';
import type { Pickup, PlacementStream, SpawnContext, TeleportGate } from './pickupTypes';

/** Hands out the given draws in order and counts them; running dry is a fault of the placement. */
class ScriptedStream implements PlacementStream {
  /**
   * Doubles as the index of the next value, so it equals the number of draws spent so far.
   */
  draws = 0;

  constructor(private readonly values: readonly number[]) {}

  nextFloat(): number {
    const value = this.values[this.draws];
    // Compares with undefined because 0 is a legitimate draw. An empty script therefore turns the
    // first draw into an error.
    if (value === undefined) throw new Error(`draw ${this.draws + 1} was not scripted`);
    this.draws += 1;
    return value;
  }

  /**
   * Spends exactly one draw, so a start time counts as one: draw 0 gives min and 0.5 the middle.
   */
  range(min: number, max: number): number {
    return min + (max - min) * this.nextFloat();
  }
}

type Span = Pick<PatternHazard, 'lane' | 'startTime' | 'endTime'>;

/**
 * Placement reads only the id, the end time and the lane and times of the hazards; the other
 * fields just satisfy the type.
 */
function pattern(hazards: readonly Span[] = [], endTime = 10): Pattern {
  return {
    id: 'return',
    name: 'Return',
    strain: 1,
    baseDifficulty: 0.2,
    entryLane: 'inner',
    startTime: endTime - 3,
    endTime,
    requiredSequence: [],
    tags: [],
    hazards: hazards.map((span, index) => ({
      ...span,
      id: `return:${index}`,
      patternId: 'return',
      laneRef: 'A',
      localAt: 0,
      at: span.startTime,
      width: 0.13,
      visibleDeadline: span.startTime,
    })),
  };
}

/**
 * Leaves out rng so that a test can supply randomness only through draws.
 */
interface Setup extends Partial<Omit<SpawnContext, 'rng'>> {
  readonly draws: readonly number[];
}

/**
 * Overrides come after the defaults and replace them, while rng goes last. By default the craft is
 * on the inner of three orbits and the next tap leads to "outer".
 */
function place(kind: PickupKind, { draws, ...overrides }: Setup) {
  const rng = new ScriptedStream(draws);
  const context: SpawnContext = {
    pattern: pattern(),
    score: 30,
    entryLane: 'inner',
    reachableLane: 'outer',
    lanes: ['inner', 'outer', 'far'],
    config: runConfig,
    charges: 0,
    ...overrides,
    rng,
  };
  // Properties are evaluated in order, so the count is read after the placement has run; swapped
  // round, it would report 0.
  return { placed: placePickup(kind, context), draws: rng.draws };
}

/**
 * Only a teleport gate has ends, so that key tells the two shapes apart. A refused placement
 * throws here instead of failing later on a missing field.
 */
function placedPickup(kind: PickupKind, setup: Setup): Pickup {
  const { placed } = place(kind, setup);
  if (placed === undefined || 'ends' in placed) throw new Error(`expected a ${kind} pickup`);
  return placed;
}

function placedGate(setup: Setup): TeleportGate {
  const { placed } = place('teleport', setup);
  if (placed === undefined || !('ends' in placed)) throw new Error('expected a teleport gate');
  return placed;
}

/**
 * Copies both the configuration and the section, leaving the shared runConfig untouched for the
 * other tests.
 */
function withSection<K extends PickupKind>(kind: K, changes: Partial<RunConfig[K]>): RunConfig {
  return { ...runConfig, [kind]: { ...runConfig[kind], ...changes } };
}

describe('placePickup eligibility', () => {
  // The script is empty, so a draw made before the eligibility check would throw. A spawn chance
  // of 0 needs that check: a chance draw of exactly 0 is not above 0 and would otherwise place the
  // pickup.
  it.each([
    ['fire below its minimum score', 'fire', { score: 7 }],
    ['a bonus below its minimum score', 'bonus', { score: 2 }],
    ['a shield at full charges', 'shield', { charges: 4 }],
    ['a warp that is never offered', 'warp', { config: withSection('warp', { spawnChance: 0 }) }],
    ['a resonance that is never offered', 'resonance', { config: withSection('resonance', { spawnChance: 0 }) }],
  ] as const)('refuses %s without drawing', (_, kind, overrides) => {
    expect(place(kind, { ...overrides, draws: [] })).toEqual({ placed: undefined, draws: 0 });
  });

  // The score limit is inclusive and the charge limit exclusive: 8 is enough for fire, and 3 of 4
  // charges still leaves room for a shield.
  it('places at exactly the minimum score and one charge below the maximum', () => {
    expect(place('fire', { score: 8, draws: [0, 0, 0] }).placed).toBeDefined();
    expect(place('shield', { score: 12, charges: 3, draws: [0, 0, 0] }).placed).toBeDefined();
  });

  // Only a draw above the chance refuses, so 0.34 itself places. A refusal stops after that one
  // draw, while a placement goes on to lane and start.
  it.each([
    [0.34, true],
    [0.3400001, false],
  ])('with a chance draw of %f against a spawn chance of 0.34 places: %s', (u, placed) => {
    const result = place('fire', { draws: [u, 0, 0] });
    expect(result.placed !== undefined).toBe(placed);
    expect(result.draws).toBe(placed ? 3 : 1);
  });
});

describe('placePickup draws', () => {
  it('draws chance, then lane, then start', () => {
    // Lane draw 0.7 is not below 0.5, so the pickup goes to the next orbit, "outer". The start is
    // 10 + 0.34 + 0.15 = 10.49 s, hence 10490 in the id.
    const { placed, draws } = place('fire', { draws: [0.1, 0.7, 0.5] });
    expect(draws).toBe(3);
    expect(placed).toEqual({
      id: 'return:fire:10490',
      kind: 'fire',
      lane: 'outer',
      startTime: 10 + 0.34 + 0.3 * 0.5,
      endTime: 10 + 0.34 + 0.3 * 0.5 + 1.35,
      angle: 0,
      collected: false,
      missed: false,
    });
  });

  // On the outermost orbit the next orbit around is "inner"; the tap from there leads to "outer".
  it.each([
    ['shield', 0.49, 'far'],
    ['shield', 0.5, 'inner'],
    ['rush', 0.9, 'inner'],
    ['drift', 0.9, 'inner'],
    ['warp', 0.9, 'outer'],
    ['resonance', 0.9, 'outer'],
  ] as const)('puts a %s from the far orbit with lane draw %f on %s', (kind, u, lane) => {
    expect(placedPickup(kind, { entryLane: 'far', reachableLane: 'outer', draws: [0, u, 0] }).lane).toBe(lane);
  });

  // Kinds without a score value leave the key out altogether, which also reads as undefined here.
  it.each([
    ['reverse', 8],
    ['drift', 8],
    ['warp', 8],
    ['slowmo', undefined],
    ['shield', undefined],
  ] as const)('gives a %s the score value %s', (kind, scoreValue) => {
    expect(placedPickup(kind, { draws: [0, 0, 0] }).scoreValue).toBe(scoreValue);
  });

  it('names the pickup after the pattern, the kind and the start in whole milliseconds', () => {
    // The start is 12.3004 + 0.34 + 0.15 = 12.7904 s; 12790.4 ms rounds to 12790.
    const pickup = placedPickup('fire', { pattern: pattern([], 12.3004), draws: [0, 0, 0.5] });
    expect(pickup.startTime).toBeCloseTo(12.7904, 12);
    expect(pickup.id).toBe('return:fire:12790');
  });
});

describe('placePickup clashes', () => {
  // The window and its padding with these draws, read from a placement on an empty arena.
  const draws = [0, 0, 0.5];
  // Lane draw 0 keeps it on the entry lane, "inner". The spans below are derived from this window
  // with the same arithmetic as the clash test, so the touching cases meet its bounds exactly.
  const free = placedPickup('slowmo', { draws });
  const padding = runConfig.slowmo.hazardPadding;

  // Both ends of the padded window are inclusive, so touching at one instant is already a clash.
  it.each([
    ['ends exactly where the padded window begins', { startTime: 0, endTime: free.startTime - padding }],
    ['begins exactly where the padded window ends', { startTime: free.endTime + padding, endTime: 99 }],
    ['covers the whole window', { startTime: 0, endTime: 99 }],
  ])('drops a pickup when a hazard on its orbit %s, with every draw spent', (_, span) => {
    const result = place('slowmo', { pattern: pattern([{ lane: 'inner', ...span }]), draws });
    expect(result).toEqual({ placed: undefined, draws: 3 });
  });

  // A gap of 1e-9 s is enough to clear the inclusive bound, and a hazard on another orbit does not
  // count however long it lasts.
  it.each([
    ['ends just before the padded window', 'inner', { startTime: 0, endTime: free.startTime - padding - 1e-9 }],
    ['overlaps the window on another orbit', 'outer', { startTime: 0, endTime: 99 }],
  ] as const)('keeps a pickup when a hazard %s', (_, lane, span) => {
    expect(place('slowmo', { pattern: pattern([{ lane, ...span }]), draws }).placed).toEqual(free);
  });

  it('drops a teleport when a hazard sits on its exit orbit', () => {
    // Exit draw 0.9 over the two other orbits gives floor(1.8) = 1, the second of them, "far".
    const gate = placedGate({ draws: [0, 0.9, 0] });
    expect(gate.ends[1].lane).toBe('far');
    // A hazard of zero length still blocks, and it does so on the exit orbit although the entry
    // orbit is free.
    const blocked = pattern([{ lane: 'far', startTime: gate.startTime, endTime: gate.startTime }]);
    expect(place('teleport', { pattern: blocked, draws: [0, 0.9, 0] })).toEqual({ placed: undefined, draws: 3 });
  });
});

describe('placePickup teleports', () => {
  // With one other orbit the index is 0 for both draws, yet the exit draw is still spent, which
  // keeps the start third in the stream.
  it.each([
    ['inner', 0, 'outer'],
    ['inner', 0.99, 'outer'],
    ['outer', 0, 'inner'],
    ['outer', 0.99, 'inner'],
  ] as const)('with two orbits leads from %s (exit draw %f) to the other orbit', (entryLane, u, exit) => {
    const reachableLane: Lane = entryLane === 'inner' ? 'outer' : 'inner';
    const gate = placedGate({ lanes: ['inner', 'outer'], entryLane, reachableLane, draws: [0, u, 0] });
    expect(gate.ends).toEqual([
      { lane: entryLane, angle: 0 },
      { lane: exit, angle: 0 },
    ]);
  });

  // The draw is scaled by the number of other orbits: 0.49 × 2 = 0.98 floors to 0, and 0.5 × 2 = 1
  // picks the second.
  it.each([
    [0.49, 'outer'],
    [0.5, 'far'],
  ] as const)('with three orbits and exit draw %f leaves the inner orbit for %s', (u, exit) => {
    expect(placedGate({ draws: [0, u, 0] }).ends[1].lane).toBe(exit);
  });

  it('opens and starts unused', () => {
    const gate = placedGate({ draws: [0, 0, 1 / 3] });
    expect(gate).toMatchObject({ id: 'return:teleport:10440', used: false, missed: false });
    expect(gate.endTime - gate.startTime).toBeCloseTo(1.35, 12);
  });

  // The orbit count is looked at only after the chance draw, so this refusal costs one draw,
  // unlike an ineligible kind.
  it('needs a second orbit and then stops after its chance draw', () => {
    expect(place('teleport', { lanes: ['inner'], reachableLane: 'inner', draws: [0] })).toEqual({
      placed: undefined,
      draws: 1,
    });
  });
});

describe('placePickup bonuses', () => {
  // With no star missing the star chance is 0, and a draw of 0 is not below it. The remaining
  // draws are rich 0.5, lane 0.2 and start 0, giving 10.3 s.
  it('draws for a star even when no star is missing, then for rich, then the lane and the start', () => {
    const { placed, draws } = place('bonus', { missingStars: 0, draws: [0.1, 0, 0.5, 0.2, 0] });
    expect(draws).toBe(5);
    expect(placed).toMatchObject({ tier: 'standard', lane: 'inner', scoreValue: 3, startTime: 10.3 });
  });

  // The chance is 0.4 for one missing star and 0.8 for two; three would give 1.2 and are capped at
  // 1, and a negative count is raised to 0. A star leaves the last two scripted draws unused.
  it.each([
    [1, 0.39, 'star'],
    [1, 0.4, 'standard'],
    [2, 0.79, 'star'],
    [3, 0.999, 'star'],
    [-2, 0, 'standard'],
  ] as const)('with %i missing stars and star draw %f is %s', (missingStars, u, tier) => {
    // A standard bonus goes on to its rich and lane draws.
    expect(placedPickup('bonus', { missingStars, draws: [0, u, 0.9, 0, 0] }).tier).toBe(tier);
  });

  // The three draws are chance, star and start; lane choice is skipped because only a standard
  // bonus draws for it.
  it('puts a star bonus where the next tap leads, 0.7 s later, without a lane draw', () => {
    const { placed, draws } = place('bonus', { missingStars: 1, draws: [0, 0, 0] });
    expect(draws).toBe(3);
    expect(placed).toMatchObject({ tier: 'star', lane: 'outer', scoreValue: 12, startTime: 10 + 0.7 + 0.3 });
  });

  // Forcing the star skips only the tier draws. The score check and the chance draw still run, so
  // the configuration itself has to admit score 0 and a chance draw of 0.99.
  it('forces a star without a draw, even at score 0 under the forced configuration', () => {
    const config = pickupConfiguration(runConfig, readInspectorSettings('star=1', 0));
    const { placed, draws } = place('bonus', { config, score: 0, forceStar: true, missingStars: 1, draws: [0.99, 0] });
    expect(draws).toBe(2);
    expect(placed).toMatchObject({ tier: 'star', lane: 'outer', scoreValue: 12 });
  });

  // The three draws are chance, star and start; forcing rich replaces the rich draw, and a rich
  // bonus needs no lane draw.
  it('forces rich only after the star draw has been made', () => {
    const { placed, draws } = place('bonus', { forceRich: true, missingStars: 0, draws: [0, 0.5, 0] });
    expect(draws).toBe(3);
    expect(placed).toMatchObject({ tier: 'rich', lane: 'outer', scoreValue: 8 });
  });

  // Both use the same start draw, so the random delay cancels out and only the tap lead remains.
  // It sits one place earlier in the rich script, which has no lane draw.
  it('never puts a rich bonus on the entry lane and opens it 0.7 s after a standard one there', () => {
    const start = 0.25;
    const standard = placedPickup('bonus', { draws: [0, 0.9, 0.9, 0.2, start] });
    const rich = placedPickup('bonus', { draws: [0, 0.9, 0.1, start] });
    expect(standard).toMatchObject({ tier: 'standard', lane: 'inner' });
    expect(rich).toMatchObject({ tier: 'rich', lane: 'outer' });
    expect(rich.startTime - standard.startTime).toBeCloseTo(0.7, 12);
    expect(rich.endTime - rich.startTime).toBeCloseTo(1.4, 12);
  });

  // The lead depends on the lane and not on the tier: 10 + 0.7 + 0.3 = 11 s.
  it('gives a standard bonus on the reachable lane the same tap lead', () => {
    expect(placedPickup('bonus', { draws: [0, 0.9, 0.9, 0.5, 0] })).toMatchObject({ lane: 'outer', startTime: 11 });
  });
});
