import { offscreenScratch, type ScratchMaker, type ScratchSurface } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';

/** Colour stops of a round glow, centre (0) to rim (1). */
export type GlowStops = readonly (readonly [number, string])[];

/** Sprite pixels per unit of radius; glows are smooth, so a small sprite scales up cleanly. */
const glowRadius = 32;
const discRadius = 8;

/**
 * Round discs and glows drawn once into small offscreen pictures and then laid down with one image
 * draw each: far cheaper than a gradient fill or a shadow blur per star per frame, above all under
 * additive blending. Without offscreen surfaces the same shapes are drawn directly.
 */
export class SkySprites {
  private readonly made = new Map<string, ScratchSurface | null>();

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  private sprite(key: string, size: number, paint: (context: Surface, size: number) => void): ScratchSurface | undefined {
    let sprite = this.made.get(key);
    if (sprite === undefined) {
      sprite = this.make(size, size) ?? null;
      if (sprite !== null) {
        sprite.context.clearRect(0, 0, size, size);
        paint(sprite.context, size);
      }
      this.made.set(key, sprite);
    }
    return sprite ?? undefined;
  }

  /** A filled disc of `radius` in `colour`, at the surface's current alpha and blending. */
  disc(surface: Surface, x: number, y: number, radius: number, colour: string): void {
    if (!(radius > 0)) return;
    const size = 2 * discRadius + 2;
    const sprite = this.sprite(`disc:${colour}`, size, (context) => {
      context.fillStyle = colour;
      context.beginPath();
      context.arc(size / 2, size / 2, discRadius, 0, 2 * Math.PI);
      context.fill();
    });
    if (sprite === undefined || radius > 4 * discRadius) {
      surface.fillStyle = colour;
      surface.beginPath();
      surface.arc(x, y, radius, 0, 2 * Math.PI);
      surface.fill();
      return;
    }
    const r = (radius * size) / (2 * discRadius);
    surface.drawImage(sprite.canvas, x - r, y - r, 2 * r, 2 * r);
  }

  /** A round glow of `radius` with the given stops. */
  glow(surface: Surface, x: number, y: number, radius: number, stops: GlowStops): void {
    this.ellipseGlow(surface, x, y, radius, radius, stops);
  }

  /** A glow stretched to an ellipse of radii rx, ry (axis-aligned in the current transform). */
  ellipseGlow(surface: Surface, x: number, y: number, rx: number, ry: number, stops: GlowStops): void {
    if (!(rx > 0) || !(ry > 0)) return;
    const size = 2 * glowRadius;
    const sprite = this.sprite(`glow:${stops.map(([at, colour]) => `${String(at)} ${colour}`).join(',')}`, size, (context) => {
      const gradient = context.createRadialGradient(glowRadius, glowRadius, 0, glowRadius, glowRadius, glowRadius);
      for (const [at, colour] of stops) gradient.addColorStop(at, colour);
      context.fillStyle = gradient;
      context.fillRect(0, 0, size, size);
    });
    if (sprite === undefined) {
      surface.save();
      surface.translate(x, y);
      surface.scale(1, ry / rx);
      const gradient = surface.createRadialGradient(0, 0, 0, 0, 0, rx);
      for (const [at, colour] of stops) gradient.addColorStop(at, colour);
      surface.fillStyle = gradient;
      surface.beginPath();
      surface.arc(0, 0, rx, 0, 2 * Math.PI);
      surface.fill();
      surface.restore();
      return;
    }
    surface.drawImage(sprite.canvas, x - rx, y - ry, 2 * rx, 2 * ry);
  }

  /**
   * A disc with a soft shadow-like halo of `blur` in `haloColour`, as the host's shadow blur draws
   * it, made once per look and scaled; the sprite keeps the blur in proportion to the disc.
   */
  haloDisc(surface: Surface, x: number, y: number, radius: number, colour: string, haloColour: string, blur: number): void {
    if (!(radius > 0)) return;
    const ratio = Math.min(8, Math.max(0, blur / radius));
    const key = `halo:${colour}:${haloColour}:${ratio.toFixed(1)}`;
    const core = 8;
    const reach = Math.ceil(core * (1 + 1.5 * ratio)) + 2;
    const size = 2 * reach;
    const sprite = this.sprite(key, size, (context) => {
      context.shadowColor = haloColour;
      context.shadowBlur = core * ratio;
      context.fillStyle = colour;
      context.beginPath();
      context.arc(reach, reach, core, 0, 2 * Math.PI);
      context.fill();
    });
    if (sprite === undefined) {
      this.disc(surface, x, y, radius, colour);
      return;
    }
    const r = (radius * reach) / core;
    surface.drawImage(sprite.canvas, x - r, y - r, 2 * r, 2 * r);
  }
}
