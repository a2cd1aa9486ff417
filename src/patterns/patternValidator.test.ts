/*
 * Tests the validator against two kinds of pattern: catalogue entries instantiated without
 * compression, and hand-made fixtures with exact spans. The verdict tests look at reasons, route
 * count and smallest window; the later groups call the window, gap and safe-lane checks one by
 * one. Patterns of both kinds start at 0, so expected values read as plain seconds.
 */
import { describe, expect, it } from 'vitest';
import type { Lane } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { lookupPattern } from './catalogue';
import type { PatternId } from './catalogue';
import { instantiatePattern } from './instantiatePattern';
import type { Pattern, PatternHazard } from './pattern';
import type { RequiredAction } from './patternTypes';
import { PatternValidator } from './patternValidator';

const twoLanes = lanesFor(2);
/**
 * These values give a compression factor of 1, so catalogue times come through unscaled.
 */
const easy = { normalized: 0, patternTimeScale: 1, minReactionTime: 0.5, maxChain: 6 };

function catalogued(id: PatternId, entryLane: Lane = 'inner', lanes: readonly Lane[] = allLanes): Pattern {
  return instantiatePattern(lookupPattern(id), entryLane, 0, easy, runConfig, lanes);
}

type Span = readonly [lane: Lane, startTime: number, endTime: number];

/** A hand-made pattern starting at 0; each hazard's moment is the middle of its span. */
interface FixtureOptions {
  readonly entryLane?: Lane;
  readonly endTime?: number;
  readonly sequence?: RequiredAction[];
}

function fixture(spans: readonly Span[], options: FixtureOptions = {}): Pattern {
  // Each hazard has lane ref A and a deadline of 0 whatever its lane, so these fixtures suit only
  // checks that go by lanes and live times.
  const hazards = spans.map(
    ([lane, startTime, endTime], index): PatternHazard => ({
      id: `fixture:${index}`,
      patternId: 'first_switch',
      lane,
      laneRef: 'A',
      localAt: (startTime + endTime) / 2,
      at: (startTime + endTime) / 2,
      startTime,
      endTime,
      width: endTime - startTime,
      visibleDeadline: 0,
    }),
  );
  return {
    id: 'first_switch',
    name: 'Fixture',
    strain: 1,
    baseDifficulty: 0,
    entryLane: options.entryLane ?? 'inner',
    startTime: 0,
    endTime: options.endTime ?? 1,
    requiredSequence: options.sequence ?? ['T'],
    tags: [],
    hazards,
  };
}

describe('PatternValidator.validatePattern', () => {
  const validator = new PatternValidator(runConfig, allLanes);

  it('refuses "alternator" with a chain of 2 for its length alone', () => {
    // Only the chain limit is tight here: the window of 0.64 still clears the reaction time, and
    // raising the limit to 3 makes the same pattern solvable.
    const verdict = validator.validatePattern(catalogued('alternator'), { maxChain: 2, minReactionTime: 0.5 });
    expect(verdict).toEqual({
      solvable: false,
      routeCount: 0,
      minWindow: expect.closeTo(0.64, 10),
      reasons: ['CHAIN_TOO_LONG'],
    });
    expect(validator.validatePattern(catalogued('alternator'), { maxChain: 3, minReactionTime: 0.5 }).solvable).toBe(true);
  });

  it('reports every reason in the fixed order', () => {
    // Each part trips a check: three taps against a chain of 2, a first threat at 0.15, inner and
    // outer striking at once with no time between them, and both blocked for 0.3.
    const pattern = fixture(
      [
        ['inner', 0, 0.3],
        ['outer', 0, 0.3],
        ['inner', 0.35, 0.45],
      ],
      { sequence: ['T', 'T', 'T'] },
    );
    expect(validator.validatePattern(pattern, { maxChain: 2, minReactionTime: 0.5 }, 1).reasons).toEqual([
      'CHAIN_TOO_LONG',
      'REACTION_WINDOW_TOO_SHORT',
      'EXECUTION_WINDOW_TOO_SHORT',
      'UNREACHABLE_SAFE_LANE',
    ]);
  });

  it('refuses a first threat that comes sooner than the reaction time', () => {
    // The first threat comes 1 second in, which misses the required 1.2.
    const verdict = validator.validatePattern(catalogued('first_switch'), { maxChain: 2, minReactionTime: 1.2 });
    expect(verdict.reasons).toEqual(['REACTION_WINDOW_TOO_SHORT']);
    expect(verdict.minWindow).toBe(1);
  });

  it('passes a calm pattern with one route and its smallest window', () => {
    const verdict = validator.validatePattern(catalogued('return'), { maxChain: 2, minReactionTime: 0.5 });
    expect(verdict).toEqual({ solvable: true, routeCount: 1, minWindow: expect.closeTo(0.76, 10), reasons: [] });
  });
});

