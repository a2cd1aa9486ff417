/*
 * Builds the part of a snapshot that the guide reads, with the craft settled on its lane and no
 * flip under way.
 */
import type { Lane } from '../../sim/lanes';
import type { Snapshot } from '../../sim/snapshot';

/** The craft and arena direction the transfer guide reads. */
export function guideSnapshot(
  lane: Lane,
  nextLane: Lane,
  radius: number,
  angle: number,
  direction: 1 | -1 = 1,
  runTime = 0,
): Pick<Snapshot, 'player' | 'reverse' | 'runTime'> {
  // The reverse fields all derive from direction, so they cannot disagree.
  return {
    runTime,
    player: { lane, nextLane, targetLane: lane, radius, angle, transitionPhase: 0, isSwitching: false },
    reverse: { direction, reversed: direction === -1, flipping: false, flipProgress: 1, speedSign: direction },
  };
}
