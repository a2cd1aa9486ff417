import type { WarpView } from '../pickups/warpState';
import type { Lane } from '../sim/lanes';
import type { OrbitPluck } from '../sim/orbitPlucks';
import type { DeathView, Snapshot } from '../sim/snapshot';
import { fullMotion, type MotionComfort } from './motionComfort';

/**
 * What bends the orbits in this frame, taken from the Snapshot once per arena frame and read by
 * everything that places something on an orbit.
 */
export interface FrameLanes {
  readonly lanes: readonly Lane[];
  readonly warp: readonly WarpView[];
  readonly driftLanes: readonly Lane[];
  readonly orbitPlucks: readonly OrbitPluck[];
  readonly death: DeathView;
  /** The resonance wobble's strength; 0 while the resonance is off or string plucks are switched off. */
  readonly resonanceIntensity: number;
  /** Whether plucks and the resonance wobble may bend the rings at all. */
  readonly stringPluck: boolean;
  /** How much of the jolting effects this frame shows; all of them when absent. */
  readonly comfort?: MotionComfort;
}

/**
 * This frame's lane state from the Snapshot; the resonance bends nothing while string plucks are off,
 * and plucks and the resonance wobble ring at the comfort's fraction.
 */
export function frameLanesOf(
  snapshot: Pick<Snapshot, 'lanes' | 'warp' | 'driftLanes' | 'orbitPlucks' | 'death' | 'resonance'>,
  stringPluck: boolean,
  comfort: MotionComfort = fullMotion,
): FrameLanes {
  const pluck = comfort.pluck;
  return {
    lanes: snapshot.lanes,
    warp: snapshot.warp,
    driftLanes: snapshot.driftLanes,
    orbitPlucks: pluck === 1 ? snapshot.orbitPlucks : snapshot.orbitPlucks.map((p) => ({ ...p, strength: p.strength * pluck })),
    death: snapshot.death,
    resonanceIntensity: snapshot.resonance.active && stringPluck ? snapshot.resonance.intensity * pluck : 0,
    stringPluck,
    comfort,
  };
}
