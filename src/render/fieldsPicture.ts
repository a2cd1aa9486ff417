import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import { drawFieldsLook, sameFieldsLook, type FieldsLook } from './powerFields';
import type { Surface } from './surface';
import { onBothSides, type TintApart } from './timeTint';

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
  private tintedSmall: ScratchSurface | null | undefined;
  private tintedSmallLook: FieldsLook | undefined;
  private fullApart: FieldsApartLook | undefined;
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

  /**
   * Lays the fields of `look`; with `apart`, in its tinted look outside its box. The full-size copy
   * then holds both, so it is still laid with one draw.
   */
  draw(surface: Surface, look: FieldsLook, apart?: FieldsApartLook): void {
    const { width, height } = look;
    this.resting = 0;
    const smallWidth = Math.ceil(width / fieldBlock);
    const smallHeight = Math.ceil(height / fieldBlock);
    if (this.small === undefined) this.small = this.make(1, 1) ?? null;
    if (apart !== undefined && this.tintedSmall === undefined) this.tintedSmall = this.make(1, 1) ?? null;
    const small = this.small;
    const tintedSmall = apart === undefined ? undefined : this.tintedSmall;
    if (small === null || tintedSmall === null || !(smallWidth <= largestSmall && smallHeight <= largestSmall)) {
      eachSide(surface, look, apart, (side) => drawFieldsLook(surface, side));
      return;
    }
    if (sameFieldsLook(this.fullLook, look) && sameApart(this.fullApart, apart) && this.full) {
      lay(surface, this.full, width, height);
      return;
    }
    let painted = false;
    if (!sameFieldsLook(this.smallLook, look)) {
      paintSmall(small, look, smallWidth, smallHeight);
      this.smallLook = look;
      painted = true;
    }
    if (apart !== undefined && tintedSmall !== undefined && !sameFieldsLook(this.tintedSmallLook, apart.tinted)) {
      paintSmall(tintedSmall, apart.tinted, smallWidth, smallHeight);
      this.tintedSmallLook = apart.tinted;
      painted = true;
    }
    const smallOf = (side: FieldsLook): ScratchSurface => (side === look || tintedSmall === undefined ? small : tintedSmall);
    if (painted) {
      eachSide(surface, look, apart, (side) => blowUp(surface, smallOf(side), smallWidth, smallHeight));
      return;
    }
    // The look held still for a frame: keep it at full size from now on.
    if (this.full === undefined) this.full = this.make(width, height) ?? null;
    const full = this.full;
    if (full === null) {
      eachSide(surface, look, apart, (side) => blowUp(surface, smallOf(side), smallWidth, smallHeight));
      return;
    }
    if (full.canvas.width !== width || full.canvas.height !== height) {
      full.canvas.width = width;
      full.canvas.height = height;
    }
    // The blown-up copy covers the whole canvas, so replacing every pixel needs no clearing first;
    // the plain look then replaces the tinted one in the box alone.
    full.context.setTransform(1, 0, 0, 1, 0, 0);
    if (apart === undefined || tintedSmall === undefined) {
      blowUp(full.context, small, smallWidth, smallHeight, 'copy');
    } else {
      blowUp(full.context, tintedSmall, smallWidth, smallHeight, 'copy');
      const { box } = apart.tint;
      full.context.save();
      full.context.beginPath();
      full.context.rect(box.x, box.y, box.width, box.height);
      full.context.clip();
      blowUp(full.context, small, smallWidth, smallHeight, 'copy');
      full.context.restore();
    }
    this.fullLook = look;
    this.fullApart = apart;
    lay(surface, full, width, height);
  }
}

/** The fields under slow motion's tint laid apart: the tint with its box, and the look it leaves the fields in. */
export interface FieldsApartLook {
  readonly tint: TintApart;
  readonly tinted: FieldsLook;
}

function sameApart(a: FieldsApartLook | undefined, b: FieldsApartLook | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const [p, q] = [a.tint.box, b.tint.box];
  return a.tint.level === b.tint.level && p.x === q.x && p.y === q.y && p.width === q.width && p.height === q.height && sameFieldsLook(a.tinted, b.tinted);
}

/** Draws the look straight, or with `apart` its tinted look outside the box and the look inside it. */
function eachSide(surface: Surface, look: FieldsLook, apart: FieldsApartLook | undefined, draw: (side: FieldsLook) => void): void {
  if (apart === undefined) draw(look);
  else onBothSides(surface, apart.tint, look.width, look.height, (_, outside) => draw(outside ? apart.tinted : look));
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
