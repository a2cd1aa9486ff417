/*
 * Checks the ladder's statistics against hand-written runs, and its run player against two short
 * headless games with fixed seeds. The fixtures go through summarizeShelf once, and the tests on
 * counting, death windows and the printed table read that shared summary, so changing one fixture
 * run shifts expected numbers in several tests. The last group calls playLadderRun itself and
 * compares what it reports with figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ladderShelves, ladderTable, playLadderRun, quartiles, summarizeShelf, type LadderRun } from './ladder';

const player = { reactionMs: 250, spreadMs: 30, hesitation: 0.02 };
/**
 * Without the const assertion orbits would widen to number and no longer fit the 2 | 3 that
 * LadderShelf asks for.
 */
const shelf = { orbits: 2, difficulty: 'singularity' } as const;

/**
 * Defaults describe a survivor with one shield hit; overrides are spread last, so they win. A dead
 * run has to name its death, or it is tallied as UNKNOWN.
 */
function run(overrides: Partial<LadderRun>): LadderRun {
  return { seed: 's', seconds: 600, died: false, patterns: 200, score: 2000, plays: {}, shieldHits: 1, ...overrides };
}

describe('quartiles', () => {
  // For 1, 2, 3, 4 the first quartile sits at position 3 × 0.25 = 0.75, giving 1 + 0.75 × (2 − 1)
  // = 1.75.
  it.each([
    ['no values', [], { q1: 0, median: 0, q3: 0 }],
    ['one value', [7], { q1: 7, median: 7, q3: 7 }],
    ['an even count, unsorted', [4, 1, 3, 2], { q1: 1.75, median: 2.5, q3: 3.25 }],
    ['an odd count', [10, 30, 20, 50, 40], { q1: 20, median: 30, q3: 40 }],
  ])('of %s', (_, values, expected) => {
    expect(quartiles(values)).toEqual(expected);
  });
});

describe('a shelf summary', () => {
  const runs = [
    run({ seed: 'a', plays: { staircase: 3, first_switch: 1 } }),
    run({ seed: 'b', died: true, seconds: 300, patterns: 120, death: 'WRONG_ROUTE', deathPattern: 'staircase', deathWindow: 0.44, deathFloor: 0.37, plays: { staircase: 2 } }),
    run({ seed: 'c', died: true, seconds: 100, patterns: 40, death: 'TRANSITION_COLLISION', deathPattern: 'staircase', deathWindow: 0.25, deathFloor: 0.5, plays: { staircase: 1, return: 4 } }),
    run({ seed: 'd', died: true, seconds: 200, patterns: 80, death: 'WRONG_ROUTE', deathPattern: 'return', deathWindow: 0.25 + 1e-9, deathFloor: 0.45, deathInRush: true, plays: { return: 1 } }),
  ];
  const summary = summarizeShelf(shelf, player, 600, runs);

  it('counts survivors, and deaths by reason and by pattern against every entry of that pattern', () => {
    expect(summary).toMatchObject({ runs: 4, survived: 1, maxSeconds: 600, ...shelf, ...player });
    // Compared as entries because toEqual ignores key order in objects, and the most frequent
    // reason must come first.
    expect(Object.entries(summary.deathsByReason)).toEqual([
      ['WRONG_ROUTE', 2],
      ['TRANSITION_COLLISION', 1],
    ]);
    // The survivor's entries count too: staircase has 3 + 2 + 1 = 6 plays against 2 deaths.
    expect(summary.deathsByPattern).toEqual({ staircase: { deaths: 2, plays: 6 }, return: { deaths: 1, plays: 5 } });
    expect(Object.entries(summary.plays)).toEqual([
      ['staircase', 6],
      ['return', 5],
      ['first_switch', 1],
    ]);
    expect(summary.seconds).toEqual(quartiles([600, 300, 100, 200]));
    expect(summary.shieldHits).toBe(4);
    expect(summary.deathsInRush).toBe(1);
  });

  it('holds deaths in windows shorter than the reaction time apart, the window itself not counted', () => {
    // 0.25 s is exactly 250 ms, so only the strictly shorter window counts.
    const shorter = summarizeShelf(shelf, player, 600, runs.map((entry) => (entry.seed === 'c' ? { ...entry, deathWindow: 0.2 } : entry)));
    // The windows are 440 ms, 250 ms and a hair above 250 ms, none strictly below the 250 ms
    // reaction.
    expect(summary.deathsInsideReaction).toBe(0);
    expect(shorter.deathsInsideReaction).toBe(1);
    expect(shorter.shortestDeathWindow).toBe(0.2);
    expect(summary.deathFloors).toEqual(quartiles([0.37, 0.5, 0.45]));
  });

  it('leaves out death figures when every run lived', () => {
    const alive = summarizeShelf(shelf, player, 600, [runs[0] as LadderRun]);
    expect(alive.deathsByReason).toEqual({});
    // Absent rather than zero: the minimum of no windows would be Infinity, and quartiles of no
    // floors would read as a real 0.
    expect(alive.shortestDeathWindow).toBeUndefined();
    expect(alive.deathFloors).toBeUndefined();
  });

  it('prints a row per shelf and each shelf’s deaths', () => {
    const table = ladderTable([summary, summarizeShelf({ orbits: 3, difficulty: 'cadet' }, player, 600, [runs[0] as LadderRun])]);
    const lines = table.split('\n');
    // The heading takes its figures from the first summary, hence 4 seeds although the second
    // shelf has one run.
    expect(lines[0]).toBe('reaction 250 ms ± 30 ms, hesitation 0.02, 4 seeds, up to 600 s');
    // Death lines are indented, so startsWith finds the table row. Sorted times 100, 200, 300, 600
    // give 100 + 0.75 × 100 = 175 and 300 + 0.25 × 300 = 375.
    expect(lines.find((line) => line.startsWith('2 singularity'))).toMatch(/1\/4 +175 \/ 250 \/ 375 +70 \/ 100 \/ 140 +2000 \/ 2000 \/ 2000 +4$/);
    expect(table).toContain('WRONG_ROUTE 2, TRANSITION_COLLISION 1; by pattern (deaths/entries): staircase 2/6, return 1/5');
    expect(table).toMatch(/floor at the deaths 450 ms \(median\); 1 while rush ran$/m);
    expect(table).toMatch(/3 cadet +no deaths/);
  });
});

