import { grownBox } from '../render/addedShadow';
import type { PictureCache } from '../render/pictureCache';
import type { ShrunkGlow } from '../render/shrunkGlow';
import type { Surface } from '../render/surface';
import { joinReach } from './joinReach';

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
 * Where a plate lies on the frame: its origin (x, y) in backing pixels at `scale` backing pixels to
 * its unit, the name `key` of its shape, and the pictures its shadows are kept in. The plate's shadows
 * are the same from frame to frame, so each is made once and laid down under its shape.
 */
export interface PlatePlace {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly key: string;
  readonly pictures: PictureCache;
}

interface PlateShadow {
  readonly colour: string;
  readonly blur: number;
  /** The outline's width, or none for the filled plate. */
  readonly line?: number;
}

/** Lays a kept picture of the plate's shadow alone; false where none can be made. */
function layShadow(surface: Surface, points: readonly PlatePoint[], place: PlatePlace, shadow: PlateShadow, alpha: number): boolean {
  const xs = points.map((point) => point.x * place.scale);
  const ys = points.map((point) => point.y * place.scale);
  const reach = 1.5 * shadow.blur + (shadow.line ?? 0) * place.scale + 2;
  const extent = { left: reach - Math.min(...xs), top: reach - Math.min(...ys), right: Math.max(...xs) + reach, bottom: Math.max(...ys) + reach };
  const { lineJoin, miterLimit } = surface;
  const key = `${place.key}|${place.scale}|${shadow.colour}|${shadow.blur}|${shadow.line ?? 'fill'}|${lineJoin}|${miterLimit}`;
  return place.pictures.draw(surface, key, place.x, place.y, extent, (target, x, y) => {
    // The plate itself lands this far to the left, off the picture; only its shadow is kept.
    const away = 2 * (extent.left + extent.right) + 8;
    target.setTransform(place.scale, 0, 0, place.scale, x - away, y);
    target.shadowOffsetX = away;
    target.shadowOffsetY = 0;
    target.shadowColor = shadow.colour;
    target.shadowBlur = shadow.blur;
    tracePolygon(target, points);
    // The plate is opaque: any opaque colour casts its shadow.
    if (shadow.line === undefined) {
      target.fillStyle = '#ffffff';
      target.fill();
    } else {
      target.lineJoin = lineJoin;
      target.miterLimit = miterLimit;
      target.strokeStyle = '#ffffff';
      target.lineWidth = shadow.line;
      target.stroke();
    }
  }, { alpha });
}

/**
 * How a plate's shadows are made cheaply: from kept pictures for a plate that stays put (the retry
 * arrow), or blurred small for one that drifts a fraction of a pixel every frame (the play mark).
 */
export type PlateShadows = { readonly kept: PlatePlace } | { readonly shrunk: ShrunkGlow };

/** A gold polygon with a light band sweeping across it every 2.8 s: the play triangle and the retry arrow. */
export function drawGoldPlate(
  surface: Surface,
  points: readonly PlatePoint[],
  unit: number,
  time: number,
  focus: boolean,
  alpha = 1,
  shadows?: PlateShadows,
): void {
  if (points.length === 0) return;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  surface.save();

  const gold = surface.createLinearGradient(Math.min(...xs), Math.max(...ys), Math.max(...xs), Math.min(...ys));
  gold.addColorStop(0, '#b96f2b');
  gold.addColorStop(0.55, '#ffcf87');
  gold.addColorStop(1, '#fff0bd');
  const box = { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
  // Draws the shape with its shadow: laid from a kept picture, blurred small, or cast as it is drawn.
  const withShadow = (shadow: PlateShadow, paint: (target: Surface) => void): void => {
    if (shadows !== undefined && 'shrunk' in shadows) {
      const grow = shadow.line === undefined ? 0 : joinReach(points, shadow.line, surface.lineJoin, surface.miterLimit);
      shadows.shrunk.draw(surface, grownBox(box, grow), shadow.blur, (target, blurScale) => {
        target.globalAlpha = alpha;
        target.shadowColor = shadow.colour;
        target.shadowBlur = shadow.blur * blurScale;
        paint(target);
      });
      return;
    }
    surface.globalAlpha = alpha;
    surface.shadowColor = shadow.colour;
    const kept = shadows !== undefined && layShadow(surface, points, shadows.kept, shadow, alpha);
    surface.shadowBlur = kept ? 0 : shadow.blur;
    paint(surface);
  };
  withShadow({ colour: '#ffcf87', blur: unit * (focus ? 0.95 : 0.65) }, (target) => {
    target.fillStyle = gold;
    tracePolygon(target, points);
    target.fill();
  });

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
  const rim = unit * 0.252;
  withShadow({ colour: focus ? '#ffcf87' : '#f6f7fb', blur: unit * (focus ? 0.9 : 0.6), line: rim }, (target) => {
    target.strokeStyle = focus ? '#fff7df' : '#f6f7fb';
    target.lineWidth = rim;
    tracePolygon(target, points);
    target.stroke();
  });
  surface.restore();
}
