/*
 * Paints the craft for one frame from a snapshot, with no state kept between frames: each movement
 * comes from the run time, so the same snapshot gives the same picture. The entry function settles
 * which look applies, works out the craft's point and size once and hands them to the helpers.
 * Those paint back to front, from the guide up to the body, so the order of calls decides what
 * covers what. Each helper that changes the surface state for itself wraps the change in a save
 * and restore.
 */
import { clamp } from '../sim/easing';
import type { Snapshot } from '../sim/snapshot';
import { craftSize, playerScreenPoint, type CraftPoint } from './craftPoint';
import { drawDyingPlayer } from './dyingFlare';
import { expiryBlink } from './easingHelpers';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import type { Surface } from './surface';
import { drawNextOrbitTrack } from './transferGuide';

export type CraftReading = Pick<
  Snapshot,
  'player' | 'fire' | 'shield' | 'reverse' | 'difficulty' | 'death' | 'state' | 'runTime'
>;

const fullTurn = Math.PI * 2;
/**
 * In radians; half of it is taken off each end of an arc's slot.
 */
const shieldGap = 0.24;
/**
 * In radians to either side of the front, so the nose covers 2.3 rad of the body's outline.
 */
const noseHalfSweep = 1.15;

/** The craft with its fire aura and shield charges; while dying, its flare instead; after the run, nothing. */
export function drawPlayer(
  surface: Surface,
  frame: FrameLanes,
  snapshot: CraftReading,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  // Asked before the state, so an active death shows the flare whatever the state says.
  if (snapshot.death.active) {
    drawDyingPlayer(surface, frame, snapshot, centreX, centreY, scale);
    return;
  }
  if (snapshot.state === 'GAME_OVER') return;
  if (!snapshot.player.isSwitching) drawNextOrbitTrack(surface, frame, snapshot, centreX, centreY, scale);
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  const size = craftSize(scale);
  if (snapshot.fire.active) drawFireAura(surface, snapshot, point, size, scale);
  if (snapshot.shield.charges > 0) drawShieldCharges(surface, snapshot, point, size, scale);
  // The pulse reaches at least 2.4 sizes and the shield arcs sit at 2.1, so drawn in this order it
  // tints the arcs as well.
  if (snapshot.fire.active) drawFirePulse(surface, snapshot, point, size, scale);
  drawBody(surface, snapshot, point, size, scale);
}

/**
 * Fills with whatever style, alpha and shadow the caller has set, and replaces the current path.
 */
function disc(surface: Surface, point: CraftPoint, radius: number): void {
  surface.beginPath();
  surface.arc(point.x, point.y, radius, 0, fullTurn);
  surface.fill();
}

function drawFireAura(surface: Surface, snapshot: CraftReading, point: CraftPoint, size: number, scale: number): void {
  const { intensity, expiring } = snapshot.fire;
  const blink = expiryBlink(expiring);
  surface.save();
  surface.globalAlpha = (0.3 + 0.4 * intensity) * blink;
  surface.fillStyle = palette.fire;
  surface.shadowColor = palette.fireDeep;
  surface.shadowBlur = 22 * scale * blink;
  disc(surface, point, size * (1.9 + 0.5 * intensity));
  surface.restore();
}

/** One arc per charge around the craft, turning slowly, with small gaps between them. */
function drawShieldCharges(surface: Surface, snapshot: CraftReading, point: CraftPoint, size: number, scale: number): void {
  const { charges, maxCharges } = snapshot.shield;
  // The slot depends on the maximum, not on the charges left, so 2 of 4 charges fill half the
  // circle. The floor of 1 avoids a division by zero.
  const span = fullTurn / Math.max(1, maxCharges);
  surface.save();
  surface.globalAlpha = 0.92;
  surface.strokeStyle = palette.shield;
  surface.lineWidth = Math.max(1.6, 2.2 * scale);
  surface.shadowColor = palette.shield;
  surface.shadowBlur = 12 * scale;
  for (let j = 0; j < charges; j += 1) {
    const start = -Math.PI / 2 + j * span + shieldGap / 2 + 0.6 * snapshot.runTime;
    surface.beginPath();
    surface.arc(point.x, point.y, 2.1 * size, start, start + span - shieldGap);
    surface.stroke();
  }
  surface.restore();
}

function drawFirePulse(surface: Surface, snapshot: CraftReading, point: CraftPoint, size: number, scale: number): void {
  // Runs between 0 and 1, which keeps the alpha within 0.34 to 0.46 and the radius within 2.4 to
  // 2.64 sizes.
  const beat = 0.5 + 0.5 * Math.sin(16 * snapshot.runTime);
  surface.save();
  surface.globalAlpha = 0.34 + 0.12 * beat;
  surface.fillStyle = palette.fire;
  surface.shadowColor = palette.fire;
  surface.shadowBlur = 26 * scale;
  disc(surface, point, size * (2.4 + 0.24 * beat));
  surface.restore();
}

/** The body stretches along its path as the run gets harder; the nose marks the direction of travel. */
function drawBody(surface: Surface, snapshot: CraftReading, point: CraftPoint, size: number, scale: number): void {
  // While invulnerable the alpha swings between 0.45 and 0.9, so the body never vanishes and never
  // looks fully solid.
  const alpha = snapshot.shield.invulnerable ? 0.45 + 0.45 * Math.abs(Math.sin(34 * snapshot.runTime)) : 1;
  const hardness = clamp(snapshot.difficulty.normalized, 0, 1);
  const along = (size + 2) * (1 + 0.5 * hardness);
  const across = (size + 2) * (1 - 0.22 * hardness);
  // A quarter turn on from the craft's angle is the tangent of its circle, so the long axis lies
  // along the direction of travel.
  const rotation = snapshot.player.angle + Math.PI / 2;
  const glow = snapshot.fire.active ? palette.fireCore : palette.playerCore;
  surface.save();
  surface.globalAlpha = alpha;
  surface.fillStyle = palette.player;
  surface.shadowColor = glow;
  surface.shadowBlur = 11 * scale;
  surface.beginPath();
  surface.ellipse(point.x, point.y, along, across, rotation, 0, fullTurn);
  surface.fill();
  const travel = clamp(snapshot.reverse.speedSign, -1, 1);
  if (travel !== 0) {
    // Ellipse angles count from the long axis, which points towards growing orbit angles;
    // travelling the other way puts the front half a turn round.
    const front = travel > 0 ? 0 : Math.PI;
    surface.globalAlpha = 0.9 * alpha;
    surface.strokeStyle = glow;
    surface.lineWidth = Math.max(1.4, 2.1 * scale);
    surface.beginPath();
    surface.ellipse(point.x, point.y, along, across, rotation, front - noseHalfSweep, front + noseHalfSweep);
    surface.stroke();
  }
  // Undoes the nose's 0.9 factor, so the core is as solid as the body with or without a nose.
  surface.globalAlpha = alpha;
  surface.fillStyle = glow;
  disc(surface, point, 0.5 * size);
  surface.restore();
}
