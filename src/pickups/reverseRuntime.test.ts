/*
 * Follows a reversal of travel from the moment of the flip until it settles. flipReverse switches
 * direction at once and restarts the clock, advanceReverse moves that clock up to the flip's
 * length, and reverseView turns it into a speed factor that crosses 0. Runtimes are immutable, so
 * the tests can branch several timelines from one flip.
 */
import { describe, expect, it } from 'vitest';
import { runConfig } from '../sim/runConfig';
import { advanceReverse, flipReverse, forwardReverse, isFlipping, reverseView, type ReverseRuntime } from './reverseRuntime';

const flipDuration = runConfig.reverse.flipDuration;

/** The speed signs seen over a flip in steps of 1/60 s, the flip's own start first. */
function speedSigns(flipped: ReverseRuntime): number[] {
  const signs = [reverseView(flipped, runConfig).speedSign];
  let runtime = flipped;
  // Thirty steps make 0.5 s, longer than the 0.36 s flip, so the last sign is the settled one.
  for (let i = 0; i < 30; i++) {
    runtime = advanceReverse(runtime, 1 / 60, runConfig);
    signs.push(reverseView(runtime, runConfig).speedSign);
  }
  return signs;
}

describe('reverse', () => {
  it('starts forward and settled', () => {
    expect(reverseView(forwardReverse, runConfig)).toEqual({
      direction: 1,
      reversed: false,
      flipping: false,
      flipProgress: 1,
      speedSign: 1,
    });
  });

  it('turns round at once in direction but keeps the old speed at the start of the flip', () => {
    expect(reverseView(flipReverse(forwardReverse), runConfig)).toEqual({
      direction: -1,
      reversed: true,
      flipping: true,
      flipProgress: 0,
      speedSign: 1,
    });
  });

  it.each([
    ['forward to reversed', flipReverse(forwardReverse), 1, -1],
    ['reversed to forward', flipReverse(flipReverse(forwardReverse)), -1, 1],
  ])('passes the speed sign smoothly from %s', (_, flipped, from, to) => {
    const signs = speedSigns(flipped);
    expect(signs[0]).toBe(from);
    expect(signs.at(-1)).toBe(to);
    for (let i = 1; i < signs.length; i++) {
      const change = (signs[i] as number) - (signs[i - 1] as number);
      // A change of 0 is allowed because the sign stays level once the flip is over.
      expect(Math.sign(change) === Math.sign(to - from) || change === 0).toBe(true);
      // No step jumps by more than the steepest part of the curve allows: 1.5 × 2 × (1/60) ÷ 0.36.
      expect(Math.abs(change)).toBeLessThan(0.14);
    }
  });

  it('is at a standstill half way through the flip', () => {
    // The smoothed curve is 0.5 at its middle, so the sign is 1 + (−2) × 0.5 = 0.
    const half = advanceReverse(flipReverse(forwardReverse), flipDuration / 2, runConfig);
    expect(reverseView(half, runConfig).speedSign).toBeCloseTo(0, 12);
    expect(reverseView(half, runConfig).flipProgress).toBeCloseTo(0.5, 12);
  });

  it('holds new patterns back until the flip has run its whole length, and stops counting there', () => {
    const flipped = flipReverse(forwardReverse);
    expect(isFlipping(advanceReverse(flipped, flipDuration - 0.001, runConfig), runConfig)).toBe(true);
    const done = advanceReverse(flipped, flipDuration, runConfig);
    expect(isFlipping(done, runConfig)).toBe(false);
    // Elapsed time is capped at the flip's length, so five more seconds leave it exactly there.
    expect(advanceReverse(done, 5, runConfig).flipElapsed).toBe(flipDuration);
  });
});
