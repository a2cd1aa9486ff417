import type { WarpView } from '../pickups/warpState';
import type { Lane } from '../sim/lanes';
import type { OrbitPluck } from '../sim/orbitPlucks';
import type { DeathView, Snapshot } from '../sim/snapshot';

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
}

/** This frame's lane state from the Snapshot; the resonance bends nothing while string plucks are off. */
export function frameLanesOf(
  snapshot: Pick<Snapshot, 'lanes' | 'warp' | 'driftLanes' | 'orbitPlucks' | 'death' | 'resonance'>,
  stringPluck: boolean,
): FrameLanes {
  return {
    lanes: snapshot.lanes,
    warp: snapshot.warp,
    driftLanes: snapshot.driftLanes,
    orbitPlucks: snapshot.orbitPlucks,
    death: snapshot.death,
    resonanceIntensity: snapshot.resonance.active && stringPluck ? snapshot.resonance.intensity : 0,
    stringPluck,
  };
}
