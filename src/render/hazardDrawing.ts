/*
 * Paints hazards as glowing arcs on their orbits. Each frame drawHazards asks hazardLook for a
 * hazard's alpha, charge and scatter, turns its lane into a pixel radius and hands both to
 * drawHazard, which layers dashes, shards, core pieces and the active line from back to front. The
 * guide icon takes the same path with a fixed, fully charged look. Nothing is kept between frames:
 * the irregularity comes from hashRange, keyed by hazard id, piece index and a label, with no time
 * among its arguments.
 */
import { hashRange } from '../patterns/seededRandom';
import type { Hazard } from '../sim/hazards';
import { allLanes, laneRadius, type Lane } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import type { FrameLanes } from './frameLanes';
import { hazardColours } from './hazardColours';
import { hazardLook, type HazardLook } from './hazardLook';
import { palette } from './palette';
import { orbitIndexOf, warpOffset } from './ringGeometry';
import type { Surface } from './surface';

export type DrawnHazard = Pick<Hazard, 'id' | 'lane' | 'angle' | 'angleWidth'>;
export type DrawnLook = Pick<HazardLook, 'state' | 'alpha' | 'charge' | 'scatter'>;

/**
 * Read once at module load, so the piece counts and the spread stay fixed for the session.
 */
const { shardCount, coreShardCount, shardAngularSpread } = runConfig.hazards;

/** Position of piece j of n across the arc, from −0.5 to 0.5. */
export const spreadAt = (j: number, n: number): number => (n <= 1 ? 0 : j / (n - 1) - 0.5);

/** One arc of an orbit about the arena centre, centred on `angle` and `length` radians long. */
export function strokeArc(
  surface: Surface,
  centreX: number,
  centreY: number,
  radius: number,
  angle: number,
  length: number,
): void {
  surface.beginPath();
  // A canvas arc rejects a negative radius, which warp or shard jitter could produce at a small
  // scale.
  surface.arc(centreX, centreY, Math.max(0, radius), angle - length / 2, angle + length / 2);
  surface.stroke();
}

/** Every visible hazard on its orbit, bent with the orbit; `hazards` come straight from the Snapshot. */
export function drawHazards(
  surface: Surface,
  frame: FrameLanes,
  hazards: readonly Pick<Hazard, 'id' | 'lane' | 'angle' | 'angleWidth' | 'startTime' | 'endTime'>[],
  time: number,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  surface.save();
  surface.lineCap = 'round';
  for (const hazard of hazards) {
    const look = hazardLook(hazard, time, runConfig);
    // Written as a negation so that a NaN alpha is skipped along with zero.
    if (!(look.alpha > 0)) continue;
    const index = orbitIndexOf(frame, hazard.lane);
    // The warp is sampled once, at the hazard's centre angle, so the whole hazard shifts with its
    // orbit but stays a circular arc.
    const radius = laneRadius(hazard.lane, runConfig.player) * scale + warpOffset(frame, hazard.angle, time, scale, index);
    drawHazard(surface, hazard, look, centreX, centreY, radius, scale, frame.lanes);
  }
  surface.restore();
}

