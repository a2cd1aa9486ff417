import { frozenPicture } from './frozenPicture';
import { fitScratch, scratchSurface, type ScratchSurface } from './scratchSurface';
import type { Surface } from './surface';

/** A box in backing pixels. */
export interface PixelBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface ShadowLook {
  readonly colour: string;
  readonly blur: number;
}

/**
 * A small surface of one drawing's own for making shadows in. Each drawing keeps its own: the
 * host may read a scratch surface's pixels only when it rasterises the frame, so one shared by
 * several drawings could lend one of them another's shadows.
 */
export class ShadowScratch {
  private readonly made = scratchSurface();

  get(): ScratchSurface | null {
    return this.made();
  }
}

/** The box around an arc of `radius` from angle `from` to `to` (from ≤ to), in backing pixels. */
export function arcBox(centreX: number, centreY: number, radius: number, from: number, to: number): PixelBox {
  const xs: number[] = [];
  const ys: number[] = [];
  const at = (angle: number): void => {
    xs.push(centreX + Math.cos(angle) * radius);
    ys.push(centreY + Math.sin(angle) * radius);
  };
  at(from);
  at(to);
  for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) < to; k++) at(k * (Math.PI / 2));
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** `box` grown by `by` pixels on every side. */
export function grownBox(box: PixelBox, by: number): PixelBox {
  return { minX: box.minX - by, minY: box.minY - by, maxX: box.maxX + by, maxY: box.maxY + by };
}

/** Gives the scratch surface the surface's line and colour settings, with shadows cast `away` to the right. */
function takeLook(target: Surface, surface: Surface, away: number): void {
  target.strokeStyle = surface.strokeStyle;
  target.fillStyle = surface.fillStyle;
  target.lineWidth = surface.lineWidth;
  target.lineCap = surface.lineCap;
  target.lineJoin = surface.lineJoin;
  target.miterLimit = surface.miterLimit;
  target.setLineDash([]);
  target.shadowColor = surface.shadowColor;
  target.shadowOffsetX = away;
  target.shadowOffsetY = 0;
}

/**
 * Adds shapes and their shadows to the surface (which must be adding, 'lighter', at the identity
 * transform). A shadow under any blending but source-over makes the host composite a layer the
 * size of the whole surface, twice per shape; here every shadow is made in a small scratch surface
 * over `box` (which holds the shapes, lines included) and added with one image draw, then the shapes
 * are added without shadow, which gives the same sum. `draw` sets each shape's look, its shadow too
 * when `shadowed` is true (each blur multiplied by `blurScale`), and strokes or fills it; `reach`
 * is the largest blur it sets. A broad blur is smooth, so `shrink` (a whole number) may make the
 * shadows that many times smaller and scale them up as they are added. Without a scratch surface it
 * draws the plain way.
 */
export function drawWithAddedShadows(
  surface: Surface,
  scratch: ShadowScratch,
  box: PixelBox,
  reach: number,
  draw: (target: Surface, shadowed: boolean, blurScale: number) => void,
  shrink = 1,
): void {
  const target = scratch.get();
  const whole = Math.max(1, Math.round(shrink));
  // The host's blur reaches three sigmas (1.5 blur) beyond the shape; a little more for antialiasing.
  const margin = Math.ceil(1.5 * Math.max(0, reach)) + 2;
  const x0 = Math.floor(box.minX) - margin;
  const y0 = Math.floor(box.minY) - margin;
  const width = Math.ceil((Math.ceil(box.maxX) + margin - x0) / whole);
  const height = Math.ceil((Math.ceil(box.maxY) + margin - y0) / whole);
  if (target === null || !(reach > 0) || !(width > 0 && height > 0) || width > 4096 || height > 4096) {
    draw(surface, true, 1);
    surface.shadowBlur = 0;
    return;
  }
  fitScratch(target, width, height);
  const canvas = target.canvas;
  // The shapes themselves land this far to the left, off the scratch surface; only their shadows are kept.
  const away = canvas.width + margin;
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, width, height);
  target.globalCompositeOperation = 'lighter';
  target.globalAlpha = surface.globalAlpha;
  takeLook(target, surface, away);
  target.shadowBlur = surface.shadowBlur / whole;
  target.setTransform(1 / whole, 0, 0, 1 / whole, -x0 / whole - away, -y0 / whole);
  draw(target, true, 1 / whole);
  target.shadowBlur = 0;

  const alpha = surface.globalAlpha;
  surface.shadowBlur = 0;
  surface.globalAlpha = 1;
  const shadows = frozenPicture(canvas);
  surface.drawImage(shadows, 0, 0, width, height, x0, y0, width * whole, height * whole);
  if (shadows !== canvas && 'close' in shadows) shadows.close();
  surface.globalAlpha = alpha;
  draw(surface, false, 1);
}

/** One stroke of `trace` (in backing pixels, identity transform) with its shadow, both added to the surface. */
export function strokeWithAddedShadow(
  surface: Surface,
  scratch: ShadowScratch,
  box: PixelBox,
  shadow: ShadowLook,
  trace: (target: Surface) => void,
): void {
  drawWithAddedShadows(surface, scratch, grownBox(box, surface.lineWidth / 2), shadow.blur, (target, shadowed) => {
    if (shadowed) {
      target.shadowColor = shadow.colour;
      target.shadowBlur = shadow.blur;
    }
    trace(target);
    target.stroke();
  });
}

/** One shape of several drawn apart: its box (lines included) and the largest blur it sets. */
export interface ShadowPiece {
  readonly box: PixelBox;
  readonly reach: number;
}

