import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size of a copy made `step` times smaller, rounded up, never below one pixel. */
export function downscaledSize(width: number, height: number, step = 2): PixelSize {
  const k = Math.max(1, Math.floor(Number.isFinite(step) ? step : 2));
  return { width: Math.max(1, Math.ceil(width / k)), height: Math.max(1, Math.ceil(height / k)) };
}

/**
 * Downscaled copies of the finished frame for a post pass, one frame late: it writes one of two
 * copies and hands back the other, so the GPU reads a picture that is no longer being drawn. The
 * first copy after a resize, or after a frame that took none, is handed back at once, so a pass
 * never shows a picture from before a pause or from an earlier run.
 */
export class SignalCapture {
  private copies: [ScratchSurface, ScratchSurface] | undefined;
  private slot = 0;
  private written = false;
  private size: PixelSize = { width: 0, height: 0 };

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /** A copy of `source` (width × height) at `step`, or none when there is nothing to copy or nowhere to put it. */
  take(source: CanvasImageSource, width: number, height: number, step?: number): CanvasImageSource | undefined {
    if (!(width > 0) || !(height > 0)) return undefined;
    const size = downscaledSize(width, height, step);
    if (this.copies === undefined) {
      const first = this.make(size.width, size.height);
      const second = this.make(size.width, size.height);
      if (first === undefined || second === undefined) return undefined;
      this.copies = [first, second];
      this.size = size;
      this.written = false;
    }
    if (size.width !== this.size.width || size.height !== this.size.height) {
      for (const copy of this.copies) {
        copy.canvas.width = size.width;
        copy.canvas.height = size.height;
      }
      this.size = size;
      this.written = false;
    }
    const current = this.copies[this.slot];
    const other = this.copies[1 - this.slot];
    if (current === undefined || other === undefined) return undefined;
    const context = current.context;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'copy';
    context.globalAlpha = 1;
    context.drawImage(source, 0, 0, width, height, 0, 0, size.width, size.height);
    context.restore();
    const result = this.written ? other.canvas : current.canvas;
    this.slot = 1 - this.slot;
    this.written = true;
    return result;
  }

  /** This frame took no copy: the next one must not hand back what is left from before. */
  rest(): void {
    this.written = false;
  }
}
