import { clamp } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { PopupKind } from '../sim/scorePopups';
import type { Snapshot } from '../sim/snapshot';
import { makeApartShadows, ShadowScratch, type ShadowPiece } from './addedShadow';
import { fontFamily } from './hudFont';
import { palette, type PaletteColour } from './palette';
import { popupFade, popupFontSize, popupRise, stackBelow } from './popupMotion';
import { shadowShrink } from './shadowShrink';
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

const popupScratch = new ShadowScratch();

/** A graze's ring or a popup's text, drawn with its own shadow. */
interface PopupPiece extends ShadowPiece {
  readonly draw: (target: Surface, blurScale: number) => void;
}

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
  const life = Math.max(0.001, runConfig.graze.flashDuration);
  const pieces: PopupPiece[] = [];
  surface.save();
  surface.textAlign = 'center';
  popups.forEach((popup, j) => {
    const c = clamp(popup.age / life, 0, 1);
    const fade = popupFade(c);
    const colour = palette[popupColours[popup.kind]];
    const anchorX = centreX + Math.cos(popup.angle) * popup.radius * scale;
    const anchorY = centreY + Math.sin(popup.angle) * popup.radius * scale;
    const look = (target: Surface, alpha: number, blur: number): void => {
      target.strokeStyle = colour;
      target.fillStyle = colour;
      target.shadowColor = colour;
      target.globalAlpha = alpha;
      target.shadowBlur = blur;
    };
    if (popup.kind === 'graze') {
      const radius = (5 + 16 * c) * scale;
      const width = Math.max(1.2, (2.4 - 1.6 * c) * scale);
      const blur = 12 * scale * fade;
      const out = radius + width / 2;
      pieces.push({
        box: { minX: anchorX - out, minY: anchorY - out, maxX: anchorX + out, maxY: anchorY + out },
        reach: blur,
        draw: (target, blurScale) => {
          look(target, 0.75 * fade, blur * blurScale);
          target.lineWidth = width;
          target.beginPath();
          target.arc(anchorX, anchorY, radius, 0, 2 * Math.PI);
          target.stroke();
        },
      });
    }
    const size = popupFontSize(popup.points, c, scale);
    const font = `800 ${size}px ${fontFamily}`;
    const text = `+${popup.points}`;
    const y = anchorY - popupRise(c, stackBelow(popups, j)) * scale;
    surface.font = font;
    const half = Math.max(size, surface.measureText(text).width) / 2 + 0.2 * size;
    pieces.push({
      // Digits and the plus stand on the baseline and reach at most the font size above it.
      box: { minX: anchorX - half, minY: y - 1.1 * size, maxX: anchorX + half, maxY: y + 0.3 * size },
      reach: 12 * scale,
      draw: (target, blurScale) => {
        look(target, fade, 12 * scale * blurScale);
        target.textAlign = 'center';
        target.font = font;
        target.fillText(text, anchorX, y);
      },
    });
  });
  // Each shadow is made apart and laid with its shape in turn, so later popups cover earlier ones as before.
  const shadows = makeApartShadows(surface, popupScratch, pieces, (target, index, blurScale) => pieces[index]?.draw(target, blurScale), shadowShrink(12 * scale, 3));
  pieces.forEach((_, index) => shadows.add(index));
  shadows.close();
  surface.restore();
}
