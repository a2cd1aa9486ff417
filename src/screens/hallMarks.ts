import type { Surface } from '../render/surface';
import { mutedColour } from './buttonRing';
import type { HallLayout } from './hallLayout';
import type { ReplayMark } from './replayBar';

/**
 * A row's verification mark in the margin past its score: a small warm check for a run that
 * replays to what it claims, a faint hollow ring for one that does not, nothing when unchecked.
 */
export function drawRowMark(surface: Surface, layout: HallLayout, y: number, mark: ReplayMark, fade: number): void {
  if (mark === 'none' || !(fade > 0)) return;
  const size = layout.fontSize;
  const x = layout.right + 0.75 * size;
  const r = 0.3 * size;
  surface.save();
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  surface.beginPath();
  if (mark === 'verified') {
    surface.strokeStyle = '#fff4cf';
    surface.shadowColor = '#ffcf87';
    surface.shadowBlur = 0.5 * r;
    surface.globalAlpha = 0.92 * fade;
    surface.lineWidth = Math.max(1.2, 0.14 * size);
    surface.moveTo(x - r, y);
    surface.lineTo(x - 0.3 * r, y + 0.65 * r);
    surface.lineTo(x + r, y - 0.75 * r);
  } else {
    surface.strokeStyle = mutedColour;
    surface.shadowBlur = 0;
    surface.globalAlpha = 0.45 * fade;
    surface.lineWidth = Math.max(1, 0.08 * size);
    surface.arc(x, y, 0.6 * r, 0, 2 * Math.PI);
  }
  surface.stroke();
  surface.restore();
}

/** A faint warm band behind the row that Enter or a tap would watch. */
export function drawRowFocus(surface: Surface, layout: HallLayout, y: number, fade: number): void {
  if (!(fade > 0)) return;
  const size = layout.fontSize;
  const left = layout.left - 0.4 * size;
  const width = layout.right + 1.3 * size - left;
  const height = 0.9 * layout.rowHeight;
  surface.save();
  surface.beginPath();
  surface.roundRect(left, y - height / 2, width, height, height / 2);
  surface.fillStyle = '#ffcf87';
  surface.globalAlpha = 0.08 * fade;
  surface.fill();
  surface.strokeStyle = '#ffcf87';
  surface.globalAlpha = 0.4 * fade;
  surface.lineWidth = Math.max(1, 0.06 * size);
  surface.stroke();
  surface.restore();
}