interface ShadowCell {
  /** Where the cell lands on the surface, and its size there. */
  readonly x0: number;
  readonly y0: number;
  readonly width: number;
  readonly height: number;
  /** Where it lies on the scratch surface, and its size there: the surface's size over the shrink. */
  readonly cellX: number;
  readonly cellY: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

// Cells are laid in rows across a scratch surface this wide (or as wide as the widest cell).
const cellRowWidth = 2048;
const largestScratch = 4096;

/** Lays each piece's shadow box (grown by its blur's reach) in rows; none when they don't fit a scratch surface. */
function layCells(pieces: readonly ShadowPiece[], shrink: number): { cells: ShadowCell[]; width: number; height: number } | undefined {
  const cells: ShadowCell[] = [];
  let rowX = 0;
  let rowY = 0;
  let rowHeight = 0;
  let width = 0;
  for (const piece of pieces) {
    const margin = Math.ceil(1.5 * Math.max(0, piece.reach)) + 2;
    const x0 = Math.floor(piece.box.minX) - margin;
    const y0 = Math.floor(piece.box.minY) - margin;
    const cellWidth = Math.ceil((Math.ceil(piece.box.maxX) + margin - x0) / shrink);
    const cellHeight = Math.ceil((Math.ceil(piece.box.maxY) + margin - y0) / shrink);
    if (!(cellWidth > 0 && cellHeight > 0) || cellWidth > largestScratch) return undefined;
    if (rowX > 0 && rowX + cellWidth > cellRowWidth) {
      rowY += rowHeight;
      rowX = 0;
      rowHeight = 0;
    }
    cells.push({ x0, y0, width: cellWidth * shrink, height: cellHeight * shrink, cellX: rowX, cellY: rowY, cellWidth, cellHeight });
    rowX += cellWidth;
    rowHeight = Math.max(rowHeight, cellHeight);
    width = Math.max(width, rowX);
  }
  const height = rowY + rowHeight;
  return height > largestScratch ? undefined : { cells, width, height };
}

/** Draws piece `index` with every shadow blur it sets multiplied by `blurScale`. */
export type ShadowedDrawing = (target: Surface, index: number, blurScale: number) => void;

/** Shadows made apart, each added with its shape by `add(index)`; `close` frees them once all are added. */
export interface ApartShadows {
  add(index: number): void;
  close(): void;
}

/**
 * Shadows for shapes spread over a large area (sparks flying in from the corners, the glyphs of a
 * word): one box around them all would make a scratch surface nearly the frame's size, on which
 * every added shadow again costs a layer that large. Here each piece's shadow is made alone in a
 * cell of its own, blended normally (on an empty cell that is the same as adding), all in one
 * scratch picture; `add(index)` then lays piece `index`'s cell on the surface (at the identity
 * transform) and its shape without shadow, both blended as the surface blends, which is what the
 * host does with a shadow; so pieces can be added in turn between other drawings. `draw` draws piece `index`, setting its look and, for its shadow,
 * each blur multiplied by `blurScale` (0: the shape alone, unshadowed). A broad blur is smooth, so
 * `shrink` (a whole number) may make the shadows that many times smaller and scale them up as they
 * are added; the blurs are then scaled down with them. Without a scratch surface each piece is drawn
 * the plain way.
 */
export function makeApartShadows(
  surface: Surface,
  scratch: ShadowScratch,
  pieces: readonly ShadowPiece[],
  draw: ShadowedDrawing,
  shrink = 1,
): ApartShadows {
  const target = scratch.get();
  const whole = Math.max(1, Math.round(shrink));
  const laid = pieces.length === 0 ? undefined : layCells(pieces, whole);
  if (target === null || laid === undefined) {
    return {
      add: (index) => {
        draw(surface, index, 1);
        surface.shadowBlur = 0;
      },
      close: () => undefined,
    };
  }
  fitScratch(target, laid.width, laid.height);
  const canvas = target.canvas;
  // The shapes themselves land left of the scratch surface; only their shadows are kept.
  const away = canvas.width + Math.max(...laid.cells.map((cell) => cell.cellWidth));
  const scale = 1 / whole;
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, laid.width, laid.height);
  target.globalCompositeOperation = 'source-over';
  takeLook(target, surface, away);
  laid.cells.forEach((cell, index) => {
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.beginPath();
    target.rect(cell.cellX, cell.cellY, cell.cellWidth, cell.cellHeight);
    target.clip();
    target.globalAlpha = surface.globalAlpha;
    target.setTransform(scale, 0, 0, scale, cell.cellX - cell.x0 * scale - away, cell.cellY - cell.y0 * scale);
    draw(target, index, scale);
    target.restore();
  });
  const shadows = frozenPicture(canvas);
  return {
    add: (index) => {
      const cell = laid.cells[index];
      if (cell === undefined) return;
      const alpha = surface.globalAlpha;
      surface.shadowBlur = 0;
      surface.globalAlpha = 1;
      surface.drawImage(shadows, cell.cellX, cell.cellY, cell.cellWidth, cell.cellHeight, cell.x0, cell.y0, cell.width, cell.height);
      surface.globalAlpha = alpha;
      draw(surface, index, 0);
    },
    close: () => {
      if (shadows !== canvas && 'close' in shadows) shadows.close();
    },
  };
}

/** Every piece with its shadow added, each shadow made apart (see `makeApartShadows`). */
export function drawApartWithAddedShadows(
  surface: Surface,
  scratch: ShadowScratch,
  pieces: readonly ShadowPiece[],
  draw: ShadowedDrawing,
): void {
  const shadows = makeApartShadows(surface, scratch, pieces, draw);
  pieces.forEach((_, index) => shadows.add(index));
  shadows.close();
}