describe('a ladder run', () => {
  it('lists every shelf once', () => {
    expect(ladderShelves.map((entry) => `${entry.orbits}:${entry.difficulty}`)).toEqual([
      '2:cadet',
      '2:pilot',
      '2:singularity',
      '3:cadet',
      '3:pilot',
      '3:singularity',
    ]);
  });

  it('names the killing pattern, its reaction window and the floor when a player too slow for it dies', () => {
    // A second and a tenth is too slow for the early patterns; the two starting shield charges
    // carry this seed's craft to "return", whose first threat comes 0.82 s in, compressed at 4 cleared.
    const slow = playLadderRun({ orbits: 3, difficulty: 'pilot' }, 'ladder-1', { reactionMs: 1100, spreadMs: 0, hesitation: 0 }, 60);
    // About 0.041 after 4 cleared patterns, which makes the window roughly 0.815 s, well under the
    // 1.1 s reaction, and the floor roughly 0.668 s.
    const normalized = 1 - Math.exp(-4 / 95);
    const window = 0.82 * (1 - 0.16 * normalized);
    expect(slow).toMatchObject({ died: true, patterns: 4, death: 'WRONG_ROUTE', deathPattern: 'return', shieldHits: 2, deathInRush: false });
    expect(slow.plays.return).toBeGreaterThanOrEqual(1);
    expect(slow.deathWindow).toBeCloseTo(window, 9);
    // Equal to the window because the killer is the pattern's first threat and was visible from
    // the pattern's start.
    expect(slow.killerShown).toBeCloseTo(window, 9);
    expect(slow.deathFloor).toBeCloseTo(0.68 - 0.28 * normalized, 9);
  });

  it('reports a run that lived to the limit without a death', () => {
    const lived = playLadderRun({ orbits: 2, difficulty: 'cadet' }, 'ladder-1', player, 30);
    expect(lived.died).toBe(false);
    expect(lived.seconds).toBeGreaterThanOrEqual(30);
    expect(lived.death).toBeUndefined();
    // One more entry than clears: the last pattern was entered but not finished when the limit
    // stopped the run.
    expect(Object.values(lived.plays).reduce((sum, count) => sum + count, 0)).toBe(lived.patterns + 1);
  });
});
