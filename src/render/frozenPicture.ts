/**
 * A frozen copy of a scratch canvas's picture where the host can make one: the host may read a
 * canvas only when it rasterises the frame, by when the scratch may hold another picture.
 */
export function frozenPicture(canvas: CanvasImageSource): CanvasImageSource {
  return 'transferToImageBitmap' in canvas && typeof canvas.transferToImageBitmap === 'function' ? canvas.transferToImageBitmap() : canvas;
}
