import type { Surface } from '../render/surface';

export interface PlatePoint {
  readonly x: number;
  readonly y: number;
}

const sheenPeriod = 2.8;
const diagonal = Math.SQRT1_2;

function tracePolygon(surface: Surface, points: readonly PlatePoint[]): void {
  surface.beginPath();
  points.forEach((point, i) => (i === 0 ? surface.moveTo(point.x, point.y) : surface.lineTo(point.x, point.y)));
  surface.closePath();
}

/** A gold polygon with a light band sweeping across it every 2.8 s: the play triangle and the retry arrow. */
export function drawGoldPlate(
  surface: Surface,
  points: readonly PlatePoint[],
  unit: number,
  time: number,
  focus: boolean,
  alpha = 1,
): void {
  if (points.length === 0) return;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  surface.save();
  tracePolygon(surface, points);

  const gold = surface.createLinearGradient(Math.min(...xs), Math.max(...ys), Math.max(...xs), Math.min(...ys));
  gold.addColorStop(0, '#b96f2b');
  gold.addColorStop(0.55, '#ffcf87');
  gold.addColorStop(1, '#fff0bd');
  surface.globalAlpha = alpha;
  surface.fillStyle = gold;
  surface.shadowColor = '#ffcf87';
  surface.shadowBlur = unit * (focus ? 0.95 : 0.65);
  surface.fill();

  // The band runs along the up-right diagonal, from below the plate to beyond it.
  const along = points.map((point) => point.x * diagonal - point.y * diagonal);
  const lo = Math.min(...along);
  const extent = Math.max(1, Math.max(...along) - lo);
  const half = 0.18 * extent;
  const phase = (((time % sheenPeriod) + sheenPeriod) % sheenPeriod) / sheenPeriod;
  const centre = lo - half + phase * (extent + 2 * half);
  const sheen = surface.createLinearGradient(
    (centre - half) * diagonal,
    -(centre - half) * diagonal,
    (centre + half) * diagonal,
    -(centre + half) * diagonal,
  );
  sheen.addColorStop(0, 'rgba(255, 247, 215, 0)');
  sheen.addColorStop(0.5, 'rgba(255, 247, 215, 0.78)');
  sheen.addColorStop(1, 'rgba(255, 247, 215, 0)');
  surface.globalCompositeOperation = 'lighter';
  surface.globalAlpha = (focus ? 0.42 : 0.28) * alpha;
  surface.fillStyle = sheen;
  surface.shadowBlur = 0;
  surface.fill();

  surface.globalCompositeOperation = 'source-over';
  surface.globalAlpha = alpha;
  surface.strokeStyle = focus ? '#fff7df' : '#f6f7fb';
  surface.lineWidth = unit * 0.252;
  surface.shadowColor = focus ? '#ffcf87' : '#f6f7fb';
  surface.shadowBlur = unit * (focus ? 0.9 : 0.6);
  surface.stroke();
  surface.restore();
}
