import { DiscShadow } from '../render/discShadow';
import { PictureCache } from '../render/pictureCache';
import type { Surface } from '../render/surface';
import type { GameState } from '../sim/gameState';
import { coolButton, drawButtonRing, drawRingShape, warmButton } from './buttonRing';
import { drawGoldPlate } from './goldPlate';
import type { MenuValues } from './menuValues';
import type { OverlayButton, OverlayButtonId } from './overlayButtons';
import { playTrianglePoints, retryArrowPoints, traceChevrons, traceHouse } from './overlayIcons';
import { overlayFontFamily, setLetterSpacing, type OverlayFrame } from './overlayText';
import { drawRowIcon } from './rowIcons';

const pauseDisc = new DiscShadow();
// The pause ring's glow at each whole pixel of its pulse, and its bars, focused or not.
const pauseRings = new PictureCache(16);
const pauseGlyphs = new PictureCache(2);
// A focused panel button's halo disc and ring glow, kept: each button keeps its own disc.
const panelDiscs = new Map<OverlayButtonId, DiscShadow>();
const ringPictures = new PictureCache(8);
// The shadows of the retry arrow or play triangle, made once; those of the two sizes of ember, at
// each of the few sizes they grow through.
const platePictures = new PictureCache(4);
const emberPictures = new PictureCache(8);

function discOf(id: OverlayButtonId): DiscShadow {
  let disc = panelDiscs.get(id);
  if (disc === undefined) {
    disc = new DiscShadow();
    panelDiscs.set(id, disc);
  }
  return disc;
}

/** The ring's base radius for a button's hit radius. */
const ringRatio = 1.63;

/** The small pause button in the corner of a running arena: always haloed, so it reads as a control. */
export function drawPauseButton(surface: Surface, frame: OverlayFrame, button: OverlayButton, focused: boolean): void {
  const { a, time } = frame;
  const r0 = button.radius / ringRatio;
  surface.save();
  surface.translate(button.x, button.y);
  const pulse = 0.5 + 0.5 * Math.sin(1.7 * time);
  const place = { x: button.x, y: button.y, shadow: pauseDisc, rings: pauseRings };
  drawRingShape(surface, r0, '#7ed4ff', focused ? 0.95 : 0.68, pulse, a, focused ? 0.22 : 0.1, 1.5 * r0, place);
  surface.restore();
  const blur = (focused ? 14 : 11) * a;
  // The bars and their glow never change, so they are laid from a kept picture.
  const reach = 8.6 * a + 1.8 * a + 1.5 * blur + 2;
  const extent = { left: reach, top: reach, right: reach, bottom: reach };
  const kept = pauseGlyphs.draw(surface, `${a}|${focused}`, button.x, button.y, extent, (target, x, y) =>
    drawPauseBars(target, x, y, a, focused, blur),
  );
  if (!kept) drawPauseBars(surface, button.x, button.y, a, focused, blur);
}

/** The pause glyph's two glowing bars about (x, y). */
function drawPauseBars(surface: Surface, x: number, y: number, a: number, focused: boolean, blur: number): void {
  surface.save();
  surface.translate(x, y);
  surface.lineCap = 'round';
  surface.strokeStyle = '#eef6ff';
  surface.shadowColor = '#7ed4ff';
  surface.shadowBlur = blur;
  surface.lineWidth = 3.6 * a;
  surface.globalAlpha = focused ? 1 : 0.92;
  surface.beginPath();
  for (const side of [-5.4 * a, 5.4 * a]) {
    surface.moveTo(side, -8.6 * a);
    surface.lineTo(side, 8.6 * a);
  }
  surface.stroke();
  surface.restore();
}

/**
 * Embers rising past the sides of the primary button, drawn at the identity transform in backing
 * pixels: the button sits at (x, y) at `grow` of its size. Each one's glow is laid from a kept picture.
 */
