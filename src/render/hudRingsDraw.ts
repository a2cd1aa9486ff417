import { expiryBlink } from './easingHelpers';
import type { FrameLanes } from './frameLanes';
import type { HudModel } from './hudModel';
import { hudRings } from './hudRings';
import { palette } from './palette';
import { ringPath } from './ringGeometry';
import type { Surface } from './surface';

const fullTurn = Math.PI * 2;
const top = -Math.PI / 2;

/** A ring per active timed power that runs down from the top as the power's time runs out. */
export function drawHudRings(
  surface: Surface,
  frame: FrameLanes,
  hud: HudModel,
  centreX: number,
  centreY: number,
  innerRadius: number,
  time: number,
  scale: number,
): void {
  const rings = hudRings(hud, innerRadius);
  if (rings.length === 0) return;
  surface.save();
  surface.lineCap = 'butt';
  for (const ring of rings) {
    surface.lineWidth = ring.lineWidth;
    // Drawn as the inner orbit, so the rings bend with it.
    surface.globalAlpha = 0.16;
    surface.strokeStyle = palette.orbit;
    ringPath(surface, frame, centreX, centreY, ring.radius, 0, fullTurn, time, scale, 0);
    surface.stroke();
    if (ring.ratio > 0) {
      surface.globalAlpha = 0.92 * expiryBlink(ring.expiring, 0.28);
      surface.strokeStyle = palette[ring.power];
      ringPath(surface, frame, centreX, centreY, ring.radius, top, top + fullTurn * ring.ratio, time, scale, 0);
      surface.stroke();
    }
  }
  surface.restore();
}
