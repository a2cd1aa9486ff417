import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import type { Surface } from './surface';

/** What one orbit's kept picture shows and where. */
export interface OrbitPictureFacts {
  /** Centre in backing pixels; its fraction of a pixel is part of the picture. */
  readonly centreX: number;
  readonly centreY: number;
  /** Everything but the breathing that shapes the picture (radius, colours, scale), as a text. */
  readonly shape: string;
  /** The breathing step the picture is drawn at, and the alpha that step gives its parts. */
  readonly step: number;
  readonly alpha: number;
  /** Farthest any of it reaches from the centre, in pixels. */
  readonly reach: number;
}

interface Picture {
  readonly shape: string;
  readonly step: number;
  readonly alpha: number;
  readonly image: CanvasImageSource;
  /** Distance from the picture's corner to the whole pixel holding the centre. */
  readonly half: number;
}

/**
 * Pictures of the orbits' still parts, one per orbit, drawn again only when the orbit's shape or
 * breathing step changes. A picture holds the orbit's centre at its exact fraction of a pixel and
 * is laid down at a whole-pixel offset, so sharp lines land as drawn. At most one picture is drawn
 * again per frame: making one costs as much as drawing the parts, and the orbits should not all
 * pay it in the same frame. `wrap` gives the surface whose shadow blur means glow bands.
 */
export class OrbitPictures {
  private readonly pictures = new Map<number, Picture>();
  private readonly scratches = new Map<number, ScratchSurface | null>();
  private madeThisFrame = false;

  constructor(
    private readonly wrap: (surface: Surface) => Surface,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /** A new frame may make one picture again. */
  nextFrame(): void {
    this.madeThisFrame = false;
  }

  /**
   * Lays orbit `slot`'s picture on the surface (at the identity transform) so that its parts have
   * alpha `alpha` (at most the picture's own); `paint` draws the parts about the given centre onto a fresh picture when the
   * kept one no longer fits. A picture one breathing step behind serves while another orbit's is
   * being made. False, having drawn nothing, when there is no picture to lay down.
   */
  draw(surface: Surface, slot: number, facts: OrbitPictureFacts, alpha: number, paint: (target: Surface, x: number, y: number) => void): boolean {
    const wholeX = Math.floor(facts.centreX);
    const wholeY = Math.floor(facts.centreY);
    const shape = `${facts.shape}|${facts.centreX - wholeX}|${facts.centreY - wholeY}`;
    let picture = this.pictures.get(slot);
    const fits = picture?.shape === shape;
    if (!fits || picture?.step !== facts.step) {
      const made = this.madeThisFrame ? undefined : this.makePicture(slot, shape, facts, paint);
      if (made !== undefined) picture = made;
      else if (!fits) return false;
    }
    if (picture === undefined) return false;
    const strength = picture.alpha > 0 ? Math.min(1, Math.max(0, alpha / picture.alpha)) : 0;
    if (!(strength > 0)) return true;
    surface.save();
    surface.globalAlpha = strength;
    surface.imageSmoothingEnabled = false;
    surface.drawImage(picture.image, wholeX - picture.half, wholeY - picture.half);
    surface.restore();
    return true;
  }

  private makePicture(
    slot: number,
    shape: string,
    facts: OrbitPictureFacts,
    paint: (target: Surface, x: number, y: number) => void,
  ): Picture | undefined {
    if (!(facts.reach > 0) || !Number.isFinite(facts.reach)) return undefined;
    const half = Math.ceil(facts.reach) + 2;
    const size = 2 * half;
    if (size > 8192) return undefined;
    if (!this.scratches.has(slot)) this.scratches.set(slot, this.make(size, size) ?? null);
    const scratch = this.scratches.get(slot);
    if (scratch === undefined || scratch === null) return undefined;
    const canvas = scratch.canvas;
    if (canvas.width !== size || canvas.height !== size) {
      canvas.width = size;
      canvas.height = size;
    }
    const target = this.wrap(scratch.context);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, size, size);
    paint(target, half + facts.centreX - Math.floor(facts.centreX), half + facts.centreY - Math.floor(facts.centreY));
    target.restore();
    // The old picture is left to the collector, not closed: a frame not yet rasterised may still draw it.
    const made: Picture = { shape, step: facts.step, alpha: facts.alpha, image: frozenPicture(scratch.canvas), half };
    this.pictures.set(slot, made);
    this.madeThisFrame = true;
    return made;
  }
}

