import { guideCellIds, isGuideCellId, type GuideCellId } from './guideCells';

export interface GuideText {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface GuideCellPlace {
  readonly id: GuideCellId;
  /** Icon centre. */
  readonly x: number;
  readonly y: number;
  /** Icon size in pixels. */
  readonly unit: number;
  readonly name: { readonly y: number; readonly size: number };
  readonly hit: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
}

/** Everything on the guide card, in safe-area pixels (origin at the SafeArea's corner). */
export interface GuideLayout {
  readonly scale: number;
  readonly lessons: readonly [GuideText, GuideText];
  readonly cells: readonly GuideCellPlace[];
  readonly line: GuideText & { readonly maxWidth: number };
  readonly back: { readonly x: number; readonly y: number; readonly radius: number };
}

export type GuideHit = 'back' | GuideCellId;

const rowCount = 3;

/** n cells in k rows: floor(n / k) each, the first n mod k rows one more. */
export function balancedRows(count: number, rows: number): number[] {
  const base = Math.floor(count / rows);
  return Array.from({ length: rows }, (_, row) => base + (row < count % rows ? 1 : 0));
}

/**
 * The card laid out in a safe area of `width` × `height` pixels at pixel scale `pixelScale`: one
 * scale from the narrower of the two fits a phone's portrait card, and the back button never
 * shrinks below a finger's width.
 */
export function guideLayout(width: number, height: number, pixelScale: number): GuideLayout {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const s = Math.max(0.01, Math.min(w / 390, h / 720));
  const radius = Math.min(Math.max(22 * Math.max(0, pixelScale), 26 * s), w / 8, h / 8);
  const back = { x: 12 * s + radius, y: 12 * s + radius, radius };
  // On a tall card the block of lessons, grid and line moves a little way down from the top rather than leaving the foot bare.
  const contentHeight = 62 * s + rowCount * 108 * s + 24 * s + 11 * s;
  const room = h - (back.y + radius + 30 * s) - contentHeight - 24 * s;
  const lessonTop = back.y + radius + 30 * s + Math.max(0, 0.4 * room);
  const lessons: [GuideText, GuideText] = [
    { x: w / 2, y: lessonTop, size: 15 * s },
    { x: w / 2, y: lessonTop + 28 * s, size: 11.5 * s },
  ];
  const pitchX = Math.min((w - 24 * s) / 5, 92 * s);
  const pitchY = 108 * s;
  const gridTop = lessonTop + 62 * s;
  const unit = 9 * s;
  const cells: GuideCellPlace[] = [];
  let index = 0;
  balancedRows(guideCellIds.length, rowCount).forEach((inRow, row) => {
    const y = gridTop + row * pitchY + 30 * s;
    for (let column = 0; column < inRow; column++) {
      const id = guideCellIds[index++] as GuideCellId;
      const x = w / 2 + (column - (inRow - 1) / 2) * pitchX;
      const nameY = y + 42 * s;
      // Half a gap of 4 units on every side, so neighbouring rectangles never touch.
      cells.push({
        id,
        x,
        y,
        unit,
        name: { y: nameY, size: 9 * s },
        hit: { left: x - pitchX / 2 + 2 * s, right: x + pitchX / 2 - 2 * s, top: y - pitchY / 2 + 2 * s, bottom: y + pitchY / 2 - 2 * s },
      });
    }
  });
  const lineY = gridTop + rowCount * pitchY + 24 * s;
  return { scale: s, lessons, cells, line: { x: w / 2, y: lineY, size: 11 * s, maxWidth: Math.max(0, w - 48 * s) }, back };
}

/** What a press at (x, y) in safe-area pixels lands on: the back button, a cell, or nothing. */
export function guideHit(x: number, y: number, width: number, height: number, pixelScale: number): GuideHit | undefined {
  const layout = guideLayout(width, height, pixelScale);
  if (Math.hypot(x - layout.back.x, y - layout.back.y) <= layout.back.radius) return 'back';
  return layout.cells.find(({ hit }) => x >= hit.left && x <= hit.right && y >= hit.top && y <= hit.bottom)?.id;
}

/**
 * The cell an arrow key chooses from `chosen`: left and right step through the cell order,
 * wrapping; up and down jump by the top row's width, wrapping through the whole list.
 */
export function guideMove(chosen: string, dx: number, dy: number, width: number, height: number, pixelScale: number): GuideCellId {
  const { cells } = guideLayout(width, height, pixelScale);
  const top = Math.min(...cells.map((cell) => cell.y));
  const rowWidth = cells.filter((cell) => cell.y === top).length;
  const count = guideCellIds.length;
  const from = isGuideCellId(chosen) ? guideCellIds.indexOf(chosen) : 0;
  const step = Math.sign(dx) + Math.sign(dy) * rowWidth;
  return guideCellIds[(((from + step) % count) + count) % count] as GuideCellId;
}
