import type { Surface } from '../render/surface';
import { studioSignRect } from './studioSignLayout';

/** A decoded picture, or undefined until it has loaded. */
export type PictureSource = () => (CanvasImageSource & { readonly width: number }) | undefined;

/** The studio's picture in the menu's top-right corner, brighter while the pointer is on it. */
export function drawStudioSign(
  surface: Surface,
  width: number,
  height: number,
  pixelScale: number,
  focus: boolean,
  picture: PictureSource | undefined,
): void {
  const image = picture?.();
  if (image === undefined || !(image.width > 0)) return;
  const rect = studioSignRect(width, height, pixelScale);
  surface.save();
  surface.imageSmoothingEnabled = true;
  if ('imageSmoothingQuality' in surface) (surface as { imageSmoothingQuality: string }).imageSmoothingQuality = 'high';
  surface.globalAlpha = focus ? 0.95 : 0.5;
  surface.drawImage(image, rect.x, rect.y, rect.width, rect.height);
  surface.restore();
}
