import { arcBox } from './addedShadow';
import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import type { Surface } from './surface';

/** The guide's arc as it looks whichever way it points: an arc from angle 0 to `sweep` about the orbits' centre. */
export interface GuideArcLook {
  readonly radius: number;
  readonly sweep: number;
  readonly lineWidth: number;
  readonly shadowColour: string;
  readonly blur: number;
  /** The arc's colour along it: offsets in turns from its start, as a conic gradient takes them. */
  readonly stops: readonly (readonly [number, string])[];
}

/**
 * Everything the kept picture depends on, as a text: not the colour stops, which the host applies
 * to a shadow pixel by pixel after blurring the line's cover.
 */
export function guideShadowKey(look: GuideArcLook): string {
  return [look.radius, look.sweep, look.lineWidth, look.shadowColour, look.blur].join('|');
}

/** The margin the host's blur reaches beyond the line (three sigmas, 1.5 blur), and a little for antialiasing. */
const marginOf = (look: GuideArcLook): number => Math.ceil(1.5 * look.blur + Math.max(0, look.lineWidth) / 2) + 2;

/** The whole-pixel box around the arc from `start` about (x, y) and all of its shadow. */
function shadowBox(look: GuideArcLook, x: number, y: number, start: number): { x0: number; y0: number; width: number; height: number } {
  const margin = marginOf(look);
  const box = arcBox(x, y, look.radius, start, start + look.sweep);
  const x0 = Math.floor(box.minX) - margin;
  const y0 = Math.floor(box.minY) - margin;
  return { x0, y0, width: Math.ceil(box.maxX) + margin - x0, height: Math.ceil(box.maxY) + margin - y0 };
}

interface Picture {
  readonly image: CanvasImageSource;
  /** Where the picture's corner lies from the orbits' centre, before turning. */
  readonly x: number;
  readonly y: number;
}

/**
 * The shadow of the transfer guide's arc without blurring it every frame. The host makes a
 * stroke's shadow by blurring the line's cover and then colouring it with the stroke's own alpha
 * pixel by pixel, so the gradient's hard seam at the arc's start stays sharp in the shadow. Here
 * the blurred cover of the arc pointing at angle 0 is kept as a picture (smooth, so it turns and
 * resamples within a level or so), and each frame it is laid turned to the craft on a small
 * scratch surface, the gradient's alpha taken in there ('destination-in'), and the result added.
 * The last few covers are kept (an orbit switch goes back and forth between two radii); the arc
 * itself is stroked by the caller after it, without shadow.
 */
export class GuideShadows {
  private readonly pictures = new Map<string, Picture>();
  private scratch: ScratchSurface | undefined;
  /** Where each frame's shadow is coloured; it grows to the largest box and never shrinks. */
  private frameScratch: ScratchSurface | undefined;

  constructor(
    private readonly limit = 4,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /**
   * Lays the shadow of the arc from angle `start` to `start + sweep` about (x, y) at the surface's
   * alpha and blending (at the identity transform); false, having drawn nothing, where no picture
   * can be made.
   */
  draw(surface: Surface, x: number, y: number, start: number, look: GuideArcLook): boolean {
    if (!Number.isFinite(x + y + start)) return false;
    const picture = this.pictureOf(look);
    if (picture === undefined) return false;
    const { x0, y0, width, height } = shadowBox(look, x, y, start);
    if (!(width > 0 && height > 0) || width > 4096 || height > 4096) return false;
    this.frameScratch ??= this.make(width, height);
    if (this.frameScratch === undefined) return false;
    const { canvas, context: target } = this.frameScratch;
    if (canvas.width < width || canvas.height < height) {
      canvas.width = Math.max(canvas.width, width);
      canvas.height = Math.max(canvas.height, height);
    }
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, width, height);
    target.globalAlpha = 1;
    target.shadowBlur = 0;
    target.globalCompositeOperation = 'source-over';
    target.imageSmoothingEnabled = true;
    target.setTransform(1, 0, 0, 1, -x0, -y0);
    target.translate(x, y);
    target.rotate(start);
    target.drawImage(picture.image, picture.x, picture.y);
    target.setTransform(1, 0, 0, 1, -x0, -y0);
    target.globalCompositeOperation = 'destination-in';
    const gradient = target.createConicGradient(start, x, y);
    for (const [offset, colour] of look.stops) gradient.addColorStop(offset, colour);
    target.fillStyle = gradient;
    target.fillRect(x0, y0, width, height);
    target.restore();
    const shadow = frozenPicture(canvas);
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.shadowBlur = 0;
    surface.drawImage(shadow, 0, 0, width, height, x0, y0, width, height);
    surface.restore();
    if (shadow !== canvas && 'close' in shadow) shadow.close();
    return true;
  }

  private pictureOf(look: GuideArcLook): Picture | undefined {
    const key = guideShadowKey(look);
    const known = this.pictures.get(key);
    if (known !== undefined) {
      // Most recently used last, so the oldest goes first.
      this.pictures.delete(key);
      this.pictures.set(key, known);
      return known;
    }
    const made = this.paint(look);
    if (made === undefined) return undefined;
    this.pictures.set(key, made);
    for (const [oldKey, old] of this.pictures) {
      if (this.pictures.size <= this.limit) break;
      this.pictures.delete(oldKey);
      if ('close' in old.image && typeof old.image.close === 'function') old.image.close();
    }
    return made;
  }

  private paint(look: GuideArcLook): Picture | undefined {
    const { radius, sweep, lineWidth, blur } = look;
    if (!(radius > 0 && blur > 0 && sweep > 0) || !Number.isFinite(radius + blur + sweep + lineWidth)) return undefined;
    const { x0, y0, width, height } = shadowBox(look, 0, 0, 0);
    if (width > 4096 || height > 4096) return undefined;
    this.scratch ??= this.make(width, height);
    const scratch = this.scratch;
    if (scratch === undefined) return undefined;
    scratch.canvas.width = width;
    scratch.canvas.height = height;
    const target = scratch.context;
    // The arc itself lands this far to the left, off the picture; only its shadow is kept.
    const away = 2 * width;
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, width, height);
    target.globalAlpha = 1;
    target.globalCompositeOperation = 'source-over';
    target.lineWidth = lineWidth;
    target.lineCap = 'round';
    target.shadowColor = look.shadowColour;
    target.shadowBlur = blur;
    target.shadowOffsetX = away;
    target.shadowOffsetY = 0;
    target.setTransform(1, 0, 0, 1, -x0 - away, -y0);
    target.strokeStyle = '#ffffff';
    target.beginPath();
    target.arc(0, 0, radius, 0, sweep);
    target.stroke();
    target.restore();
    return { image: frozenPicture(scratch.canvas), x: x0, y: y0 };
  }
}
