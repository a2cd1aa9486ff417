import type { Surface } from '../render/surface';

export const panelFont = '12px ui-monospace, SFMono-Regular, Menlo, monospace';

const panelTextColour = '#d8f3ff';

export interface PanelLook {
  readonly width: number;
  readonly lineHeight: number;
  readonly backing: string;
  /** Top of the first line. */
  readonly firstLine: number;
}

/** A dark block at (10, 58) in backing pixels with monospaced lines on it, whatever transform the surface had. */
export function drawTextPanel(surface: Surface, lines: readonly string[], look: PanelLook): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalCompositeOperation = 'source-over';
  surface.globalAlpha = 1;
  surface.font = panelFont;
  surface.textBaseline = 'top';
  surface.textAlign = 'left';
  surface.fillStyle = look.backing;
  surface.fillRect(10, 58, look.width, look.lineHeight * lines.length + 12);
  surface.fillStyle = panelTextColour;
  lines.forEach((line, i) => surface.fillText(line, 18, look.firstLine + look.lineHeight * i));
  surface.restore();
}
