/*
 * Draws the bolt pickup: halo disc, glowing zigzag outline, then five short radial sparks. Time
 * and id go into the hashes, so a given moment gives the same picture without any stored state.
 */
import { hashRange, hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { haloDisc, polygonPath, type IconParams } from './iconParams';

/**
 * Corners in units of the icon size, with y pointing down, so -1.15 is the upper tip.
 */
const lightning = [
  [0.26, -1.15],
  [-0.42, -0.05],
  [0.1, -0.05],
  [-0.3, 1.15],
  [0.46, 0.02],
  [-0.06, 0.02],
] as const;

/** The bolt: a lightning outline with sparks that jump fourteen times a second, also in the quiet form. */
export function drawBoltIcon(surface: Surface, icon: IconParams): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  // Written as a negation so that NaN is turned away along with zero and negative sizes.
  if (!(s > 0)) return;
  surface.save();
  haloDisc(surface, icon, palette.boltDeep, a * (0.18 + 0.16 * p), palette.bolt, 30 * k);
  polygonPath(surface, lightning.map(([x, y]) => [x * s, y * s] as const));
  surface.globalAlpha = a;
  surface.strokeStyle = palette.boltCore;
  surface.lineWidth = Math.max(1.6, 2.4 * k);
  surface.lineJoin = 'miter';
  surface.shadowColor = palette.bolt;
  surface.shadowBlur = 18 * k;
  surface.stroke();
  surface.shadowBlur = 0;
  surface.lineWidth = Math.max(1, 1.4 * k);
  for (let j = 0; j < 5; j++) {
    // 3 * j is whole, so all five sparks jump at the same instant: at t = 3.3 the steps are 46,
    // 49, 52, 55 and 58.
    const m = Math.floor(14 * t + 3 * j);
    const angle = 2 * Math.PI * hashUnit(`${id}:${j}:${m}`);
    // The step is not part of this key, so a spark keeps its radius while its angle jumps.
    const h = s * hashRange(id, j, 'bolt-spark-radius', 1.4, 2.5);
    surface.globalAlpha = a * hashRange(id, j, 'bolt-spark-alpha', 0.3, 0.85);
    surface.strokeStyle = j % 2 === 0 ? palette.bolt : palette.boltCore;
    surface.beginPath();
    surface.moveTo(Math.cos(angle) * 0.7 * h, Math.sin(angle) * 0.7 * h);
    surface.lineTo(Math.cos(angle) * h, Math.sin(angle) * h);
    surface.stroke();
  }
  surface.restore();
}
