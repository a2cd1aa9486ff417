import { fitScratch, scratchSurface, type ScratchSurface } from './scratchSurface';
import type { Surface } from './surface';

/** A rectangle in pixels of a picture or of the surface. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Scales a small, smooth picture (broad glows, gradients) up onto the surface in two steps:
 * smoothly to `block` times smaller than the target, then by repeating each pixel `block` times
 * across and down. A software canvas's smooth scaling costs about four times a nearest-pixel one
 * for every pixel laid, and a picture this smooth changes by well under a level across a block.
 * The target's size should be a whole number of blocks; it is rounded to one. The picture is laid
 * at full alpha as the surface blends.
 */
export class SoftUpscale {
  constructor(private readonly scratch: () => ScratchSurface | null = scratchSurface()) {}

  /** False when there is no scratch surface; the caller then lays the picture its own way. */
  lay(surface: Surface, picture: CanvasImageSource, from: PixelRect, to: PixelRect, block: number): boolean {
    const middle = this.scratch();
    const step = Math.max(1, Math.round(block));
    const width = Math.round(to.width / step);
    const height = Math.round(to.height / step);
    if (middle === null || !(width > 0 && height > 0) || !(from.width > 0 && from.height > 0)) return false;
    fitScratch(middle, width, height);
    middle.setTransform(1, 0, 0, 1, 0, 0);
    middle.globalCompositeOperation = 'source-over';
    middle.globalAlpha = 1;
    // All of it: a scaled lay may read a pixel past the part laid, where a larger picture was.
    middle.clearRect(0, 0, middle.canvas.width, middle.canvas.height);
    middle.imageSmoothingEnabled = true;
    middle.drawImage(picture, from.x, from.y, from.width, from.height, 0, 0, width, height);
    surface.save();
    surface.globalAlpha = 1;
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    surface.shadowBlur = 0;
    surface.imageSmoothingEnabled = false;
    // Laid as the canvas it is: the host copies it now, so the next lay may draw on it again.
    surface.drawImage(middle.canvas, 0, 0, width, height, to.x, to.y, width * step, height * step);
    surface.restore();
    return true;
  }
}
