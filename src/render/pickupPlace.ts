import { laneRadius, type Lane } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import type { ArenaPlace } from './arenaPlace';
import type { FrameLanes } from './frameLanes';
import { orbitIndexOf, warpOffset } from './ringGeometry';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Where something on `lane` at `angle` is drawn: on the orbit as it is bent now. */
export function orbitPoint(place: ArenaPlace, lane: Lane, angle: number): ScreenPoint {
  const { frame, time, scale } = place;
  const distance = laneRadius(lane, runConfig.player) * scale + warpOffset(frame, angle, time, scale, orbitIndexOf(frame, lane));
  return { x: place.centreX + Math.cos(angle) * distance, y: place.centreY + Math.sin(angle) * distance };
}

/** Whether taking a drift or warp pickup on `lane` would end that effect there rather than start it. */
export function endsItsEffect(frame: FrameLanes, lane: Lane, kind: 'drift' | 'warp'): boolean {
  if (kind === 'warp') return frame.warp.some((warp) => warp.lane === lane && warp.active);
  return frame.driftLanes.includes(lane);
}
