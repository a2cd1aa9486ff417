import type { Surface } from '../render/surface';
import type { FrameTimer } from './frameTimer';
import { drawTextPanel, type PanelLook } from './panelText';

const timingLook: PanelLook = { width: 260, lineHeight: 15, backing: 'rgba(4, 6, 12, 0.82)', firstLine: 65 };

/** The timing panel, after every frame with `perf` on; it covers the debug panel when both are shown. */
export function drawFrameTimings(surface: Surface, timer: FrameTimer): void {
  if (!timer.enabled) return;
  drawTextPanel(surface, timer.lines(), timingLook);
}
