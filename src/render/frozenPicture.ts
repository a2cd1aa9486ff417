import type { ScratchSurface } from './offscreenScratch';

/**
 * A frozen copy of a scratch surface's picture where the host can make one: the host may read a
 * canvas only when it rasterises the frame, by when the scratch may hold another picture.
 */
export function frozenPicture(scratch: ScratchSurface): CanvasImageSource {
  const canvas: unknown = scratch.canvas;
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) return canvas.transferToImageBitmap();
  return scratch.canvas;
}
