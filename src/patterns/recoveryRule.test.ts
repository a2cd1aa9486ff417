/*
 * Follows the strain sum from one pattern to the next and checks when a recovery becomes due and
 * what clears it. Each call returns a new state, which the next call takes as its input.
 */
import { describe, expect, it } from 'vitest';
import { lookupPattern } from './catalogue';
import { freshRecovery, nextRecoveryState } from './recoveryRule';

describe('nextRecoveryState', () => {
  it('forces a recovery after "trident" and clears it with any recovery step', () => {
    const afterTrident = nextRecoveryState(freshRecovery, lookupPattern('trident').strain, 'cross');
    expect(afterTrident).toEqual({ strainSinceRecovery: 6, forceRecovery: true });
    // The family alone clears the pending recovery, whatever the strain of the pattern, and the
    // sum restarts at 2 instead of adding to the 6.
    for (const id of ['first_switch', 'stay_put', 'return', 'late_gate'] as const) {
      expect(nextRecoveryState(afterTrident, lookupPattern(id).strain, 'recovery')).toEqual({
        strainSinceRecovery: 2,
        forceRecovery: false,
      });
    }
  });

  it('lets a strain-1 fallback clear a pending recovery, but no heavier one', () => {
    const pending = { strainSinceRecovery: 8, forceRecovery: true };
    expect(nextRecoveryState(pending, 1, undefined)).toEqual({ strainSinceRecovery: 2, forceRecovery: false });
    // 8 + 3 = 11 is still at or above 8, so the recovery stays pending.
    expect(nextRecoveryState(pending, 3, undefined)).toEqual({ strainSinceRecovery: 11, forceRecovery: true });
  });

  it('forces a recovery once the running sum reaches 8', () => {
    const seven = nextRecoveryState(nextRecoveryState(freshRecovery, 4, 'hold'), 3, 'hold');
    expect(seven).toEqual({ strainSinceRecovery: 7, forceRecovery: false });
    // The strain of 1 brings no relief here, because nothing was pending before the sum went from
    // 7 to 8.
    expect(nextRecoveryState(seven, 1, 'swing')).toEqual({ strainSinceRecovery: 8, forceRecovery: true });
  });

  it('ignores a strain-1 pattern when no recovery is pending', () => {
    expect(nextRecoveryState({ strainSinceRecovery: 5, forceRecovery: false }, 1, undefined)).toEqual({
      strainSinceRecovery: 6,
      forceRecovery: false,
    });
  });
});
