import { hashUnit } from '../patterns/seededRandom';
import type { Snapshot } from '../sim/snapshot';
import type { ArenaLayout } from './arenaLayout';
import type { FrameLanes } from './frameLanes';
import { plainLook, type ColourLook } from './orbitPictures';
import { palette } from './palette';
import { warpOffset } from './ringGeometry';
import type { Surface } from './surface';

/**
 * Five small arrows riding each drifting orbit, pointing and moving against the arena's
 * `direction`: the way hazards on that orbit sweep towards the craft; in the colour `colour` gives.
 */
export function drawDriftMarks(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'runTime'>,
  layout: Pick<ArenaLayout, 'orbitRadii' | 'scale'>,
  centreX: number,
  centreY: number,
  direction: number,
  colour: ColourLook['colour'] = plainLook.colour,
): void {
  if (frame.driftLanes.length === 0) return;
  const { scale } = layout;
  const time = snapshot.runTime;
  const o = direction === 1 ? -1 : 1;
  const h = Math.max(1.6, 2.4 * scale);
  surface.save();
  surface.globalAlpha = 0.3;
  surface.fillStyle = colour(palette.drift);
  surface.shadowBlur = 0;
  surface.beginPath();
  frame.lanes.forEach((lane, k) => {
    if (!frame.driftLanes.includes(lane)) return;
    const rho = layout.orbitRadii[k] ?? 0;
    const base = 2 * Math.PI * hashUnit(`drift-marks:${k}`);
    // A clock that is not a number moves nothing rather than poisoning the marks.
    const turn = Number.isFinite(time) ? o * time * 0.5 : 0;
    for (let j = 0; j < 5; j++) {
      const phi = base + turn + (j * 2 * Math.PI) / 5;
      const radius = rho + warpOffset(frame, phi, time, scale, k);
      const delta = Math.max(0.03, (7 * scale) / Math.max(1, radius));
      const tip = phi + o * delta;
      surface.moveTo(centreX + Math.cos(tip) * radius, centreY + Math.sin(tip) * radius);
      surface.lineTo(centreX + Math.cos(phi) * (radius + h), centreY + Math.sin(phi) * (radius + h));
      surface.lineTo(centreX + Math.cos(phi) * (radius - h), centreY + Math.sin(phi) * (radius - h));
      surface.closePath();
    }
  });
  surface.fill();
  surface.restore();
}
