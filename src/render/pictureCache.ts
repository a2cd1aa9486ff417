import type { PixelBox } from './addedShadow';
import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker } from './offscreenScratch';
import type { Surface } from './surface';

/** How far a drawing reaches from its anchor, in backing pixels, blur included. */
export interface PictureExtent {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Picture {
  readonly image: CanvasImageSource;
  readonly left: number;
  readonly top: number;
}

/** How a picture is laid on the frame: at this alpha and blending (normally 1, source-over). */
export interface PictureLook {
  readonly alpha?: number;
  readonly blend?: GlobalCompositeOperation;
}

/** A picture's size and where its anchor sits in it: a pixel of room beyond the extent each way, for rounding. */
function pictureSize(extent: PictureExtent): { left: number; top: number; width: number; height: number } {
  const left = Math.ceil(extent.left) + 1;
  const top = Math.ceil(extent.top) + 1;
  return { left, top, width: left + Math.ceil(extent.right) + 2, height: top + Math.ceil(extent.bottom) + 2 };
}

// Anchors whose fractions agree to a thousandth of a pixel share a picture; that far off moves no edge by a level.
const fractionSteps = 1000;

/**
 * Pictures of small drawings that come back frame after frame unchanged (a title's glyph once it
 * has arrived), each made once on an offscreen surface and then laid on the frame with one image
 * draw. Blurred shadows cost the host far more than drawing a picture of them, and normal blending
 * of a picture gives what drawing its parts one after another gives. A picture is the same at every
 * whole-pixel shift of its anchor, so the key holds the anchor's fraction; the least recently used
 * pictures are let go beyond `limit`.
 */
export class PictureCache {
  private readonly pictures = new Map<string, Picture | null>();
  private makes = 0;

  constructor(
    private readonly limit: number,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /** How many pictures have been made so far, so a caller making them ahead can stop after one a frame. */
  get made(): number {
    return this.makes;
  }

  /**
   * Lays the drawing under `key` (which must name everything it depends on but its place) with its
   * anchor at (x, y), making its picture first when there is none: `drawAt` draws it with the anchor
   * at the point given, in backing pixels at the identity transform, within `extent` of it. False when
   * no picture can be made; the caller then draws the plain way. A picture laid at an alpha gives what
   * drawing it at that alpha gives wherever its parts do not overlap (a shadow alone, a gradient).
   */
  draw(
    surface: Surface,
    key: string,
    x: number,
    y: number,
    extent: PictureExtent,
    drawAt: (target: Surface, x: number, y: number) => void,
    { alpha = 1, blend = 'source-over' }: PictureLook = {},
  ): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    const wholeX = Math.floor(x);
    const wholeY = Math.floor(y);
    const fractionX = Math.round((x - wholeX) * fractionSteps) / fractionSteps;
    const fractionY = Math.round((y - wholeY) * fractionSteps) / fractionSteps;
    const full = `${key}|${fractionX}|${fractionY}`;
    let picture = this.pictures.get(full);
    if (picture === undefined) {
      picture = this.paint(extent, fractionX, fractionY, drawAt);
      this.makes += 1;
      this.pictures.set(full, picture);
      if (this.pictures.size > this.limit) {
        const oldest = this.pictures.keys().next();
        if (oldest.done !== true) this.pictures.delete(oldest.value);
      }
    } else {
      // Most recently used last, so the oldest is let go first.
      this.pictures.delete(full);
      this.pictures.set(full, picture);
    }
    if (picture === null) return false;
    const strength = Math.min(1, Math.max(0, alpha));
    if (!(strength > 0)) return true;
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.globalCompositeOperation = blend;
    surface.globalAlpha = strength;
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    surface.shadowBlur = 0;
    surface.drawImage(picture.image, wholeX - picture.left, wholeY - picture.top);
    surface.restore();
    return true;
  }

  /**
   * The whole pixels a picture of `extent` anchored at (x, y) covers when laid, so a caller can draw
   * exactly around it; none for an anchor that is not a number.
   */
  static laidBox(x: number, y: number, extent: PictureExtent): PixelBox | undefined {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    const { left, top, width, height } = pictureSize(extent);
    const minX = Math.floor(x) - left;
    const minY = Math.floor(y) - top;
    return { minX, minY, maxX: minX + width, maxY: minY + height };
  }

  private paint(extent: PictureExtent, fractionX: number, fractionY: number, drawAt: (target: Surface, x: number, y: number) => void): Picture | null {
    const { left, top, width, height } = pictureSize(extent);
    if (!(width > 0 && height > 0) || width > 4096 || height > 4096) return null;
    const scratch = this.make(width, height);
    if (scratch === undefined) return null;
    scratch.context.save();
    drawAt(scratch.context, left + fractionX, top + fractionY);
    scratch.context.restore();
    return { image: frozenPicture(scratch.canvas), left, top };
  }
}
