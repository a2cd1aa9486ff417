import { allLanes } from '../../sim/lanes';
import type { FrameLanes } from '../frameLanes';

/** Three straight orbits, nothing bending them, unless `overrides` say otherwise. */
export function frameLanesFixture(overrides: Partial<FrameLanes> = {}): FrameLanes {
  return {
    lanes: allLanes,
    warp: [],
    driftLanes: [],
    orbitPlucks: [],
    death: { active: false, elapsed: 0, progress: 0, timeScale: 1 },
    resonanceIntensity: 0,
    stringPluck: true,
    ...overrides,
  };
}

/** Every orbit bent as hard as the game can bend it: full warp, full resonance and a dying pluck each. */
export function bentFrameLanes(elapsed = 0.4): FrameLanes {
  return frameLanesFixture({
    warp: allLanes.map((lane) => ({ lane, active: true, intensity: 1 })),
    driftLanes: allLanes,
    orbitPlucks: allLanes.map((lane, index) => ({ lane, angle: index, at: 0, strength: 3, kind: 'death' })),
    death: { active: true, elapsed, progress: 0.3, timeScale: 0.15 },
    resonanceIntensity: 1,
  });
}
