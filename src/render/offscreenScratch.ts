import type { Surface } from './surface';

/** An offscreen 2D surface and the picture it holds. */
export interface ScratchSurface {
  readonly canvas: { width: number; height: number } & CanvasImageSource;
  readonly context: Surface;
}

/** An `opaque` surface starts black and keeps no alpha, so laying it down needs no blending. */
export type ScratchMaker = (width: number, height: number, opaque?: boolean) => ScratchSurface | undefined;

/** An offscreen canvas of the host, or none where there is no offscreen drawing. */
export const offscreenScratch: ScratchMaker = (width, height, opaque = false) => {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const context = canvas.getContext('2d', { alpha: !opaque });
  return context === null ? undefined : { canvas, context };
};

/** The picture behind a drawing surface, when the surface is a host canvas's own context. */
export function surfacePicture(surface: Surface): CanvasImageSource | undefined {
  const canvas: unknown = (surface as { canvas?: unknown }).canvas;
  if (typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement) return canvas;
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) return canvas;
  return undefined;
}
