import type { Surface } from './surface';

/** An offscreen 2D surface with its canvas, for drawing something small before laying it on the frame. */
export type ScratchSurface = Surface & { readonly canvas: { width: number; height: number } & CanvasImageSource };

/**
 * A getter of one scratch surface of the caller's own, made on first use; null where the host has
 * no offscreen canvas (Node), and the caller then draws the plain way.
 */
export function scratchSurface(): () => ScratchSurface | null {
  let made: ScratchSurface | null | undefined;
  return () => {
    if (made === undefined) made = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    return made;
  };
}

/** Grows the scratch canvas to hold `width` × `height`; it never shrinks, so a frame of any size reuses it. */
export function fitScratch(target: ScratchSurface, width: number, height: number): void {
  const canvas = target.canvas;
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
}
