/** The canvas's backing size and on-screen size for a window, within the game's size and shape limits. */

export interface CanvasSizeInput {
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** Absent or 0 when the host reports none. */
  readonly devicePixelRatio?: number;
  readonly pixelCap?: number;
  readonly maxAspect?: number;
}

export interface CanvasSize {
  /** Backing pixels per layout pixel. */
  readonly pixelRatio: number;
  /** Backing size. */
  readonly width: number;
  readonly height: number;
  /** On-screen size in layout pixels. */
  readonly cssWidth: number;
  readonly cssHeight: number;
}

/** The launch options that shape the canvas. */
export type SizingSettings = Pick<CanvasSizeInput, 'pixelCap' | 'maxAspect'>;

export const canvasMaxSide = 2600;
const minAspect = 0.45;
const defaultMaxAspect = 1.35;

/** Whole pixels, with 0 for a window that reports no size at all. */
function wholePixels(length: number): number {
  return length > 0 ? Math.floor(length) : 0;
}

export function canvasSize(input: CanvasSizeInput): CanvasSize {
  const hostRatio = input.devicePixelRatio !== undefined && input.devicePixelRatio > 0 ? input.devicePixelRatio : 1;
  const pixelRatio = Math.min(input.pixelCap ?? Infinity, hostRatio);
  const maxAspect = input.maxAspect ?? defaultMaxAspect;
  const fullWidth = wholePixels(input.innerWidth * pixelRatio);
  const fullHeight = wholePixels(input.innerHeight * pixelRatio);
  let width = Math.min(fullWidth, canvasMaxSide);
  let height = Math.min(fullHeight, canvasMaxSide);
  const aspect = fullWidth / fullHeight;
  if (aspect > maxAspect) width = Math.min(Math.floor(height * maxAspect), canvasMaxSide);
  else if (aspect < minAspect) height = Math.min(Math.floor(width / minAspect), canvasMaxSide);
  return {
    pixelRatio,
    width,
    height,
    cssWidth: Math.floor(width / pixelRatio),
    cssHeight: Math.floor(height / pixelRatio),
  };
}

/** The parts of a canvas element that sizing writes. */
export interface SizedCanvas {
  width: number;
  height: number;
  readonly style: Pick<CSSStyleDeclaration, 'width' | 'height'>;
}

/** Gives the canvas a size; the backing store is only touched on a change, since that wipes the picture. */
export function applyCanvasSize(canvas: SizedCanvas, size: CanvasSize): void {
  if (canvas.width !== size.width) canvas.width = size.width;
  if (canvas.height !== size.height) canvas.height = size.height;
  const cssWidth = `${size.cssWidth}px`;
  const cssHeight = `${size.cssHeight}px`;
  if (canvas.style.width !== cssWidth) canvas.style.width = cssWidth;
  if (canvas.style.height !== cssHeight) canvas.style.height = cssHeight;
}

/** Placement that never changes: centred in the page and scaled smoothly, never pixelated. */
export function placeCanvas(canvas: {
  readonly style: Pick<CSSStyleDeclaration, 'position' | 'left' | 'top' | 'right' | 'bottom' | 'margin' | 'imageRendering'>;
}): void {
  // Four offsets rather than `inset`, which older phone web views do not know.
  Object.assign(canvas.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    right: '0',
    bottom: '0',
    margin: 'auto',
    imageRendering: 'auto',
  });
}
