/** Loaded into a blank page: draws pictures two ways (the fast route and the plain one) and compares the pixels. */
import { ShrunkGlow } from '../../src/render/shrunkGlow';
import { drawMenuBackdrop, paintMenuBackdrop } from '../../src/screens/menuBackdrop';
import { menuLayout, menuTitleText } from '../../src/screens/menuLayout';
import { drawMenuTitle, titlePlacement } from '../../src/screens/menuTitle';
import { layoutTitleText } from '../../src/screens/titleLayout';
import { TitlePicture } from '../../src/screens/titlePicture';

/**
 * `mean` shows a broad shift in the picture, while `max` catches a single bad pixel that the mean
 * would hide.
 */
export interface PictureDifference {
  readonly mean: number;
  readonly max: number;
}

type Draw = (surface: CanvasRenderingContext2D) => void;

/**
 * Runs both routes on fresh canvases of equal size and compares their colour channels. The opaque
 * ground is laid first so that both blend their glows over the same colour, not over transparent
 * pixels.
 */
function difference(width: number, height: number, plain: Draw, fast: Draw): PictureDifference {
  const [a, b] = [plain, fast].map((draw) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const surface = canvas.getContext('2d', { willReadFrequently: true });
    if (surface === null) throw new Error('no 2D context');
    surface.fillStyle = '#090a0f';
    surface.fillRect(0, 0, width, height);
    draw(surface);
    return surface.getImageData(0, 0, width, height).data;
  }) as [Uint8ClampedArray, Uint8ClampedArray];
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const d = Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0));
      sum += d;
      max = Math.max(max, d);
    }
  }
  return { mean: sum / ((a.length / 4) * 3), max };
}

const pictures = {
  backdrop: (width: number, height: number, time: number, warmth: number): PictureDifference =>
    difference(
      width,
      height,
      (surface) => paintMenuBackdrop(surface, width, height, time, warmth),
      (surface) => drawMenuBackdrop(surface, width, height, time, warmth),
    ),
  // The kept glows after half a second of drift and warming, against the title drawn whole at the last frame.
  title: (width: number, height: number, time: number, warmth: number): PictureDifference => {
    const title = layoutTitleText(menuTitleText);
    const layout = menuLayout(width, height, 1);
    // Frame k of the drift. At k = 30 the offset is (2.25, -1.5), the time is half a second on and
    // the warmth is exactly the one asked for; at k = 0 it is 0.075 lower, held within 0 to 1.
    const frame = (k: number) => ({
      place: titlePlacement(title, width, layout.titleUnit, { x: 0.075 * k, y: -0.05 * k }, layout.titleCentreY),
      time: time + k / 60,
      warmth: Math.min(1, Math.max(0, warmth + 0.0025 * (k - 30))),
    });
    const last = frame(30);
    return difference(
      width,
      height,
      (surface) => drawMenuTitle(surface, title, last.place, last.time, last.warmth, new ShrunkGlow()),
      (surface) => {
        // These objects are made once and passed to all 31 frames, so whatever they keep from
        // early frames is used in the later ones. Making them inside the loop would leave nothing
        // kept to test.
        const glows = new ShrunkGlow();
        const kept = { picture: new TitlePicture(), shift: { x: 0, y: 0 } };
        for (let k = 0; k <= 30; k++) {
          const { place, time: at, warmth: w } = frame(k);
          // Covers the frame before. Otherwise the blended glows would pile up, and the result
          // could not match a title drawn once.
          surface.fillRect(0, 0, width, height);
          drawMenuTitle(surface, title, place, at, w, glows, kept);
        }
      },
    );
  },
};

(window as unknown as { pictures: typeof pictures }).pictures = pictures;
