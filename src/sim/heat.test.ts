/*
 * Checks how a chain of grazes turns into a score multiplier, how it dies with time, and how a
 * record's display follows from the time since it was struck. The heats start from coldHeat and
 * pass through raiseHeat and coolHeat before heatView reads them. They use the real runConfig, so
 * the expected numbers depend on its top multiplier of 4 and its heat duration of 5.5 s.
 */
import { describe, expect, it } from 'vitest';
import { coldHeat, coolHeat, heatView, raiseHeat, type Heat } from './heat';
import { recordView } from './recordView';
import { runConfig } from './runConfig';

function grazes(count: number): Heat {
  let heat = coldHeat;
  for (let i = 0; i < count; i++) heat = raiseHeat(heat, runConfig);
  return heat;
}

describe('graze heat', () => {
  // The multiplier is one more than the grazes held: 2 grazes give 3. The chain stops growing at
  // 3, so 7 grazes still give 4.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [7, 4],
  ])('after %i grazes multiplies by %i', (count, multiplier) => {
    expect(heatView(grazes(count), runConfig).multiplier).toBe(multiplier);
  });

  it('goes cold after 5.5 s of run time without a graze and stays hot before', () => {
    const hot = grazes(2);
    expect(heatView(coolHeat(hot, 5.4), runConfig)).toMatchObject({ active: true, multiplier: 3 });
    // 5.5 − 5.4 is 0.1 only up to floating-point rounding, hence the close comparison.
    expect(heatView(coolHeat(hot, 5.4), runConfig).ratio).toBeCloseTo(0.1 / 5.5, 12);
    // Running out drops the grazes as well, so a later graze starts a new chain.
    expect(coolHeat(hot, 5.5)).toEqual(coldHeat);
    expect(heatView(coolHeat(hot, 6), runConfig)).toEqual({ active: false, multiplier: 1, remaining: 0, ratio: 0 });
  });

  it('rekindles the full duration on every graze', () => {
    // After 4 s there are 1.5 s left; the graze replaces them, giving 5.5 and not 7.
    expect(raiseHeat(coolHeat(grazes(1), 4), runConfig).remaining).toBe(5.5);
  });
});

describe('recordView', () => {
  it.each([
    ['no record', undefined, 10, { struck: false, beat: 40, blaze: 0, naming: false }],
    ['the moment it is struck', 10, 10, { struck: true, beat: 40, blaze: 1, naming: true }],
    ['1.5 s on', 10, 11.5, { struck: true, beat: 40, blaze: 0.25, naming: false }],
    ['3 s on', 10, 13, { struck: true, beat: 40, blaze: 0, naming: false }],
  ] as const)('shows %s', (_, recordAt, runTime, expected) => {
    expect(recordView(40, recordAt, runTime)).toEqual(expected);
  });

  it('names the record until 1.3 s after it', () => {
    // The bound is exclusive: at exactly 1.3 s the name is already gone.
    expect(recordView(5, 0, 1.29).naming).toBe(true);
    expect(recordView(5, 0, 1.3).naming).toBe(false);
  });
});
