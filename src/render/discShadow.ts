import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import type { Surface } from './surface';

interface Picture {
  readonly key: string;
  readonly image: CanvasImageSource;
  /** Distance from the picture's corner to the whole pixel holding the disc's centre. */
  readonly half: number;
}

/**
 * The shadow of one soft disc that keeps its place and size while its strength pulses: a large
 * blur costs the host milliseconds a frame, so the shadow alone is made once at full strength on a
 * scratch surface and laid down at the disc's alpha, and the caller fills the disc itself after it.
 * The shadow is linear in the alpha, so the two give the picture of a shadowed fill.
 */
export class DiscShadow {
  private picture: Picture | undefined;
  private scratch: ScratchSurface | null | undefined;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /**
   * Lays the shadow (of `blur`, in `colour`) of a disc of `radius` backing pixels centred at (x, y)
   * in backing pixels, at `alpha`; false, having drawn nothing, where there is no scratch surface.
   */
  draw(surface: Surface, x: number, y: number, radius: number, colour: string, blur: number, alpha: number): boolean {
    const picture = this.pictureFor(x - Math.floor(x), y - Math.floor(y), radius, colour, blur);
    if (picture === undefined) return false;
    const strength = Math.min(1, Math.max(0, alpha));
    if (!(strength > 0)) return true;
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.globalCompositeOperation = 'source-over';
    surface.shadowBlur = 0;
    surface.globalAlpha = strength;
    surface.drawImage(picture.image, Math.floor(x) - picture.half, Math.floor(y) - picture.half);
    surface.restore();
    return true;
  }

  private pictureFor(fractionX: number, fractionY: number, radius: number, colour: string, blur: number): Picture | undefined {
    const key = `${radius}|${colour}|${blur}|${fractionX}|${fractionY}`;
    if (this.picture?.key === key) return this.picture;
    if (!(radius > 0 && blur > 0) || !Number.isFinite(radius + blur)) return undefined;
    // The host's blur reaches three sigmas (1.5 blur) beyond the shape; a little more for antialiasing.
    const half = Math.ceil(radius + 1.5 * blur) + 3;
    const size = 2 * half;
    if (size > 4096) return undefined;
    if (this.scratch === undefined) this.scratch = this.make(size, size) ?? null;
    const scratch = this.scratch;
    if (scratch === null) return undefined;
    if (scratch.canvas.width !== size || scratch.canvas.height !== size) {
      scratch.canvas.width = size;
      scratch.canvas.height = size;
    }
    const target = scratch.context;
    // The disc itself lands this far to the left, off the scratch surface; only its shadow is kept.
    const away = 2 * size;
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, size, size);
    target.globalAlpha = 1;
    target.globalCompositeOperation = 'source-over';
    target.fillStyle = colour;
    target.shadowColor = colour;
    target.shadowBlur = blur;
    target.shadowOffsetX = away;
    target.shadowOffsetY = 0;
    target.beginPath();
    target.arc(half + fractionX - away, half + fractionY, radius, 0, 2 * Math.PI);
    target.fill();
    target.restore();
    this.picture = { key, image: frozenPicture(scratch.canvas), half };
    return this.picture;
  }
}

