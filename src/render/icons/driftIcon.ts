import { palette } from '../palette';
import type { Surface } from '../surface';
import { dot, haloDisc, strokeRing, type IconParams } from './iconParams';

/** Reach of the ring and the strike-through: a little beyond the chevrons' farthest corner. */
const reach = 1.06 * Math.hypot(0.66, 1.95);

/**
 * Drift at orbit angle `angle`: chevrons streaming along the radius towards the centre. `ends` (the
 * orbit already drifts, so taking it stops the drift) hollows the centre and strikes the symbol through.
 */
export function drawDriftIcon(surface: Surface, icon: IconParams, angle: number, ends: boolean): void {
  const { time: t, alpha: a, size: s, scale: k } = icon;
  if (!(s > 0)) return;
  surface.save();
  surface.rotate(angle + Math.PI / 2);
  haloDisc(surface, icon, palette.driftDeep, 0.16 * a, palette.drift, 24 * k);
  strokeRing(surface, reach * s, palette.drift, 0.5 * a, Math.max(0.9, 1.4 * k), 0);
  surface.lineWidth = Math.max(1.2, 2.4 * k);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  for (let j = 0; j < 3; j++) {
    const raw = 1.6 * t + j / 3;
    const d = raw - Math.floor(raw);
    const u = (d - 0.5) * 2.9 * s;
    surface.globalAlpha = a * (0.34 + 0.56 * Math.sin(Math.PI * d));
    surface.beginPath();
    surface.moveTo(-0.66 * s, u - 0.5 * s);
    surface.lineTo(0, u);
    surface.lineTo(0.66 * s, u - 0.5 * s);
    surface.stroke();
  }
  const centre = Math.max(1.2, s * (ends ? 0.3 : 0.2));
  surface.globalAlpha = a;
  if (ends) {
    surface.strokeStyle = palette.driftCore;
    surface.lineWidth = Math.max(1, 1.5 * k);
    surface.beginPath();
    surface.arc(0, 0, centre, 0, 2 * Math.PI);
    surface.stroke();
    const x = Math.SQRT1_2 * reach * s;
    surface.globalAlpha = 0.6 * a;
    surface.strokeStyle = palette.background;
    surface.lineWidth = Math.max(2, 3.4 * k);
    surface.beginPath();
    surface.moveTo(-x, -x);
    surface.lineTo(x, x);
    surface.stroke();
    surface.globalAlpha = a;
    surface.strokeStyle = palette.driftCore;
    surface.lineWidth = Math.max(1.2, 2 * k);
    surface.shadowColor = palette.driftCore;
    surface.shadowBlur = 8 * k;
    surface.stroke();
  } else {
    surface.fillStyle = palette.driftCore;
    dot(surface, 0, 0, centre);
  }
  surface.restore();
}
