/** The part of the canvas clear of notches, rounded corners and gesture bars. */

/** Device insets in page units, each ≥ 0. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A rectangle in canvas backing pixels, relative to the canvas's top-left corner. */
export interface SafeArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const zeroInsets: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const emptySafeArea: SafeArea = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/**
 * The "inset" page option: one to four comma-separated numbers in the top, right, bottom, left
 * shorthand. Pieces that are not a number ≥ 0 are dropped before the sides are assigned.
 */
export function parseInsetOption(text: string | null | undefined): Insets | undefined {
  if (text === null || text === undefined) return undefined;
  const values = text
    .split(',')
    // parseFloat reads the leading number and ignores a trailing unit such as "px".
    .map((piece) => Number.parseFloat(piece.trim()))
    .filter((value) => Number.isFinite(value) && value >= 0);
  const [top, right = top, bottom = top, left = right] = values;
  if (top === undefined || right === undefined || bottom === undefined || left === undefined) return undefined;
  return { top, right, bottom, left };
}

/** Canvas backing pixels per page unit; 1 while the canvas is not laid out. */
export function pixelScaleOf(backingWidth: number, displayedWidth: number): number {
  return displayedWidth === 0 ? 1 : backingWidth / displayedWidth;
}

/**
 * Insets that would leave less than a third of the side are shrunk together until a third remains.
 * The shrink goes by the insets' ratio, taken over the larger one, so insets too large to add (or
 * to multiply by the pixel scale) still give a finite area instead of NaN.
 */
function safeSpan(length: number, startInset: number, endInset: number): { origin: number; length: number } {
  const bound = (inset: number): number => (inset > 0 ? Math.min(inset, Number.MAX_VALUE) : 0);
  const start = bound(startInset);
  const end = bound(endInset);
  const limit = (2 / 3) * length;
  if (start + end <= limit) return { origin: start, length: length - start - end };
  const larger = Math.max(start, end);
  const startShare = start / larger;
  const endShare = end / larger;
  return { origin: (limit * startShare) / (startShare + endShare), length: length - limit };
}

export function computeSafeArea(canvasWidth: number, canvasHeight: number, pixelScale: number, insets: Insets): SafeArea {
  const scale = Math.max(0.0001, pixelScale);
  const side = (inset: number): number => inset * scale;
  const across = safeSpan(canvasWidth, side(insets.left), side(insets.right));
  const down = safeSpan(canvasHeight, side(insets.top), side(insets.bottom));
  return { x: across.origin, y: down.origin, width: across.length, height: down.length };
}

/**
 * Where the insets come from: an override from the page address, which never expires, or else
 * the host probe, read once and again after every resize or orientation change.
 */
export class InsetSource {
  private override: Insets | undefined;
  private probed: Insets | undefined;

  constructor(private readonly probe: () => Insets) {}

  setOverride(insets: Insets): void {
    this.override = insets;
    this.probed = undefined;
  }

  dropProbeCache(): void {
    this.probed = undefined;
  }

  current(): Insets {
    if (this.override !== undefined) return this.override;
    this.probed ??= this.probe();
    return this.probed;
  }
}
