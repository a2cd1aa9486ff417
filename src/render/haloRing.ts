import type { Surface } from './surface';

/** The halo ring around a bonus and the menu's marks; plain numbers so the menu can draw it too. */
export interface HaloRing {
  /** Symbol size in pixels. */
  readonly size: number;
  readonly colour: string;
  readonly alpha: number;
  /** 0-1. */
  readonly pulse: number;
  /** Layout scale. */
  readonly scale: number;
  /** Strength of the disc behind the ring; 1 unless told, 0 leaves the disc out. */
  readonly haloAlpha?: number;
  /** Blur of that disc; 24 × scale unless told. */
  readonly haloBlur?: number;
}

const unitAlpha = (alpha: number): number => Math.min(1, Math.max(0, alpha));

/** A soft disc and a glowing ring about the surface's origin. */
export function drawHaloRing(surface: Surface, ring: HaloRing): void {
  const { size, colour, alpha, pulse, scale } = ring;
  const haloAlpha = ring.haloAlpha ?? 1;
  surface.save();
  surface.shadowColor = colour;
  if (haloAlpha > 0) {
    surface.shadowBlur = ring.haloBlur ?? 24 * scale;
    // A canvas ignores an alpha outside 0..1 and would keep the last one.
    surface.globalAlpha = unitAlpha(alpha * (0.18 + 0.07 * pulse) * haloAlpha);
    surface.fillStyle = colour;
    surface.beginPath();
    surface.arc(0, 0, 3.2 * size, 0, 2 * Math.PI);
    surface.fill();
  }
  surface.shadowBlur = 16 * scale;
  surface.globalAlpha = unitAlpha(0.72 * alpha);
  surface.strokeStyle = colour;
  surface.lineWidth = Math.max(1.2, 1.8 * scale);
  surface.beginPath();
  surface.arc(0, 0, (1.45 + 0.18 * pulse) * size, 0, 2 * Math.PI);
  surface.stroke();
  surface.restore();
}
