/*
 * Draws score popups as rising, fading text at polar positions around the arena's centre. Each
 * popup's age becomes a progress from 0 to 1, and that one number drives its fade, font size, rise
 * and, for grazes, the ring. Every popup is drawn between its own save and restore, so its styles
 * do not leak into the next.
 */
import { clamp } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { PopupKind } from '../sim/scorePopups';
import type { Snapshot } from '../sim/snapshot';
import { fontFamily } from './hudFont';
import { palette, type PaletteColour } from './palette';
import { popupFade, popupFontSize, popupRise, stackBelow } from './popupMotion';
import type { Surface } from './surface';

const popupColours = {
  graze: 'grazeCore',
  bonus: 'bonusCore',
  star: 'star',
  reverse: 'bonus',
  pattern: 'text',
  burn: 'text',
  teleport: 'teleportCore',
  drift: 'drift',
  warp: 'warp',
} as const satisfies Record<PopupKind, PaletteColour>;

/** "+points" rising from where each award was earned; grazes also get a widening ring. */
export function drawScorePopups(
  surface: Surface,
  snapshot: Pick<Snapshot, 'scorePopups' | 'state'>,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  const popups = snapshot.scorePopups;
  if (popups.length === 0 || snapshot.state === 'GAME_OVER') return;
  // The floor keeps a zero duration from turning age 0 into 0 / 0, which is NaN.
  const life = Math.max(0.001, runConfig.graze.flashDuration);
  popups.forEach((popup, j) => {
    const c = clamp(popup.age / life, 0, 1);
    const fade = popupFade(c);
    const colour = palette[popupColours[popup.kind]];
    const anchorX = centreX + Math.cos(popup.angle) * popup.radius * scale;
    const anchorY = centreY + Math.sin(popup.angle) * popup.radius * scale;
    surface.save();
    surface.textAlign = 'center';
    surface.strokeStyle = colour;
    surface.fillStyle = colour;
    surface.shadowColor = colour;
    if (popup.kind === 'graze') {
      surface.globalAlpha = 0.75 * fade;
      // The line thins from 2.4 to 0.8 units over the life, but stays at least 1.2 pixels wide.
      surface.lineWidth = Math.max(1.2, (2.4 - 1.6 * c) * scale);
      surface.shadowBlur = 12 * scale * fade;
      surface.beginPath();
      surface.arc(anchorX, anchorY, (5 + 16 * c) * scale, 0, 2 * Math.PI);
      surface.stroke();
    }
    // Sets alpha and blur again because the ring left its own weaker values behind.
    surface.globalAlpha = fade;
    surface.shadowBlur = 12 * scale;
    surface.font = `800 ${popupFontSize(popup.points, c, scale)}px ${fontFamily}`;
    // The stacking offset depends on the popup's index, so the order of the list decides which one
    // sits higher.
    const rise = popupRise(c, stackBelow(popups, j)) * scale;
    surface.fillText(`+${popup.points}`, anchorX, anchorY - rise);
    surface.restore();
  });
}
