import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import type { FrameLanes } from './frameLanes';
import { orbitIndexOf, warpOffset } from './ringGeometry';

export interface CraftPoint {
  readonly x: number;
  readonly y: number;
  /** Distance from the arena centre in pixels, bent with the craft's orbit. */
  readonly distance: number;
}

/** Where the craft is drawn: on its orbit at its angle, bent as that orbit is bent now. */
export function playerScreenPoint(
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'player' | 'runTime'>,
  centreX: number,
  centreY: number,
  scale: number,
): CraftPoint {
  const { angle, radius, lane } = snapshot.player;
  const distance = radius * scale + warpOffset(frame, angle, snapshot.runTime, scale, orbitIndexOf(frame, lane));
  return { x: centreX + Math.cos(angle) * distance, y: centreY + Math.sin(angle) * distance, distance };
}

/** Body radius of the craft in pixels; never under 5 so it stays visible on small screens. */
export function craftSize(scale: number): number {
  return Math.max(5, runConfig.player.playerRadius * scale);
}
