/*
 * Paints the guide card in a single pass from a view that names the chosen and the focused id. The
 * sky covers the whole canvas first, then the origin moves to the safe area's corner, and lessons,
 * cells, the chosen line and the back button follow in that order. Positions are laid out afresh
 * on each call, and a cell's id ties together its place, its texts and its symbol. The menu clock
 * is handed to the sky, the symbols and the button ring.
 */
import type { GuideView } from '../render/frameView';
import { drawHazardIcon } from '../render/hazardDrawing';
import { hudFont } from '../render/hudFont';
import { drawBoltIcon } from '../render/icons/boltIcon';
import { drawBonusIcon } from '../render/icons/bonusIcon';
import { drawDriftIcon } from '../render/icons/driftIcon';
import { drawFireIcon } from '../render/icons/fireIcon';
import { drawRushIcon, drawSlowmoIcon } from '../render/icons/hourglassIcon';
import type { IconParams } from '../render/icons/iconParams';
import { drawResonanceIcon } from '../render/icons/resonanceIcon';
import { drawReverseIcon } from '../render/icons/reverseIcon';
import { drawShieldIcon } from '../render/icons/shieldIcon';
import { drawTeleportMouth } from '../render/icons/teleportMouth';
import { drawWarpIcon } from '../render/icons/warpIcon';
import type { Surface } from '../render/surface';
import type { SafeArea } from '../shell/safeArea';
import type { Snapshot } from '../sim/snapshot';
import { drawButtonRing } from './buttonRing';
import { guideCells, guideLessons, type GuideCellId } from './guideCells';
import { guideLayout } from './guideLayout';

/** The card's frame: where it lies, how large controls are, and the sky drawn behind it. */
export interface GuideFrame {
  readonly width: number;
  readonly height: number;
  readonly safe: SafeArea;
  /**
   * Sets a floor for the back button's radius, 22 × 3 = 66 px at a scale of 3, which is itself
   * capped at an eighth of the safe area's width and height.
   */
  readonly pixelScale: number;
  /** The card sky over the whole canvas, drawn first. */
  readonly sky: (surface: Surface, width: number, height: number, time: number) => void;
}

/**
 * Canvas angles grow clockwise from the right because y points down, so minus a quarter turn
 * points up.
 */
const upward = -Math.PI / 2;

/** Each cell's symbol in its quiet form; the hazard has its own. */
const cellIcons: Record<GuideCellId, (surface: Surface, icon: IconParams) => void> = {
  hazard: (surface, icon) => drawHazardIcon(surface, icon.alpha, icon.size, icon.scale),
  bonus: (surface, icon) => drawBonusIcon(surface, icon, 'standard'),
  star: (surface, icon) => drawBonusIcon(surface, icon, 'star'),
  shield: drawShieldIcon,
  fire: drawFireIcon,
  bolt: drawBoltIcon,
  slowmo: drawSlowmoIcon,
  rush: drawRushIcon,
  teleport: drawTeleportMouth,
  drift: (surface, icon) => drawDriftIcon(surface, icon, upward, false),
  reverse: (surface, icon) => drawReverseIcon(surface, icon, 1),
  warp: (surface, icon) => drawWarpIcon(surface, icon, false),
  resonance: (surface, icon) => drawResonanceIcon(surface, icon, upward),
};

const backShell = '#ffcf87';
const backCore = '#fff4cf';

