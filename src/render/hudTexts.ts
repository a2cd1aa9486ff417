/*
 * Writes the HUD's rows of text inside the inner orbit. The layout, computed afresh on each call,
 * supplies the rows, their vertical offsets and the font sizes; the model supplies the words.
 * drawHud walks the rows and drawRow picks text, colour and font by row id, handing the bar labels
 * on to drawLabel.
 */
import type { Snapshot } from '../sim/snapshot';
import { mixRgba } from './colourHelpers';
import { hudFont } from './hudFont';
import { hudLayout, type HudLayout, type HudRow } from './hudLayout';
import type { HudModel } from './hudModel';
import { drawHudMultiplier } from './hudMultiplier';
import { palette } from './palette';
import type { Surface } from './surface';

const blazeColour = 'rgba(142, 240, 255, 1)';

/** The score, best score and labels inside the inner orbit. */
export function drawHud(
  surface: Surface,
  snapshot: Pick<Snapshot, 'state'>,
  hud: HudModel,
  centreX: number,
  centreY: number,
  innerRadius: number,
): void {
  const layout = hudLayout(hud, innerRadius);
  for (const row of layout.rows) {
    // Each row gets its own save and restore, so that the alpha of a label or the shadow of the
    // best row does not carry over into the next row.
    surface.save();
    surface.textAlign = 'center';
    surface.textBaseline = 'middle';
    drawRow(surface, snapshot, hud, layout, row, centreX, centreY + row.offset);
    surface.restore();
  }
}

function drawRow(
  surface: Surface,
  snapshot: Pick<Snapshot, 'state'>,
  hud: HudModel,
  layout: HudLayout,
  row: HudRow,
  x: number,
  y: number,
): void {
  switch (row.id) {
    case 'score':
      surface.fillStyle = palette.text;
      surface.font = hudFont(800, layout.scoreFont);
      surface.fillText(hud.scoreLabel, x, y);
      // Runs inside the score row's saved state, so the multiplier starts out with the score's
      // font, fill and centred alignment.
      if (snapshot.state === 'PLAYING') drawHudMultiplier(surface, hud, layout, row, x, y);
      return;
    case 'best': {
      const blaze = hud.bestBlaze;
      // The weight jumps to 800 as soon as the blaze is above 0, while the size grows smoothly: a
      // blaze of 0.5 turns 11.5 px into about 12.8 px.
      surface.font = hudFont(blaze > 0 ? 800 : 600, layout.bestFont * (1 + 0.22 * blaze));
      surface.fillStyle = blaze > 0 ? mixRgba(palette.muted, blazeColour, blaze) : palette.muted;
      surface.shadowColor = palette.grazeCore;
      // Without a blaze the blur is 0, so the shadow colour set above has no visible effect.
      surface.shadowBlur = blaze * layout.bestFont * 1.1;
      surface.fillText(hud.bestLabel, x, y);
      return;
    }
    case 'fire':
      if (!layout.showBarLabels || hud.fireLabel === undefined) return;
      drawLabel(surface, layout, hud.fireLabel, 0.95, palette.fireCore, x, y);
      return;
    case 'graze': {
      if (!layout.showBarLabels || hud.grazeLabel === undefined) return;
      // The resonance label only decides the colour here; its text is not drawn by this row.
      const colour = hud.resonanceLabel === undefined ? palette.grazeCore : palette.resonanceCore;
      drawLabel(surface, layout, hud.grazeLabel, 0.9, colour, x, y, row.maxWidth);
      return;
    }
    case 'reverse':
      if (!layout.showBarLabels || hud.reverseLabel === undefined) return;
      drawLabel(surface, layout, hud.reverseLabel, 0.95, palette.bonusCore, x, y);
      return;
  }
}

function drawLabel(
  surface: Surface,
  layout: HudLayout,
  text: string,
  alpha: number,
  colour: string,
  x: number,
  y: number,
  maxWidth?: number,
): void {
  surface.globalAlpha = alpha;
  surface.fillStyle = colour;
  surface.font = hudFont(800, layout.labelFont);
  // Given a maximum width, canvas squeezes text that would run wider instead of cutting it off.
  if (maxWidth === undefined) surface.fillText(text, x, y);
  else surface.fillText(text, x, y, maxWidth);
}
