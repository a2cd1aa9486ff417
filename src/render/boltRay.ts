/*
 * Draws a wavering line outwards from the centre at the player's angle, with a dot where it
 * crosses each lane. One inner function gives the points of both the line and the dots, so the
 * dots sit on the same wave. The path is built once and stroked twice, wide and faint and then
 * narrow and bright, and save and restore keep the styles from leaking out.
 */
import { laneRadius } from '../sim/lanes';
import { smoothstep } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { expiryBlink } from './easingHelpers';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import type { Surface } from './surface';

const segments = 14;

/** The bolt's crackling ray along the craft's radius across every orbit; a zap flares it for a moment. */
export function drawBoltRay(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'bolt' | 'player' | 'runTime'>,
  centreX: number,
  centreY: number,
  innerRadius: number,
  outerRadius: number,
  scale: number,
): void {
  if (!snapshot.bolt.active) return;
  const theta = snapshot.player.angle;
  // A non-finite time would turn every point into NaN, so the wave stands still instead.
  const time = Number.isFinite(snapshot.runTime) ? snapshot.runTime : 0;
  const ux = Math.cos(theta);
  const uy = Math.sin(theta);
  const r0 = 0.86 * innerRadius;
  const r1 = 1.14 * outerRadius;
  const blink = expiryBlink(snapshot.bolt.expiring, 0.3);
  // Starts at 1 when a zap begins and eases to 0 over its duration; it swells the widths, the sway
  // and the glow.
  const flare = 1 - smoothstep(snapshot.bolt.zapWaveAge / runConfig.bolt.zapWaveDuration);
  // Still at both ends, wildest in the middle; g runs over the segments and may fall between them.
  const at = (g: number): [number, number] => {
    const distance = r0 + (g / segments) * (r1 - r0);
    // At g = 7 the envelope is 1, so the sway reaches 3.5 × scale at rest and 6.5 × scale at full
    // flare; (-uy, ux) is the direction across the ray.
    const side = Math.sin(41 * time + 2.7 * g) * Math.sin((Math.PI * g) / segments) * (3.5 + 3 * flare) * scale;
    return [centreX + ux * distance - uy * side, centreY + uy * distance + ux * side];
  };
  surface.save();
  surface.beginPath();
  for (let g = 0; g <= segments; g++) {
    const [x, y] = at(g);
    if (g === 0) surface.moveTo(x, y);
    else surface.lineTo(x, y);
  }
  surface.lineCap = 'round';
  surface.shadowColor = palette.bolt;
  surface.shadowBlur = (12 + 18 * flare) * scale;
  surface.strokeStyle = palette.bolt;
  surface.lineWidth = Math.max(2.5, (5 + 7 * flare) * scale);
  surface.globalAlpha = (0.3 + 0.3 * flare) * blink;
  surface.stroke();
  surface.strokeStyle = palette.boltCore;
  surface.lineWidth = Math.max(1.2, (1.8 + 2 * flare) * scale);
  surface.globalAlpha = 0.85 * blink;
  surface.stroke();
  surface.fillStyle = palette.boltCore;
  surface.globalAlpha = (0.35 + 0.5 * flare) * blink;
  surface.shadowBlur = 14 * scale;
  const node = Math.max(1.4, (2 + 3.5 * flare) * scale);
  for (const lane of frame.lanes) {
    // Turns a lane's radius into a position along the ray: with r0 86 and r1 342, a radius of 214
    // gives g = 7. A ray without length would divide by zero, so g falls back to 0.
    const g = r1 > r0 ? ((laneRadius(lane, runConfig.player) * scale - r0) / (r1 - r0)) * segments : 0;
    const [x, y] = at(g);
    surface.beginPath();
    surface.arc(x, y, node, 0, 2 * Math.PI);
    surface.fill();
  }
  surface.restore();
}
