import { drawWithAddedShadows, grownBox, ShadowScratch, type PixelBox } from '../render/addedShadow';
import type { Surface } from '../render/surface';
import { layoutTitleText, slant, type PlacedGlyph } from './titleLayout';

const letteringScratch = new ShadowScratch();

/** Where the overlay sits: its scale a, its centre, the canvas size and the overlay clock. */
export interface OverlayFrame {
  readonly a: number;
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly time: number;
}

export const overlayFontFamily = 'system-ui, sans-serif';

/** Letter spacing is set only where the surface knows it; elsewhere the text is drawn unspaced. */
export function setLetterSpacing(surface: Surface, spacing: number): void {
  if ('letterSpacing' in surface) surface.letterSpacing = `${spacing}px`;
}

const sheenPeriod = 5.8;

export interface LetteringOptions {
  /** Glyph heights a glyph drops in from while it is revealed. */
  readonly drop?: number;
  readonly flare?: number;
}

/** One stroke pass over a glyph's segments, shifted left and down by `offset` and up by `lift`. */
function strokeGlyph(
  surface: Surface,
  glyph: PlacedGlyph,
  x0: number,
  y0: number,
  unit: number,
  offset: number,
  lift: number,
): void {
  surface.beginPath();
  for (const [x1, y1, x2, y2] of glyph.segments) {
    surface.moveTo(x0 + (glyph.offsetX + x1 + slant(y1)) * unit - offset, y0 + y1 * unit + offset - lift);
    surface.lineTo(x0 + (glyph.offsetX + x2 + slant(y2)) * unit - offset, y0 + y2 * unit + offset - lift);
  }
  surface.stroke();
}

/** The box through a glyph's segment ends, placed as `strokeGlyph` places them. */
function glyphBox(glyph: PlacedGlyph, x0: number, y0: number, unit: number, lift: number): PixelBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x1, y1, x2, y2] of glyph.segments) {
    xs.push(x0 + (glyph.offsetX + x1 + slant(y1)) * unit, x0 + (glyph.offsetX + x2 + slant(y2)) * unit);
    ys.push(y0 + y1 * unit - lift, y0 + y2 * unit - lift);
  }
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/**
 * A word in the square title face, centred at dy overlay units from the centre: a dark extrusion,
 * a glow in the warm or cool shell, a white face, and a sheen that crosses it every 5.8 s.
 * Glyph k shows as far as `reveal(k)` (0..1), dropping into place and flashing as it arrives.
 */
export function drawLettering(
  surface: Surface,
  frame: OverlayFrame,
  text: string,
  dy: number,
  size: number,
  warm: boolean,
  reveal: (index: number) => number,
  { drop = 0.5, flare = 0 }: LetteringOptions = {},
): void {
  const { a, cx, cy, width, time } = frame;
  const layout = layoutTitleText(text);
  const unit = Math.min((size * a) / 5, (width - 40 * a) / (layout.width + 1));
  if (!(unit > 0)) return;
  const x0 = cx - (layout.width * unit) / 2;
  const y0 = cy + dy * a - 2.5 * unit;
  const shell = warm ? '#ffcf87' : '#7ed4ff';

  const from = x0 - unit;
  const span = (layout.width + 2) * unit;
  const band = Math.max(1, 0.18 * span);
  const phase = (((time / sheenPeriod) % 1) + 1) % 1;
  const bandCentre = from - band + phase * (span + 2 * band);
  const sheen = surface.createLinearGradient(bandCentre - band, y0, bandCentre + band, y0);
  sheen.addColorStop(0, 'rgba(255, 249, 225, 0)');
  sheen.addColorStop(0.5, 'rgba(255, 249, 225, 0.85)');
  sheen.addColorStop(1, 'rgba(255, 249, 225, 0)');

  layout.glyphs.forEach((glyph, k) => {
    const shown = Math.min(1, reveal(k));
    if (!(shown > 0) || glyph.segments.length === 0) return;
    const lift = (1 - shown) * 5 * drop * unit;
    const body = Math.min(1, 1.8 * shown);
    const pass = (
      target: Surface,
      alpha: number,
      colour: string | CanvasGradient,
      lineWidth: number,
      blur: number,
      offset = 0,
    ): void => {
      target.globalAlpha = alpha;
      target.strokeStyle = colour;
      target.lineWidth = lineWidth;
      target.shadowBlur = blur;
      strokeGlyph(target, glyph, x0, y0, unit, offset, lift);
    };
    surface.save();
    surface.lineCap = 'square';
    surface.lineJoin = 'miter';
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    pass(surface, body, '#526277', 0.6 * unit, 0, 0.35 * unit);
    surface.shadowColor = shell;
    pass(surface, body, warm ? 'rgba(255, 207, 135, 0.55)' : 'rgba(126, 212, 255, 0.55)', 0.92 * unit, 26 * a);
    pass(surface, body, '#f6f7fb', 0.6 * unit, 7 * a);
    surface.globalCompositeOperation = 'lighter';
    const flareBlur = 44 * a * flare;
    const reach = Math.max(12 * a, flare > 0 ? flareBlur : 0, shown < 1 ? 34 * a : 0);
    // Square caps reach half a line width past each end, diagonally at most 0.71 of it.
    const box = grownBox(glyphBox(glyph, x0, y0, unit, lift), 0.71 * unit * Math.max(1.15, 0.6 + 0.18 * flare));
    drawWithAddedShadows(surface, letteringScratch, box, reach, (target, shadowed) => {
      const lit = shadowed ? 1 : 0;
      if (flare > 0) pass(target, 0.7 * Math.min(1, flare), '#fff8ea', unit * (0.6 + 0.18 * flare), lit * flareBlur);
      if (shown < 1) pass(target, (1 - shown) ** 0.7, '#fff6e2', 1.15 * unit, lit * 34 * a);
      pass(target, 0.65 * body, sheen, 0.6 * unit, lit * 12 * a);
    });
    surface.restore();
  });
}

/** A centred line of system text at dy overlay units from the centre; a blaze makes it bolder, larger and brighter. */
export function drawTextLine(
  surface: Surface,
  frame: OverlayFrame,
  text: string,
  dy: number,
  size: number,
  colour: string,
  alpha = 1,
  blaze = 0,
): void {
  const { a, cx, cy, width } = frame;
  const maxWidth = width - 32 * a;
  if (!(alpha > 0) || !(maxWidth > 0)) return;
  surface.save();
  surface.globalAlpha = Math.min(1, alpha);
  surface.font = `${blaze > 0 ? 700 : 600} ${size * (1 + 0.18 * blaze) * a}px ${overlayFontFamily}`;
  surface.textAlign = 'center';
  surface.textBaseline = 'middle';
  setLetterSpacing(surface, 2.5 * a);
  surface.shadowColor = blaze > 0 ? '#8ef0ff' : '#7ed4ff';
  surface.shadowBlur = (6 + 16 * blaze) * a;
  surface.fillStyle = colour;
  surface.fillText(text, cx, cy + dy * a, maxWidth);
  surface.restore();
}