/** One hazard at pixel radius `radius`: telegraph dashes, its shards, the core pieces and the active line. */
export function drawHazard(
  surface: Surface,
  hazard: DrawnHazard,
  look: DrawnLook,
  centreX: number,
  centreY: number,
  radius: number,
  scale: number,
  lanes: readonly Lane[],
): void {
  const { id, angle, angleWidth } = hazard;
  const { alpha, charge, scatter } = look;
  const { shell, core } = hazardColours(hazard.lane, lanes);
  const arc = (at: number, centre: number, length: number): void =>
    strokeArc(surface, centreX, centreY, at, centre, length);

  surface.save();
  surface.lineCap = 'round';
  surface.shadowColor = shell;

  surface.setLineDash([6 * scale, 7 * scale]);
  surface.globalAlpha = 0.16 * alpha;
  surface.strokeStyle = shell;
  surface.lineWidth = Math.max(3, 3.3 * scale);
  // The dashed arc overhangs the hazard while scattered and shrinks to exactly angleWidth when
  // scatter reaches 0.
  arc(radius, angle, angleWidth + 0.7 * shardAngularSpread * scatter);
  // Without this reset the shards and core pieces would be dashed too.
  surface.setLineDash([]);

  // Gathered shards overlap into a band: with 10 shards they sit 0.102 of angleWidth apart, and
  // each is at least 0.146 of it long.
  const gatheredLength = Math.max(0.018, (2.15 * angleWidth) / shardCount);
  const baseThickness = Math.max(4, 6 * scale);
  for (let j = 0; j < shardCount; j++) {
    const f = spreadAt(j, shardCount);
    const scattered = f * (angleWidth + shardAngularSpread) + hashRange(id, j, 'angle', -0.11, 0.11);
    const gathered = 0.92 * f * angleWidth;
    // Charge blends linearly between the two places: from 0.5 scattered to 0.2 gathered, a charge
    // of 0.36 gives 0.392. At charge 1 the random offset has cancelled out.
    const shardAngle = angle + scattered + (gathered - scattered) * charge;
    const shardRadius = radius + hashRange(id, j, 'radius', -12, 12) * scatter * scale;
    const length = (0.014 + (gatheredLength - 0.014) * charge) * hashRange(id, j, 'length', 0.68, 1.12);
    const thickness = baseThickness * (0.2 + 0.28 * charge) * hashRange(id, j, 'width', 0.68, 1.04);
    const strength = alpha * hashRange(id, j, 'alpha', 0.32, 0.72);

    // Each shard is stroked twice: a wide, dim, glowing shell, then a narrower and shorter core on
    // top without blur.
    surface.globalAlpha = 0.52 * strength;
    surface.strokeStyle = shell;
    surface.lineWidth = 1.35 * thickness;
    surface.shadowBlur = 8 + 14 * charge;
    arc(shardRadius, shardAngle, length);

    surface.globalAlpha = strength;
    surface.strokeStyle = core;
    surface.lineWidth = 0.62 * thickness;
    surface.shadowBlur = 0;
    arc(shardRadius, shardAngle, 0.6 * length);
  }

  // The core stays dark up to charge 0.54 and is fully lit at 1; charge 0.77 gives 0.5. An
  // expiring hazard falls to charge 0.45, so its core goes out before the rest has faded.
  const coreLight = Math.max(0, (charge - 0.54) / 0.46);
  if (coreLight > 0) {
    // The nested save confines the core's shadow colour, so the active line below glows in the
    // shell colour again.
    surface.save();
    surface.lineCap = 'round';
    surface.strokeStyle = core;
    surface.shadowColor = core;
    surface.shadowBlur = 16;
    const pieceLength = Math.max(0.045, (1.65 * angleWidth) / coreShardCount);
    const pieceWidth = Math.max(3.2, runConfig.player.playerRadius * 0.72 * scale);
    for (let j = 0; j < coreShardCount; j++) {
      const pieceAngle =
        angle + 0.58 * spreadAt(j, coreShardCount) * angleWidth + hashRange(id, j, 'core-angle', -0.018, 0.018);
      surface.lineWidth = pieceWidth * hashRange(id, j, 'core-width', 0.78, 1.08);
      surface.globalAlpha = alpha * coreLight * hashRange(id, j, 'core-alpha', 0.42, 0.82);
      arc(radius, pieceAngle, pieceLength);
    }
    surface.restore();
  }

  if (look.state === 'active') {
    surface.globalAlpha = 0.52;
    surface.strokeStyle = core;
    surface.lineWidth = Math.max(2, 2.04 * scale);
    surface.shadowBlur = 10;
    arc(radius, angle, 0.96 * angleWidth);
  }
  surface.restore();
}

/** The guide's hazard symbol about the surface's origin: a short orbit arc topped by an active hazard. */
export function drawHazardIcon(surface: Surface, alpha: number, size: number, scale: number): void {
  // A symbol of no size has no circle to sit on.
  if (!(size > 0)) return;
  const radius = 2.6 * size;
  // The size cancels out, leaving about 0.615 radians at any positive size; a size of 0 would give
  // 0/0 here.
  const half = (1.6 * size) / radius;
  const top = -Math.PI / 2;
  surface.save();
  surface.globalAlpha = 0.7 * alpha;
  surface.strokeStyle = palette.orbit;
  surface.lineWidth = Math.max(1, 1.2 * scale);
  // Centring the circle one radius below the origin puts its top point, at angle −π/2, on the
  // origin.
  strokeArc(surface, 0, radius, radius, top, 2 * half);
  drawHazard(
    surface,
    { id: 'guide:hazard', lane: 'outer', angle: top, angleWidth: 1.1 * half },
    { state: 'active', alpha, charge: 1, scatter: 0 },
    0,
    radius,
    radius,
    scale,
    allLanes,
  );
  surface.restore();
}
