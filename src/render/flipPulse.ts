import type { Snapshot } from '../sim/snapshot';
import { arcBox, drawWithAddedShadows, grownBox, ShadowScratch } from './addedShadow';
import { playerScreenPoint, type CraftPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import type { Surface } from './surface';

const arrowScratch = new ShadowScratch();

export type FlipReading = Pick<Snapshot, 'player' | 'reverse' | 'death' | 'state' | 'runTime'>;

const arrowPieces = 7;

/** The reverse power turning the arena round: a ring at the craft and an arrow along its orbit. */
export function drawFlipPulse(
  surface: Surface,
  frame: FrameLanes,
  snapshot: FlipReading,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  if (!snapshot.reverse.flipping || snapshot.death.active || snapshot.state === 'GAME_OVER') return;
  const q = snapshot.reverse.flipProgress;
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  drawFlipRing(surface, point, q, scale);
  drawFlipArrow(surface, snapshot, point, centreX, centreY, q, scale);
}

function drawFlipRing(surface: Surface, point: CraftPoint, q: number, scale: number): void {
  surface.save();
  surface.globalAlpha = Math.max(0, 0.8 * (1 - Math.abs(q - 0.5) * 2));
  surface.strokeStyle = palette.bonusCore;
  surface.shadowColor = palette.bonus;
  surface.shadowBlur = 22 * scale;
  surface.lineWidth = Math.max(1.5, 2.6 * scale);
  surface.beginPath();
  surface.arc(point.x, point.y, Math.max(0, (8 + 18 * q) * scale), 0, 2 * Math.PI);
  surface.stroke();
  surface.restore();
}

/** Brightest at its head, sweeping further round the orbit as the flip goes on. */
function drawFlipArrow(
  surface: Surface,
  snapshot: FlipReading,
  point: CraftPoint,
  centreX: number,
  centreY: number,
  q: number,
  scale: number,
): void {
  const direction = snapshot.reverse.direction;
  const backwards = direction < 0;
  const radius = Math.max(0, point.distance);
  const sweep = 1.25 * (0.35 + 0.65 * q);
  const from = snapshot.player.angle;
  const to = from + sweep * direction;
  const strength = Math.min(1, 5 * q) * Math.max(0, 1 - q) ** 0.55;
  const head = Math.max(9, 13 * scale);
  const rx = Math.cos(to);
  const ry = Math.sin(to);
  const tx = -ry * direction;
  const ty = rx * direction;
  const x = centreX + rx * radius;
  const y = centreY + ry * radius;
  const baseX = x - tx * 0.22 * head;
  const baseY = y - ty * 0.22 * head;
  const arcs = grownBox(arcBox(centreX, centreY, radius, Math.min(from, to), Math.max(from, to)), Math.max(3, 7 * scale) / 2);
  const box = grownBox({ minX: x, minY: y, maxX: x, maxY: y }, 0.6 * head);
  const both = {
    minX: Math.min(arcs.minX, box.minX),
    minY: Math.min(arcs.minY, box.minY),
    maxX: Math.max(arcs.maxX, box.maxX),
    maxY: Math.max(arcs.maxY, box.maxY),
  };
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.lineCap = 'round';
  surface.strokeStyle = palette.bonusCore;
  surface.fillStyle = palette.bonusCore;
  surface.shadowColor = palette.bonus;
  drawWithAddedShadows(surface, arrowScratch, both, 14 * scale, (target, shadowed) => {
    target.globalAlpha = 0.2 * strength;
    target.lineWidth = Math.max(3, 7 * scale);
    target.shadowBlur = shadowed ? 14 * scale : 0;
    target.beginPath();
    target.arc(centreX, centreY, radius, from, to, backwards);
    target.stroke();

    target.lineWidth = Math.max(1.5, 3.2 * scale);
    target.shadowBlur = shadowed ? 10 * scale : 0;
    for (let j = 0; j < arrowPieces; j += 1) {
      target.globalAlpha = 0.95 * strength * ((j + 1) / arrowPieces) ** 1.6;
      target.beginPath();
      target.arc(
        centreX,
        centreY,
        radius,
        from + (j * sweep * direction) / arrowPieces,
        from + ((j + 1) * sweep * direction) / arrowPieces,
        backwards,
      );
      target.stroke();
    }

    target.globalAlpha = strength;
    target.beginPath();
    target.moveTo(x + tx * 0.5 * head, y + ty * 0.5 * head);
    target.lineTo(baseX + rx * 0.42 * head, baseY + ry * 0.42 * head);
    target.lineTo(baseX - rx * 0.42 * head, baseY - ry * 0.42 * head);
    target.closePath();
    target.fill();
  });
  surface.restore();
}
