/*
 * Draws the craft's last flare as one glowing disc whose radius and alpha fall together as the
 * dying progress rises, then draws nothing.
 */
import { clamp } from '../sim/easing';
import type { Snapshot } from '../sim/snapshot';
import { craftSize, playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import type { Surface } from './surface';

// The craft shrinks to nothing over this first part of the dying time.
const flareShare = 0.14;

export function drawDyingPlayer(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'player' | 'death' | 'runTime'>,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  // The share still left: progress 0.035 gives 0.75. Returning at 0 comes before the save, so
  // nothing needs restoring.
  const left = 1 - clamp(snapshot.death.progress / flareShare, 0, 1);
  if (!(left > 0)) return;
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  surface.save();
  surface.globalAlpha = left;
  surface.fillStyle = palette.playerCore;
  surface.shadowColor = palette.player;
  // Not scaled by `left`; the glow fades through the alpha alone.
  surface.shadowBlur = 24 * scale;
  surface.beginPath();
  surface.arc(point.x, point.y, craftSize(scale) * left, 0, 2 * Math.PI);
  surface.fill();
  surface.restore();
}
