/*
 * Draws the heat multiplier to the right of the centred score, with a bar below it that shows the
 * heat ratio. The score is measured first, the rest of the row's half chord becomes the available
 * room, and the label is scaled down to fit or dropped.
 */
import { palette } from './palette';
import { hudFont } from './hudFont';
import type { HudLayout, HudRow } from './hudLayout';
import type { HudModel } from './hudModel';
import type { Surface } from './surface';

const minHeatFont = 8;

/** The heat multiplier and its bar beside the score, shrunk to the room left in the score row. */
export function drawHudMultiplier(
  surface: Surface,
  hud: HudModel,
  layout: HudLayout,
  row: HudRow,
  centreX: number,
  rowY: number,
): void {
  const label = hud.heatLabel;
  if (label === undefined) return;
  surface.save();
  // Kept in a separate function so that its early returns still reach the restore below.
  drawBesideScore(surface, hud, label, layout, row, centreX, rowY);
  surface.restore();
}

function drawBesideScore(
  surface: Surface,
  hud: HudModel,
  label: string,
  layout: HudLayout,
  row: HudRow,
  centreX: number,
  rowY: number,
): void {
  // measureText uses the current font, so the score's own font must be set before its width is
  // read.
  surface.font = hudFont(800, layout.scoreFont);
  const gap = surface.measureText(hud.scoreLabel).width / 2 + layout.labelFont;
  const room = row.maxWidth / 2 - gap;
  if (room <= 0) return;
  surface.font = hudFont(800, layout.heatFont);
  const width = surface.measureText(label).width;
  // Text width grows in proportion to font size, so this scaling makes the label just fill the
  // room.
  const size = width <= room ? layout.heatFont : (layout.heatFont * room) / width;
  if (size < minHeatFont) return;
  const left = centreX + gap;
  surface.globalAlpha = 0.55 + 0.45 * hud.heatRatio;
  surface.fillStyle = palette.graze;
  surface.font = hudFont(800, size);
  surface.textAlign = 'left';
  surface.fillText(label, left, rowY - layout.barHeight);
  // The length follows the unshrunk heat font, so the bar can be longer than a shrunken label but
  // stays inside the room.
  const length = Math.min(room, 2.2 * layout.heatFont);
  const top = rowY + 0.5 * size;
  surface.globalAlpha = 0.22;
  surface.fillRect(left, top, length, layout.barHeight);
  surface.globalAlpha = 0.9;
  surface.fillRect(left, top, length * hud.heatRatio, layout.barHeight);
  surface.textAlign = 'center';
}
