/*
 * Builds cup, handles, stem and base as one path about (x, y) and strokes it once. Lengths are
 * shares of `r`, but the line width is not scaled.
 */
import type { Surface } from '../render/surface';

/** A trophy outline in the surface's current colour and line width. */
export function traceTrophy(surface: Surface, x: number, y: number, r: number): void {
  surface.save();
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  surface.beginPath();
  surface.moveTo(x - 0.54 * r, y - 0.62 * r);
  surface.lineTo(x + 0.54 * r, y - 0.62 * r);
  surface.lineTo(x + 0.27 * r, y + 0.14 * r);
  surface.lineTo(x - 0.27 * r, y + 0.14 * r);
  surface.closePath();
  const handle = (side: number, from: number, to: number): void => {
    const cx = x + side * 0.52 * r;
    const cy = y - 0.36 * r;
    // Without this move, `arc` would draw a line from the last point to the handle's start.
    surface.moveTo(cx + 0.28 * r * Math.cos(from), cy + 0.28 * r * Math.sin(from));
    surface.arc(cx, cy, 0.28 * r, from, to);
  };
  handle(1, -0.44 * Math.PI, 0.44 * Math.PI);
  // The right handle's angles mirrored: π − 0.44π = 0.56π, so this arc bulges left.
  handle(-1, 0.56 * Math.PI, 1.44 * Math.PI);
  surface.moveTo(x, y + 0.14 * r);
  surface.lineTo(x, y + 0.5 * r);
  surface.moveTo(x - 0.36 * r, y + 0.66 * r);
  surface.lineTo(x + 0.36 * r, y + 0.66 * r);
  surface.stroke();
  surface.restore();
}
