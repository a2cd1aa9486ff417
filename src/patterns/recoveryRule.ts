import type { PhraseFamilyName } from './patternTypes';

export interface RecoveryState {
  /** Sum of strains since the last recovery. */
  readonly strainSinceRecovery: number;
  /** The next phrase step must be a recovery step. */
  readonly forceRecovery: boolean;
}

export const freshRecovery: RecoveryState = { strainSinceRecovery: 0, forceRecovery: false };

/**
 * A strain-6 pattern or a running sum of 8 forces a recovery; a recovery step, or a strain-1
 * pattern while one is pending, clears it. The sum restarts at 2 so relief is never complete.
 */
export function nextRecoveryState(
  state: RecoveryState,
  strain: number,
  family: PhraseFamilyName | undefined,
): RecoveryState {
  if (family === 'recovery' || (state.forceRecovery && strain <= 1)) {
    return { strainSinceRecovery: 2, forceRecovery: false };
  }
  const sum = state.strainSinceRecovery + strain;
  return { strainSinceRecovery: sum, forceRecovery: strain >= 6 || sum >= 8 };
}
