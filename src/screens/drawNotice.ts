/*
 * Draws a short label with a glowing underline, both sized from one letter size so that spacing,
 * glow and line grow together. The view's kind picks the colours, its alpha fades both parts, and
 * its entrance lifts them into place while the underline widens from nothing.
 */
import { fontFamily } from '../render/hudFont';
import type { Surface } from '../render/surface';
import type { NoticeKind, NoticeView } from './noticeBanner';

const noticeColours = {
  arena: { shell: '#ffcf87', core: '#fff4cf' },
  sound: { shell: '#7ed4ff', core: '#eef6ff' },
} as const satisfies Record<NoticeKind, { shell: string; core: string }>;


/** The notice line with its underline; without a baseline it sits near the bottom of the surface. */
export function drawNotice(
  surface: Surface,
  view: NoticeView | undefined,
  width: number,
  height: number,
  baseline?: number,
): void {
  if (view === undefined) return;
  const { shell, core } = noticeColours[view.kind];
  const size = Math.max(12, 0.021 * Math.min(width, height));
  const x = width / 2;
  // At entrance 0 the text sits 0.7 of its size too low, 8.4 px at size 12, and it reaches the
  // baseline at 1.
  const y = (baseline ?? height - 3.2 * size) + (1 - view.entrance) * 0.7 * size;
  surface.save();
  surface.textAlign = 'center';
  surface.textBaseline = 'alphabetic';
  surface.letterSpacing = `${0.24 * size}px`;
  surface.font = `600 ${size}px ${fontFamily}`;
  surface.globalAlpha = view.alpha;
  surface.shadowColor = shell;
  surface.shadowBlur = 1.2 * size;
  surface.fillStyle = core;
  surface.fillText(view.label, x, y);
  // Measured while the label's font and letter spacing are still set, so the line follows the
  // width as drawn.
  const half = (surface.measureText(view.label).width / 2 + 0.5 * size) * view.entrance;
  surface.globalAlpha = 0.55 * view.alpha;
  surface.strokeStyle = shell;
  surface.lineWidth = Math.max(1, 0.08 * size);
  surface.lineCap = 'round';
  surface.shadowBlur = 0.9 * size;
  surface.beginPath();
  surface.moveTo(x - half, y + 0.7 * size);
  surface.lineTo(x + half, y + 0.7 * size);
  surface.stroke();
  surface.letterSpacing = '0px';
  surface.restore();
}
