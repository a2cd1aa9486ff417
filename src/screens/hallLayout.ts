/** The hall card's geometry in safe coordinates; the card is 400 × 421 card units. */
export interface HallLayout {
  readonly scale: number;
  readonly top: number;
  readonly heading: { readonly x: number; readonly y: number; readonly size: number };
  readonly left: number;
  readonly right: number;
  /** Centre line of each row, place 1 first. */
  readonly rowYs: readonly number[];
  readonly rowHeight: number;
  readonly fontSize: number;
  readonly prev: { readonly x: number; readonly y: number };
  readonly next: { readonly x: number; readonly y: number };
  readonly radius: number;
  readonly pips: readonly { readonly x: number; readonly y: number }[];
  readonly pipRadius: number;
  readonly back: { readonly x: number; readonly y: number };
}

export type HallHit = 'back' | 'prev' | 'next';

export function hallLayout(width: number, height: number, pixelScale: number, rows: number, shelves: number): HallLayout {
  const n = Math.min((0.92 * width) / 400, (0.92 * height) / 421, 1.6 * pixelScale);
  const top = height / 2 - 210.5 * n;
  const cx = width / 2;
  // Rows sit centred in the band from 104 to 347 card units; ten fill it.
  const first = 104 + (243 - 27 * Math.max(0, rows - 1)) / 2;
  const radius = Math.max(20 * pixelScale, 22 * n);
  const pipCount = Math.max(1, shelves);
  const pagerY = top + 387 * n;
  return {
    scale: n,
    top,
    heading: { x: cx, y: top + 52 * n, size: 18 * n },
    left: cx - 182 * n,
    right: cx + 182 * n,
    rowYs: Array.from({ length: rows }, (_, k) => top + (first + 27 * k) * n),
    rowHeight: 27 * n,
    fontSize: 13 * n,
    prev: { x: cx - 108 * n, y: pagerY },
    next: { x: cx + 108 * n, y: pagerY },
    radius,
    pips: Array.from({ length: pipCount }, (_, j) => ({ x: cx + (j - (pipCount - 1) / 2) * 16 * n, y: pagerY })),
    pipRadius: Math.max(1.5, 3 * n),
    back: { x: Math.max(radius + 8, cx - 200 * n + radius), y: top + 52 * n },
  };
}

export function hallHitAt(x: number, y: number, width: number, height: number, pixelScale: number, rows: number): HallHit | undefined {
  const layout = hallLayout(width, height, pixelScale, rows, 6);
  const within = (point: { x: number; y: number }): boolean => Math.hypot(x - point.x, y - point.y) <= layout.radius;
  if (within(layout.back)) return 'back';
  if (within(layout.prev)) return 'prev';
  if (within(layout.next)) return 'next';
  return undefined;
}

/** The row under a point: within the body, and within half a row height of the row's centre line. */
export function hallRowAt(x: number, y: number, width: number, height: number, pixelScale: number, rows: number): number | undefined {
  const layout = hallLayout(width, height, pixelScale, rows, 6);
  if (x < layout.left - layout.fontSize || x > layout.right + 1.3 * layout.fontSize) return undefined;
  const index = layout.rowYs.findIndex((rowY) => Math.abs(y - rowY) <= layout.rowHeight / 2);
  return index < 0 ? undefined : index;
}

/** Seconds from opening the card until a freshly signed row lands: when the cascade of the last row ends. */
export function landingDelay(rows: number): number {
  return Math.max(1, rows) * 0.06 + 0.3;
}
