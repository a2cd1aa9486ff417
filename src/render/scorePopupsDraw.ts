import { clamp } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { PopupKind } from '../sim/scorePopups';
import type { Snapshot } from '../sim/snapshot';
import { fontFamily } from './hudFont';
import { palette, type PaletteColour } from './palette';
import { popupFade, popupFontSize, popupRise, stackBelow } from './popupMotion';
import type { Surface } from './surface';
import { grownBox, makeApartShadows, ShadowScratch, type PixelBox } from './addedShadow';

const popupScratch = new ShadowScratch();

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

/** Popup glows are broad blurs, made at half size and scaled up: a quarter of the blurring. */
const glowShrink = 2;

/** One shape of a popup: its look, its shadow's blur, and how to trace and paint it. */
interface PopupPiece {
  readonly box: PixelBox;
  readonly reach: number;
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
  const baseline = surface.textBaseline;
  surface.save();
  popups.forEach((popup, j) => {
    const c = clamp(popup.age / life, 0, 1);
    const fade = popupFade(c);
    const colour = palette[popupColours[popup.kind]];
    const anchorX = centreX + Math.cos(popup.angle) * popup.radius * scale;
    const anchorY = centreY + Math.sin(popup.angle) * popup.radius * scale;
    const look = (target: Surface, alpha: number, blur: number): void => {
      target.globalAlpha = alpha;
      target.strokeStyle = colour;
      target.fillStyle = colour;
      target.shadowColor = colour;
      target.shadowBlur = blur;
    };
    if (popup.kind === 'graze') {
      const width = Math.max(1.2, (2.4 - 1.6 * c) * scale);
      const radius = (5 + 16 * c) * scale;
      const blur = 12 * scale * fade;
      const reach = radius + width / 2;
      pieces.push({
        box: { minX: anchorX - reach, minY: anchorY - reach, maxX: anchorX + reach, maxY: anchorY + reach },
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
    const font = `800 ${popupFontSize(popup.points, c, scale)}px ${fontFamily}`;
    const text = `+${popup.points}`;
    const y = anchorY - popupRise(c, stackBelow(popups, j)) * scale;
    surface.font = font;
    surface.textAlign = 'center';
    const size = surface.measureText(text);
    const blur = 12 * scale;
    pieces.push({
      box: grownBox(
        {
          minX: anchorX - size.actualBoundingBoxLeft,
          minY: y - size.actualBoundingBoxAscent,
          maxX: anchorX + size.actualBoundingBoxRight,
          maxY: y + size.actualBoundingBoxDescent,
        },
        2,
      ),
      reach: blur,
      draw: (target, blurScale) => {
        look(target, fade, blur * blurScale);
        target.font = font;
        target.textAlign = 'center';
        target.textBaseline = baseline;
        target.fillText(text, anchorX, y);
      },
    });
  });
  const glows = makeApartShadows(surface, popupScratch, pieces, (target, index, blurScale) => pieces[index]?.draw(target, blurScale), glowShrink);
  pieces.forEach((_, index) => glows.add(index));
  glows.close();
  surface.restore();
}
