/*
 * Draws the resonance pickup: halo disc, ring, then a string with two still outer curves and one
 * that swings between them. The outer curves keep the stroke colour left by strokeRing, so that
 * call must come before them.
 */
import { hashUnit } from '../../patterns/seededRandom';
import { palette } from '../palette';
import type { Surface } from '../surface';
import { dot, haloDisc, strokeRing, type IconParams } from './iconParams';

/** Resonance at orbit angle `angle`: a plucked string laid along the orbit, swinging inside its envelope. */
export function drawResonanceIcon(surface: Surface, icon: IconParams, angle: number): void {
  const { id, time: t, alpha: a, size: s, pulse: p, scale: k } = icon;
  if (!(s > 0)) return;
  // Runs from -1 to 1 about 1.4 times a second, with a phase taken from the id.
  const swing = Math.sin(9 * t + 2 * Math.PI * hashUnit(id));
  surface.save();
  haloDisc(surface, icon, palette.resonanceDeep, a * (0.16 + 0.08 * p), palette.resonance, 28 * k);
  strokeRing(surface, (1.5 + 0.2 * p) * s, palette.resonance, 0.7 * a, Math.max(1.2, 1.8 * k), 16 * k);
  // The extra quarter turn lays the x axis along the orbit's tangent instead of its radius.
  surface.rotate(angle + Math.PI / 2);
  surface.shadowBlur = 10 * k;
  surface.lineCap = 'round';
  // bow is the control point, and the curve's middle reaches half of it: 0.92 * s bows the string
  // by 0.46 * s.
  const string = (bow: number): void => {
    surface.beginPath();
    surface.moveTo(-0.95 * s, 0);
    surface.quadraticCurveTo(0, bow, 0.95 * s, 0);
    surface.stroke();
  };
  surface.globalAlpha = 0.6 * a;
  surface.lineWidth = Math.max(0.9, 1.4 * k);
  string(0.92 * s);
  string(-0.92 * s);
  surface.globalAlpha = a;
  surface.strokeStyle = palette.resonanceCore;
  surface.lineWidth = Math.max(1.1, 1.7 * k);
  string(0.92 * s * swing);
  surface.fillStyle = palette.resonanceCore;
  const end = Math.max(1.2, 0.26 * s);
  dot(surface, -0.95 * s, 0, end);
  dot(surface, 0.95 * s, 0, end);
  surface.restore();
}