function drawEmbers(surface: Surface, frame: OverlayFrame, button: OverlayButton, grow: number): void {
  const { a, time } = frame;
  const embers = Array.from({ length: 6 }, (_, j) => {
    const phase = (((time / (4.8 + 0.31 * j) + 0.173 * j) % 1) + 1) % 1;
    const side = j % 2 === 1 ? 1 : -1;
    const x = side * (button.radius + (9 + 3 * j) * a) + 3 * a * Math.sin(2 * Math.PI * phase + j);
    const y = (18 - 65 * phase) * a;
    return {
      alpha: 0.65 * Math.sin(Math.PI * phase) ** 4,
      x: button.x + grow * x,
      y: button.y + grow * y,
      radius: grow * (j % 3 === 0 ? 1.3 : 0.8) * a,
    };
  });
  const blur = 7 * a;
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalCompositeOperation = 'lighter';
  surface.fillStyle = '#fff4cf';
  surface.shadowColor = '#ffcf87';
  for (const ember of embers) {
    // The glow moves with its ember to the nearest whole pixel, and grows with it in quarter pixels
    // (a few pictures over the button's growth, not one a frame): a blur this broad changes by less
    // than a level for either.
    const glowRadius = Math.max(0.25, Math.round(4 * ember.radius) / 4);
    const reach = glowRadius + 1.5 * blur + 2;
    const extent = { left: reach, top: reach, right: reach, bottom: reach };
    const kept = emberPictures.draw(
      surface,
      `${glowRadius}|${blur}`,
      Math.round(ember.x),
      Math.round(ember.y),
      extent,
      (target, x, y) => {
        // The disc itself lands this far to the left, off the picture; only its glow is kept.
        const away = 4 * reach;
        target.fillStyle = '#fff4cf';
        target.shadowColor = '#ffcf87';
        target.shadowBlur = blur;
        target.shadowOffsetX = away;
        target.beginPath();
        target.arc(x - away, y, glowRadius, 0, 2 * Math.PI);
        target.fill();
      },
      { alpha: ember.alpha, blend: 'lighter' },
    );
    surface.shadowBlur = kept ? 0 : blur;
    surface.globalAlpha = ember.alpha;
    surface.beginPath();
    surface.arc(ember.x, ember.y, ember.radius, 0, 2 * Math.PI);
    surface.fill();
  }
  surface.restore();
}

function strokeIcon(surface: Surface, colour: string, lineWidth: number, trace: () => void): void {
  surface.globalAlpha = 0.85;
  surface.strokeStyle = colour;
  surface.lineWidth = lineWidth;
  trace();
  surface.stroke();
}

function labelOf(button: OverlayButton, state: GameState, replay: boolean): string | undefined {
  switch (button.id) {
    case 'primary':
      return state === 'PAUSED' ? 'RESUME' : replay ? 'PLAY THIS SEED' : 'RETRY';
    case 'track-prev':
    case 'track-next':
      return undefined;
    default:
      return button.id.toUpperCase();
  }
}

export interface ButtonLook {
  readonly state: GameState;
  readonly menu: MenuValues;
  readonly focused: boolean;
  /** The focus swell, 0..1. */
  readonly pulse: number;
  readonly replay?: boolean;
}

/** One button of the paused or game-over panel around its centre, drawn at `grow` of its size. */
export function drawPanelButton(
  surface: Surface,
  frame: OverlayFrame,
  button: OverlayButton,
  look: ButtonLook,
  grow: number,
): void {
  const { a, time, width, height } = frame;
  const { state, menu, focused } = look;
  const { id, radius } = button;
  const r0 = radius / ringRatio;
  const k = 1.15 * r0;
  const colours = id === 'menu' ? warmButton : coolButton;
  const muted = (id === 'music' && menu.music === 'off') || (id === 'sound' && !menu.sound);

  if (id === 'primary') drawEmbers(surface, frame, button, grow);
  surface.save();
  surface.translate(button.x, button.y);
  surface.scale(grow, grow);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  const flash = focused ? 0.35 * look.pulse : 0;
  // A button growing in has a new size every frame: its glows are cast as drawn rather than kept
  // as pictures that would each be made once and push out the full-size ones.
  const growing = grow < 1;
  const place = growing ? undefined : { x: button.x, y: button.y, shadow: discOf(id), scale: grow, rings: ringPictures };
  drawButtonRing(surface, r0, colours.shell, muted, focused, time, id, Math.min(width, height) / 720, flash, place);

  switch (id) {
    case 'music':
    case 'sound':
      drawRowIcon(surface, id, menu, 0, 0, k, muted, 0, colours, time);
      break;
    case 'primary': {
      const points = state === 'PAUSED' ? playTrianglePoints((1.2 * radius) / 3.6) : retryArrowPoints(radius);
      const plate = { x: button.x, y: button.y, scale: grow, key: `${state}|${radius}`, pictures: platePictures };
      drawGoldPlate(surface, points, (1.2 * radius) / 3.6, time, focused, 1, growing ? undefined : { kept: plate });
      break;
    }
    case 'track-prev':
    case 'track-next':
      strokeIcon(surface, colours.core, Math.max(1, 0.16 * k), () =>
        traceChevrons(surface, id === 'track-next' ? 1 : -1, k),
      );
      break;
    case 'menu':
      strokeIcon(surface, colours.core, Math.max(1, 0.14 * k), () => traceHouse(surface, k));
      break;
    case 'pause':
      break;
  }

  const label = labelOf(button, state, look.replay === true);
  if (label !== undefined) {
    surface.globalAlpha = 1;
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    surface.shadowBlur = 0;
    surface.font = `600 ${10 * a}px ${overlayFontFamily}`;
    setLetterSpacing(surface, 1.5 * a);
    surface.textAlign = 'center';
    surface.textBaseline = 'middle';
    surface.fillStyle = focused ? '#edf3ff' : '#98abc2';
    surface.fillText(label, 0, radius + (id === 'primary' ? 14 : 17) * a);
  }
  surface.restore();
}
