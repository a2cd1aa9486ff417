/*
 * Draws the hint for the next transfer: a rail between two orbits, then a glowing arc on the
 * target orbit. Both orbit radii are first worked out in surface units, including any warp at the
 * craft's angle, and the rail and arc are built from them. The canvas state is saved before the
 * first change and restored after the arc, so the additive blending does not reach later drawing.
 */
import { laneRadius } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { arcBox, ShadowScratch, strokeWithAddedShadow } from './addedShadow';
import { withAlpha } from './colourHelpers';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import { orbitIndexOf, warpOffset } from './ringGeometry';
import type { Surface } from './surface';

/**
 * Shared by all calls, so the arc's shadow work reuses one scratch object.
 */
const guideScratch = new ShadowScratch();

const fullTurn = Math.PI * 2;
/** How far ahead of the craft the guide's arc reaches, in radians. */
const guideSweep = 0.62;
/**
 * Six steps need seven stops; the gradient is linear between stops, so more steps would follow the
 * squared fade more closely.
 */
const guideStops = 6;

/**
 * Where a tap would take the craft: a fading rail from its orbit to the next one and a short arc
 * on the next orbit, brightest at the craft and gone 0.62 rad ahead.
 */
export function drawNextOrbitTrack(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'player' | 'reverse' | 'runTime'>,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  const { player, reverse, runTime } = snapshot;
  const theta = player.angle;
  // Uses the craft's current radius instead of its lane's, so the rail starts from where the craft
  // is.
  const from =
    player.radius * scale + warpOffset(frame, theta, runTime, scale, orbitIndexOf(frame, player.lane));
  const to =
    laneRadius(player.nextLane, runConfig.player) * scale +
    warpOffset(frame, theta, runTime, scale, orbitIndexOf(frame, player.nextLane));
  const direction = reverse.direction > 0 ? 1 : -1;
  const outward = to >= from ? 1 : -1;
  // Together the insets take at most 0.7 of the gap, so the rail's ends cannot cross. At scale 1
  // the full 9 applies once the gap reaches about 25.7.
  const inset = Math.min(9 * scale, 0.35 * Math.abs(to - from));
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const railStart = from + outward * inset;
  const railEnd = to - outward * inset;
  const startX = centreX + cos * railStart;
  const startY = centreY + sin * railStart;
  const endX = centreX + cos * railEnd;
  const endY = centreY + sin * railEnd;

  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.lineCap = 'round';

  const rail = surface.createLinearGradient(startX, startY, endX, endY);
  rail.addColorStop(0, palette.playerCore);
  rail.addColorStop(1, 'rgba(0, 0, 0, 0)');
  surface.globalAlpha = 0.5;
  surface.strokeStyle = rail;
  surface.lineWidth = Math.max(1.4, 2.2 * scale);
  surface.beginPath();
  surface.moveTo(startX, startY);
  surface.lineTo(endX, endY);
  surface.stroke();

  // Taking the smaller angle lets the arc and gradient run the same way for both directions: angle
  // 0.5 turning back starts at −0.12.
  const arcStart = Math.min(theta, theta + guideSweep * direction);
  const arc = surface.createConicGradient(arcStart, centreX, centreY);
  for (let i = 0; i <= guideStops; i++) {
    const along = i / guideStops;
    // The light must peak at the craft, which is the arc's start going forwards and its end going
    // back. Halfway it is 0.25 either way, for an alpha of 0.195.
    const light = direction === 1 ? (1 - along) ** 2 : along ** 2;
    arc.addColorStop((along * guideSweep) / fullTurn, withAlpha(palette.player, 0.78 * light));
  }
  // The rail's 0.5 would otherwise dim the arc, whose fade is already in its stops.
  surface.globalAlpha = 1;
  surface.strokeStyle = arc;
  surface.lineWidth = Math.max(1.6, 2.6 * scale);
  // A canvas arc throws on a negative radius, which an inward warp could otherwise produce.
  const radius = Math.max(0, to);
  // The box and the path must describe the same arc, so change their radius and angles together.
  strokeWithAddedShadow(
    surface,
    guideScratch,
    arcBox(centreX, centreY, radius, arcStart, arcStart + guideSweep),
    { colour: palette.playerCore, blur: 8 * scale },
    (target) => {
      target.beginPath();
      target.arc(centreX, centreY, radius, arcStart, arcStart + guideSweep);
    },
  );
  surface.restore();
}

