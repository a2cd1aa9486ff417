import type { Snapshot } from '../sim/snapshot';
import { arcBox, drawWithAddedShadows, grownBox, makeApartShadows, ShadowScratch, type PixelBox, type ShadowPiece } from './addedShadow';
import { playerScreenPoint, type CraftPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import type { Surface } from './surface';

const ringScratch = new ShadowScratch();
const arrowScratch = new ShadowScratch();

export type FlipReading = Pick<Snapshot, 'player' | 'reverse' | 'death' | 'state' | 'runTime'>;

const arrowPieces = 7;

/**
 * How many times smaller the pulse's shadows are made. Its narrowest blur (10 units) spans tens of
 * pixels at any real size; made no narrower than 12 pixels and scaled up it stays within a few
 * levels of the full-size blur, and the host blurs a quarter of the pixels or fewer.
 */
export function pulseShrink(scale: number): number {
  return Math.min(4, Math.max(1, Math.floor((10 * scale) / 12)));
}

/** One stroke or fill of the pulse, with the blur of its shadow. */
interface PulsePiece extends ShadowPiece {
  readonly alpha: number;
  readonly blur: number;
  readonly width: number;
  readonly trace: (target: Surface) => void;
  readonly fill: boolean;
}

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
  const ring = flipRing(point, q, scale);
  const arrow = flipArrow(snapshot, point, centreX, centreY, q, scale);
  const shrink = pulseShrink(scale);
  surface.save();
  surface.lineCap = 'round';
  surface.strokeStyle = palette.bonusCore;
  surface.fillStyle = palette.bonusCore;
  surface.shadowColor = palette.bonus;
  // The ring's shadow is laid over the frame with it; the arrow's shadows are summed on one small surface and added.
  const ringShadow = makeApartShadows(surface, ringScratch, [ring], (target, _index, blurScale) => drawPiece(target, ring, blurScale), shrink);
  ringShadow.add(0);
  ringShadow.close();
  surface.globalCompositeOperation = 'lighter';
  const box = arrow.map((piece) => piece.box).reduce(unionBox);
  const reach = Math.max(...arrow.map((piece) => piece.reach));
  drawWithAddedShadows(
    surface,
    arrowScratch,
    box,
    reach,
    (target, shadowed, blurScale) => {
      for (const piece of arrow) drawPiece(target, piece, shadowed ? blurScale : 0);
    },
    shrink,
  );
  surface.restore();
}

function drawPiece(target: Surface, piece: PulsePiece, blurScale: number): void {
  target.globalAlpha = piece.alpha;
  target.lineWidth = piece.width;
  target.shadowBlur = piece.blur * blurScale;
  target.beginPath();
  piece.trace(target);
  if (piece.fill) target.fill();
  else target.stroke();
}

function unionBox(a: PixelBox, b: PixelBox): PixelBox {
  return { minX: Math.min(a.minX, b.minX), minY: Math.min(a.minY, b.minY), maxX: Math.max(a.maxX, b.maxX), maxY: Math.max(a.maxY, b.maxY) };
}

function boxAround(points: readonly (readonly [number, number])[]): PixelBox {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

function flipRing(point: CraftPoint, q: number, scale: number): PulsePiece {
  const radius = Math.max(0, (8 + 18 * q) * scale);
  const width = Math.max(1.5, 2.6 * scale);
  const blur = 22 * scale;
  return {
    alpha: Math.max(0, 0.8 * (1 - Math.abs(q - 0.5) * 2)),
    blur,
    width,
    fill: false,
    box: grownBox({ minX: point.x, minY: point.y, maxX: point.x, maxY: point.y }, radius + width / 2),
    reach: blur,
    trace: (target) => target.arc(point.x, point.y, radius, 0, 2 * Math.PI),
  };
}

/** Brightest at its head, sweeping further round the orbit as the flip goes on. */
function flipArrow(snapshot: FlipReading, point: CraftPoint, centreX: number, centreY: number, q: number, scale: number): PulsePiece[] {
  const direction = snapshot.reverse.direction;
  const backwards = direction < 0;
  const radius = Math.max(0, point.distance);
  const sweep = 1.25 * (0.35 + 0.65 * q);
  const from = snapshot.player.angle;
  const strength = Math.min(1, 5 * q) * Math.max(0, 1 - q) ** 0.55;
  const arc = (start: number, end: number, alpha: number, width: number, blur: number): PulsePiece => ({
    alpha,
    blur,
    width,
    fill: false,
    box: grownBox(arcBox(centreX, centreY, radius, Math.min(start, end), Math.max(start, end)), width / 2),
    reach: blur,
    trace: (target) => target.arc(centreX, centreY, radius, start, end, backwards),
  });
  const to = from + sweep * direction;
  const pieces = [arc(from, to, 0.2 * strength, Math.max(3, 7 * scale), 14 * scale)];
  for (let j = 0; j < arrowPieces; j += 1) {
    const start = from + (j * sweep * direction) / arrowPieces;
    const end = from + ((j + 1) * sweep * direction) / arrowPieces;
    pieces.push(arc(start, end, 0.95 * strength * ((j + 1) / arrowPieces) ** 1.6, Math.max(1.5, 3.2 * scale), 10 * scale));
  }
  const head = Math.max(9, 13 * scale);
  const rx = Math.cos(to);
  const ry = Math.sin(to);
  const tx = -ry * direction;
  const ty = rx * direction;
  const x = centreX + rx * radius;
  const y = centreY + ry * radius;
  const baseX = x - tx * 0.22 * head;
  const baseY = y - ty * 0.22 * head;
  const corners = [
    [x + tx * 0.5 * head, y + ty * 0.5 * head],
    [baseX + rx * 0.42 * head, baseY + ry * 0.42 * head],
    [baseX - rx * 0.42 * head, baseY - ry * 0.42 * head],
  ] as const;
  pieces.push({
    alpha: strength,
    // The head casts the pieces' shadow.
    blur: 10 * scale,
    width: Math.max(1.5, 3.2 * scale),
    fill: true,
    box: boxAround(corners),
    reach: 10 * scale,
    trace: (target) => {
      target.moveTo(corners[0][0], corners[0][1]);
      target.lineTo(corners[1][0], corners[1][1]);
      target.lineTo(corners[2][0], corners[2][1]);
      target.closePath();
    },
  });
  return pieces;
}