/** The guide card: two lessons, the grid of symbols with their names, the chosen cell's line and the back button. */
export function drawGuide(surface: Surface, snapshot: Pick<Snapshot, 'menuTime'>, frame: GuideFrame, view: GuideView): void {
  const t = snapshot.menuTime;
  const { safe } = frame;
  // Measured from the safe area's corner, as `guideHit` expects its presses; both must be given
  // the same size and pixel scale or presses miss what is drawn.
  const layout = guideLayout(safe.width, safe.height, frame.pixelScale);
  const s = layout.scale;
  surface.save();
  // Drops the caller's transform so that the clear and the sky cover the canvas in its own pixels;
  // the last restore brings it back.
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.clearRect(0, 0, frame.width, frame.height);
  frame.sky(surface, frame.width, frame.height, t);
  surface.translate(safe.x, safe.y);
  surface.textAlign = 'center';
  surface.textBaseline = 'middle';
  surface.letterSpacing = `${2 * s}px`;
  guideLessons.forEach((lesson, index) => {
    const place = layout.lessons[index];
    if (place === undefined) return;
    surface.globalAlpha = index === 0 ? 0.92 : 0.78;
    surface.fillStyle = index === 0 ? '#f6f7fb' : '#e1fff8';
    surface.font = hudFont(600, place.size);
    // The last argument squeezes text that is too wide. A limit of zero or less draws nothing, and
    // on an empty safe area the difference is negative, hence the floor of 1.
    surface.fillText(lesson, place.x, place.y, Math.max(1, safe.width - 48 * s));
  });
  // Swings between 0 and 1, and is computed once so that the symbols share one beat.
  const pulse = 0.5 + 0.5 * Math.sin(4 * t);
  for (const place of layout.cells) {
    const cell = guideCells.find((candidate) => candidate.id === place.id);
    if (cell === undefined) continue;
    const chosen = cell.id === view.chosen;
    const hovered = cell.id === view.focus;
    // Confines the move to the cell's centre and the disc's glow to the symbol. The name is drawn
    // after the restore because its place is given in card coordinates.
    surface.save();
    surface.translate(place.x, place.y);
    if (chosen || hovered) {
      // For a reach of 1.57 and a unit of 27 px the disc's radius is 1.08 × 27 × 1.57 ≈ 45.8 px,
      // slightly beyond the symbol.
      const radius = 1.08 * place.unit * cell.reach;
      surface.globalAlpha = chosen ? 0.18 : 0.1;
      surface.fillStyle = cell.colour;
      surface.shadowColor = cell.colour;
      surface.shadowBlur = radius;
      surface.beginPath();
      surface.arc(0, 0, radius, 0, 2 * Math.PI);
      surface.fill();
      surface.shadowBlur = 0;
    }
    const alpha = chosen ? 1 : hovered ? 0.8 : 0.44;
    cellIcons[cell.id](surface, { id: `guide:${cell.id}`, quiet: true, time: t, alpha, size: place.unit, pulse, scale: s });
    surface.restore();
    surface.globalAlpha = chosen ? 1 : hovered ? 0.9 : 0.62;
    surface.fillStyle = cell.colour;
    surface.font = hudFont(600, place.name.size);
    surface.fillText(cell.name, place.x, place.name.y, Math.max(1, 88.6 * s));
  }
  // An id that matches no cell shows the first cell's line, though no cell is then lit as chosen.
  const line = guideCells.find((cell) => cell.id === view.chosen) ?? guideCells[0];
  if (line !== undefined) {
    surface.globalAlpha = 0.95;
    surface.fillStyle = '#f6f7fb';
    surface.font = hudFont(600, layout.line.size);
    surface.fillText(line.line, layout.line.x, layout.line.y, Math.max(1, layout.line.maxWidth));
  }
  drawBackButton(surface, layout.back, view.focus === 'back', t, s);
  surface.restore();
}

function drawBackButton(surface: Surface, back: { x: number; y: number; radius: number }, focused: boolean, time: number, scale: number): void {
  // The button's full radius is 1.63 of this unit: a radius of 78 px gives about 47.9 px, from
  // which the ring and the chevron are sized.
  const r0 = back.radius / 1.63;
  surface.save();
  surface.translate(back.x, back.y);
  drawButtonRing(surface, r0, backShell, false, focused, time, 'guide-back', scale);
  surface.globalAlpha = focused ? 1 : 0.82;
  surface.strokeStyle = backCore;
  surface.shadowColor = backShell;
  surface.shadowBlur = (focused ? 12 : 6) * scale;
  surface.lineWidth = Math.max(1.6, 0.2 * r0);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  surface.beginPath();
  // The path runs from the upper right through a tip left of the centre to the lower right, so the
  // chevron points left.
  surface.moveTo(0.26 * r0, -0.42 * r0);
  surface.lineTo(-0.26 * r0, 0);
  surface.lineTo(0.26 * r0, 0.42 * r0);
  surface.stroke();
  surface.restore();
}
