import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import { drawFieldsLook, sameFieldsLook, type FieldsLook } from './powerFields';
import type { Surface } from './surface';

/**
 * Blocks of the small copy, in pixels. The fields change by well under one level of colour across
 * eight pixels, so the blown-up copy shows no steps, and a full-surface gradient (which costs
 * several times a plain fill to rasterise) is paid on 1/64 of the pixels.
 */
export const fieldBlock = 8;
/** Largest small copy; a surface beyond it takes the fields straight. */
const largestSmall = 4096;
/**
 * Frames without fields (half a minute) before the full-size copy gives its memory back. Powers
 * come round every few seconds, and making a frame-sized canvas again costs a frame several
 * milliseconds just as a power is taken.
 */
export const fieldsRestFrames = 1800;

/**
 * The power fields' kept pictures. The fields are painted on a small surface and blown up over the
 * frame without smoothing. Blowing up the whole surface costs a few times an unscaled image draw
 * on a software canvas, so once a look has held for a frame it is blown up into a full-size copy,
 * which later frames of that look lay with one unscaled draw: a power at full strength keeps its
 * fields still for seconds. While the look changes from frame to frame (a power winding down, the
 * fire's blink) the small picture is blown up straight onto the frame, as it would be without the
 * copy; the two routes give the same pixels.
 */
export class FieldsPicture {
  private small: ScratchSurface | null | undefined;
  private full: ScratchSurface | null | undefined;
  private smallLook: FieldsLook | undefined;
  private fullLook: FieldsLook | undefined;
  private resting = 0;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /** A frame without fields: after a long rest the full-size copy gives its memory back until a look holds again. */
  rest(): void {
    if (this.fullLook === undefined || !this.full) return;
    this.resting += 1;
    if (this.resting < fieldsRestFrames) return;
    this.full.canvas.width = 1;
    this.full.canvas.height = 1;
    this.fullLook = undefined;
  }

  draw(surface: Surface, look: FieldsLook): void {
    const { width, height } = look;
    this.resting = 0;
    const smallWidth = Math.ceil(width / fieldBlock);
    const smallHeight = Math.ceil(height / fieldBlock);
    if (this.small === undefined) this.small = this.make(1, 1) ?? null;
    const small = this.small;
    if (small === null || !(smallWidth <= largestSmall && smallHeight <= largestSmall)) {
      drawFieldsLook(surface, look);
      return;
    }
    if (sameFieldsLook(this.fullLook, look) && this.full) {
      lay(surface, this.full, width, height);
      return;
    }
    if (!sameFieldsLook(this.smallLook, look)) {
      paintSmall(small, look, smallWidth, smallHeight);
      this.smallLook = look;
      blowUp(surface, small, smallWidth, smallHeight);
      return;
    }
    // The look held still for a frame: keep it at full size from now on.
    if (this.full === undefined) this.full = this.make(width, height) ?? null;
    const full = this.full;
    if (full === null) {
      blowUp(surface, small, smallWidth, smallHeight);
      return;
    }
    if (full.canvas.width !== width || full.canvas.height !== height) {
      full.canvas.width = width;
      full.canvas.height = height;
    }
    // The blown-up copy covers the whole canvas, so replacing every pixel needs no clearing first.
    full.context.setTransform(1, 0, 0, 1, 0, 0);
    blowUp(full.context, small, smallWidth, smallHeight, 'copy');
    this.fullLook = look;
    lay(surface, full, width, height);
  }
}

function paintSmall(small: ScratchSurface, look: FieldsLook, smallWidth: number, smallHeight: number): void {
  const canvas = small.canvas;
  // The small canvas only grows, so a frame of any size reuses it.
  if (canvas.width < smallWidth || canvas.height < smallHeight) {
    canvas.width = Math.max(canvas.width, smallWidth);
    canvas.height = Math.max(canvas.height, smallHeight);
  }
  const context = small.context;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, smallWidth, smallHeight);
  context.setTransform(1 / fieldBlock, 0, 0, 1 / fieldBlock, 0, 0);
  drawFieldsLook(context, look);
  context.setTransform(1, 0, 0, 1, 0, 0);
}

function blowUp(target: Surface, small: ScratchSurface, smallWidth: number, smallHeight: number, blend: GlobalCompositeOperation = 'source-over'): void {
  target.save();
  target.globalCompositeOperation = blend;
  target.globalAlpha = 1;
  target.imageSmoothingEnabled = false;
  target.drawImage(small.canvas, 0, 0, smallWidth, smallHeight, 0, 0, smallWidth * fieldBlock, smallHeight * fieldBlock);
  target.restore();
}

function lay(surface: Surface, full: ScratchSurface, width: number, height: number): void {
  surface.save();
  surface.globalCompositeOperation = 'source-over';
  surface.globalAlpha = 1;
  surface.drawImage(full.canvas, 0, 0, width, height, 0, 0, width, height);
  surface.restore();
}