describe('reaction windows and execution gaps', () => {
  const validator = new PatternValidator(runConfig, allLanes);

  it('gives a pattern without taps its whole length', () => {
    const stay = catalogued('stay_put');
    expect(validator.reactionWindows(stay)).toEqual([stay.endTime - stay.startTime]);
  });

  it('gives its whole length to a pattern whose entry lane carries no hazard', () => {
    // The hazard lies on outer while the entry is inner, so there is no threat to react to and the
    // window runs to the end at 1.5.
    const pattern = fixture([['outer', 0.2, 0.3]], { endTime: 1.5 });
    expect(validator.reactionWindows(pattern)).toEqual([1.5]);
  });

  it('skips consecutive hazards on the same lane', () => {
    // "fake_rhythm" runs A, B, B, A: only A→B and B→A give gaps.
    const gaps = validator.executionGaps(catalogued('fake_rhythm'));
    expect(gaps).toHaveLength(2);
    expect(gaps[0]).toBeCloseTo(0.52, 10);
    expect(gaps[1]).toBeCloseTo(0.62, 10);
  });

  it('uses the reaction window as the smallest window when all hazards share a lane', () => {
    const pattern = fixture([
      ['inner', 0.6, 0.7],
      ['inner', 0.9, 1],
    ]);
    // With no lane change there are no gaps; the 0.65 below is the middle of the first span, so
    // the window runs to the hazard's moment and not to its start.
    expect(validator.executionGaps(pattern)).toEqual([]);
    expect(validator.validatePattern(pattern, easy).minWindow).toBeCloseTo(0.65, 10);
  });
});

describe('hasUnreachableSafeLane', () => {
  it('counts a stretch blocked for exactly the minimum execution window', () => {
    const validator = new PatternValidator(runConfig, twoLanes);
    // Both lanes are blocked for 0.24, the limit itself, which counts; 0.2399 falls just short.
    const exact = fixture([
      ['inner', 0, 0.24],
      ['outer', 0, 0.24],
    ]);
    const shorter = fixture([
      ['inner', 0, 0.2399],
      ['outer', 0, 0.2399],
    ]);
    expect(validator.hasUnreachableSafeLane(exact, 1)).toBe(true);
    expect(validator.hasUnreachableSafeLane(shorter, 1)).toBe(false);
  });

  it('follows the pendulum direction to the lanes reached first', () => {
    const validator = new PatternValidator(runConfig, allLanes);
    // From outer, direction 1 leads to far, which is blocked, while -1 leads to the free inner
    // lane.
    const outward = fixture(
      [
        ['outer', 0, 0.6],
        ['far', 0, 0.6],
      ],
      { entryLane: 'outer' },
    );
    expect(validator.hasUnreachableSafeLane(outward, 1)).toBe(true);
    expect(validator.hasUnreachableSafeLane(outward, -1)).toBe(false);
  });

  it('finds a way out of every catalogue pattern at the easiest difficulty', () => {
    const validator = new PatternValidator(runConfig, allLanes);
    // The id passed to `expect` names the pattern in a failure message.
    for (const id of ['trident', 'gauntlet', 'far_commit', 'commitment'] as const) {
      expect(validator.hasUnreachableSafeLane(catalogued(id), 1), id).toBe(false);
    }
  });
});
