import type { Snapshot } from '../sim/snapshot';
import { collapseCurves } from './collapseCurves';
import { playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import type { Surface } from './surface';

export type CollapseReading = Pick<Snapshot, 'player' | 'state' | 'gameOverAge' | 'runTime'>;

/** What the GPU collapse pass needs besides the picture itself, in backing pixels. */
export interface CollapseShock {
  readonly width: number;
  readonly height: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly pull: number;
  readonly shock: number;
  readonly shockLight: number;
  readonly drain: number;
  readonly dim: number;
}

const dimColour = 'rgba(10, 18, 34, 1)';
const shockColour = 'rgba(255, 209, 140, 1)';
// Below this the ring's light is too faint to see.
const faintestShockLight = 0.004;

/**
 * The game-over collapse at this frame, shrinking towards and ringing out from the spot where the
 * run ended; none outside game over or on a surface without area.
 */
export function collapseShock(
  frame: FrameLanes,
  snapshot: CollapseReading,
  centreX: number,
  centreY: number,
  scale: number,
  width: number,
  height: number,
): CollapseShock | undefined {
  if (snapshot.state !== 'GAME_OVER' || !(snapshot.gameOverAge > 0) || !(width > 0) || !(height > 0)) return undefined;
  const curves = collapseCurves(snapshot.gameOverAge);
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  return {
    width,
    height,
    centreX: point.x,
    centreY: point.y,
    pull: 0.075 * curves.collapse,
    shock: curves.shock * Math.hypot(width, height),
    shockLight: curves.shockLight,
    drain: curves.drain,
    dim: curves.dim,
  };
}

/** The collapse without a GPU: the picture dims and a warm ring runs out to the corners. */
function drawCollapseFallback(surface: Surface, shock: CollapseShock, scale: number): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalAlpha = shock.dim;
  surface.fillStyle = dimColour;
  surface.fillRect(0, 0, shock.width, shock.height);
  if (shock.shockLight > faintestShockLight) {
    surface.globalCompositeOperation = 'lighter';
    surface.globalAlpha = 0.8 * shock.shockLight;
    surface.strokeStyle = shockColour;
    surface.lineWidth = Math.max(1.5, 7 * scale * shock.shockLight);
    surface.beginPath();
    surface.arc(shock.centreX, shock.centreY, shock.shock, 0, 2 * Math.PI);
    surface.stroke();
  }
  surface.restore();
}

/** Runs the GPU collapse over the finished picture; returns the new picture, or none when it could not. */
export type CollapsePass = (shock: CollapseShock) => CanvasImageSource | undefined;

/** The game-over collapse over every layer drawn so far: the GPU picture when there is one, else the 2D look. */
export function applyCollapse(
  surface: Surface,
  frame: FrameLanes,
  snapshot: CollapseReading,
  centreX: number,
  centreY: number,
  scale: number,
  width: number,
  height: number,
  pass?: CollapsePass,
): void {
  const shock = collapseShock(frame, snapshot, centreX, centreY, scale, width, height);
  if (shock === undefined) return;
  const picture = pass?.(shock);
  if (picture === undefined) {
    drawCollapseFallback(surface, shock, scale);
    return;
  }
  layCollapsePicture(surface, picture, width, height);
}

/** The GPU collapse's picture in place of the whole frame. */
export function layCollapsePicture(surface: Surface, picture: CanvasImageSource, width: number, height: number): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalCompositeOperation = 'copy';
  surface.drawImage(picture, 0, 0, width, height);
  surface.restore();
}
