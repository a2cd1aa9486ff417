import type { ShrunkGlow } from '../render/shrunkGlow';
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

/**
 * A gold polygon with a light band sweeping across it every 2.8 s: the play triangle and the retry
 * arrow. With `glows` the fill's and the rim's glows are made small (see ShrunkGlow).
 */
export function drawGoldPlate(
  surface: Surface,
  points: readonly PlatePoint[],
  unit: number,
  time: number,
  focus: boolean,
  alpha = 1,
  glows?: ShrunkGlow,
): void {
  if (points.length === 0) return;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  surface.save();
  const gold = surface.createLinearGradient(Math.min(...xs), Math.max(...ys), Math.max(...xs), Math.min(...ys));
  gold.addColorStop(0, '#b96f2b');
  gold.addColorStop(0.55, '#ffcf87');
  gold.addColorStop(1, '#fff0bd');
  const fillBlur = unit * (focus ? 0.95 : 0.65);
  const rimBlur = unit * (focus ? 0.9 : 0.6);
  const rimWidth = unit * 0.252;
  const box = { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
  const glowing = (draw: (target: Surface, blurScale: number) => void, reach: number, grow: number): void => {
    if (glows === undefined) draw(surface, 1);
    else glows.draw(surface, { minX: box.minX - grow, minY: box.minY - grow, maxX: box.maxX + grow, maxY: box.maxY + grow }, reach, draw);
  };
  glowing(
    (target, blurScale) => {
      target.globalAlpha = alpha;
      target.fillStyle = gold;
      target.shadowColor = '#ffcf87';
      target.shadowBlur = fillBlur * blurScale;
      tracePolygon(target, points);
      target.fill();
    },
    fillBlur,
    0,
  );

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
  tracePolygon(surface, points);
  surface.fill();

  surface.globalCompositeOperation = 'source-over';
  // A mitre join reaches at most the default limit, ten half widths, beyond its corner.
  glowing(
    (target, blurScale) => {
      target.globalAlpha = alpha;
      target.strokeStyle = focus ? '#fff7df' : '#f6f7fb';
      target.lineWidth = rimWidth;
      target.shadowColor = focus ? '#ffcf87' : '#f6f7fb';
      target.shadowBlur = rimBlur * blurScale;
      tracePolygon(target, points);
      target.stroke();
    },
    rimBlur,
    5 * rimWidth,
  );
  surface.restore();
}
