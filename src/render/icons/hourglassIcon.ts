/*
 * Draws the slow motion and rush pickups through one shared routine that takes a set of three
 * colours. The dashed ring and the hourglass turn in opposite directions, both computed from the
 * run time.
 */
import { hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { haloDisc, polygonPath, type IconParams } from './iconParams';

interface Hues {
  readonly deep: string;
  readonly base: string;
  readonly core: string;
}

const slowmoHues: Hues = { deep: palette.slowmoDeep, base: palette.slowmo, core: palette.slowmoCore };
const rushHues: Hues = { deep: palette.rushDeep, base: palette.rush, core: palette.rushCore };

/** Slow motion and rush share one hourglass in a turning dashed ring; only the colours differ. */
function drawHourglass(surface: Surface, icon: IconParams, hues: Hues): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  surface.save();
  haloDisc(surface, icon, hues.deep, a * (0.16 + 0.08 * p), hues.base, 28 * k);
  // haloDisc leaves its wide blur on in the full form; the dashes would glow without this.
  surface.shadowBlur = 0;
  surface.setLineDash([3 * k, 4 * k]);
  surface.globalAlpha = 0.68 * a;
  surface.strokeStyle = hues.base;
  surface.lineWidth = Math.max(1.2, 1.8 * k);
  surface.beginPath();
  // Dashes are laid from the start of the path, so moving the start angle is what turns the ring.
  surface.arc(0, 0, (1.55 + 0.16 * p) * s, 0.7 * t, 0.7 * t + 2 * Math.PI);
  surface.stroke();
  // The frame stroked further down must be solid, and restore comes too late for that.
  surface.setLineDash([]);
  surface.rotate(-1.15 * t + Math.PI * hashUnit(id));
  surface.globalAlpha = a;
  surface.fillStyle = hues.core;
  surface.shadowBlur = 12 * k;
  // One triangle above and one below, with tips at 0.12 * s either side of the middle, so a gap of
  // 0.24 * s stays between them.
  for (const side of [-1, 1]) {
    polygonPath(surface, [
      [-0.65 * s, side * s],
      [0.65 * s, side * s],
      [0, side * 0.12 * s],
    ]);
    surface.fill();
  }
  surface.shadowBlur = 0;
  surface.globalAlpha = 0.88 * a;
  surface.strokeStyle = hues.base;
  surface.lineWidth = Math.max(1, 1.4 * k);
  // The frame is 1.48 * s wide against 1.3 * s for the triangles, leaving 0.09 * s free at each
  // side.
  surface.strokeRect(-0.74 * s, -s, 1.48 * s, 2 * s);
  surface.restore();
}

export function drawSlowmoIcon(surface: Surface, icon: IconParams): void {
  drawHourglass(surface, icon, slowmoHues);
}

export function drawRushIcon(surface: Surface, icon: IconParams): void {
  drawHourglass(surface, icon, rushHues);
}
