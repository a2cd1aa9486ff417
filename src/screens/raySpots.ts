import { frozenPicture } from '../render/frozenPicture';
import { offscreenScratch, type ScratchMaker } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';

interface SpotPicture {
  readonly image: CanvasImageSource;
  /** From the picture's corner to the spot's centre. */
  readonly half: number;
}

/**
 * The soft spots at the feet of the gyroscope's rays, painted once per colour and size and laid as
 * pictures: a radial gradient to nothing is smooth, so laying it between pixels keeps its look,
 * and 27 gradient discs a frame were a fifth of the rays' cost.
 */
export class RaySpots {
  private readonly pictures = new Map<string, SpotPicture | null>();

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /**
   * Lays a spot of the colour and radius centred at (x, y) at the surface's alpha and blending;
   * false when there is no picture, so the caller fills the gradient itself.
   */
  lay(surface: Surface, colour: string, radius: number, x: number, y: number): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y) || !(radius > 0)) return false;
    const key = `${colour}|${radius}`;
    let picture = this.pictures.get(key);
    if (picture === undefined) {
      // Only a few colours and sizes are ever asked for; a resize asks for new ones, so keep the newest.
      if (this.pictures.size >= 12) this.pictures.clear();
      picture = this.paint(colour, radius);
      this.pictures.set(key, picture);
    }
    if (picture === null) return false;
    surface.drawImage(picture.image, x - picture.half, y - picture.half);
    return true;
  }

  private paint(colour: string, radius: number): SpotPicture | null {
    const half = Math.ceil(radius) + 1;
    const size = 2 * half;
    if (size > 512) return null;
    const scratch = this.make(size, size);
    if (scratch === undefined) return null;
    const target = scratch.context;
    const spot = target.createRadialGradient(half, half, 0, half, half, radius);
    spot.addColorStop(0, colour);
    spot.addColorStop(1, 'rgba(0, 0, 0, 0)');
    target.fillStyle = spot;
    target.beginPath();
    target.arc(half, half, radius, 0, 2 * Math.PI);
    target.fill();
    return { image: frozenPicture(scratch.canvas), half };
  }
}
