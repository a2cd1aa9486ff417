import { parseColour } from './colourHelpers';
import type { ColourLook } from './orbitPictures';
import type { Surface } from './surface';

/** A box of whole backing pixels. */
export interface TintBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The dark veil laid over the greyed arena, at this share of the tint. */
const veilShare = 0.3;
const veilColour = '#05070c';
const veil = parseColour(veilColour);

/**
 * Slow motion drains the colour from the arena in `box`: a grey 'saturation' fill at `level` pulls
 * each pixel towards its own luminance, then a dark veil settles over it.
 */
export function fillTimeTint(surface: Surface, box: TintBox, level: number): void {
  surface.save();
  surface.globalCompositeOperation = 'saturation';
  surface.globalAlpha = level;
  surface.fillStyle = '#808080';
  surface.fillRect(box.x, box.y, box.width, box.height);
  surface.globalCompositeOperation = 'source-over';
  surface.globalAlpha = veilShare * level;
  surface.fillStyle = veilColour;
  surface.fillRect(box.x, box.y, box.width, box.height);
  surface.restore();
}

/**
 * What the tint at `level` makes of one opaque colour (channels 0 to 255). A grey source gives
 * the saturation blend the backdrop's luminance in every channel, so both fills are affine in the
 * colour; and an affine map commutes with laying a colour source-over, so a layer drawn in tinted
 * colours over a tinted picture gives the tinted frame.
 */
export function tintRgb(r: number, g: number, b: number, level: number): { r: number; g: number; b: number } {
  const luminance = 0.3 * r + 0.59 * g + 0.11 * b;
  const keep = 1 - veilShare * level;
  const grey = (channel: number): number => (1 - level) * channel + level * luminance;
  return {
    r: keep * grey(r) + veilShare * level * veil.r,
    g: keep * grey(g) + veilShare * level * veil.g,
    b: keep * grey(b) + veilShare * level * veil.b,
  };
}

/** A colour text as the tint at `level` leaves it, its alpha kept. */
export function tintColour(colour: string, level: number): string {
  const { r, g, b, a } = parseColour(colour);
  const tinted = tintRgb(r, g, b, level);
  return `rgba(${tinted.r}, ${tinted.g}, ${tinted.b}, ${a})`;
}

/** The look of pictures painted in the tint's colours at `level`. */
export function tintLook(level: number): ColourLook {
  return { key: `tint ${level}`, colour: (colour) => tintColour(colour, level) };
}

/** A colour text as it is drawn on one side of the box: tinted outside, as it is inside. */
export type SideColour = (colour: string) => string;

/**
 * The tint laid apart: outside `box` the layers under the tint are drawn in tinted colours over
 * tinted pictures, and only the box, where the arena's own glowing lines lie, takes the fills.
 * With `noBox`, every layer under it is drawn so and no pixel takes the fills.
 */
export interface TintApart {
  readonly level: number;
  readonly box: TintBox;
}

/** A box of no pixels. */
export const noBox: TintBox = { x: 0, y: 0, width: 0, height: 0 };

/** Whether the box holds no pixel. */
export const boxIsEmpty = (box: TintBox): boolean => !(box.width > 0 && box.height > 0);

/** The parts of a `width` × `height` surface outside the box: the rows above and below it, then the ends of its rows. */
export function boxSurround(box: TintBox, width: number, height: number): TintBox[] {
  const bottom = box.y + box.height;
  const right = box.x + box.width;
  const parts: TintBox[] = [
    { x: 0, y: 0, width, height: box.y },
    { x: 0, y: bottom, width, height: height - bottom },
    { x: 0, y: box.y, width: box.x, height: box.height },
    { x: right, y: box.y, width: width - right, height: box.height },
  ];
  return parts.filter((part) => !boxIsEmpty(part));
}

/**
 * Draws with the surface clipped to each part outside the box (with the tint's colours), then to
 * the box (with the colours as they are). Each clip is one rectangle of whole pixels, which the
 * host clips to cheaply where a box cut out of the surface would cost it a mask.
 */
export function onBothSides(surface: Surface, apart: TintApart, width: number, height: number, draw: (colour: SideColour, outside: boolean) => void): void {
  const { box, level } = apart;
  const tinted: SideColour = (colour) => tintColour(colour, level);
  for (const part of [...boxSurround(box, width, height), ...(boxIsEmpty(box) ? [] : [box])]) {
    surface.save();
    surface.beginPath();
    surface.rect(part.x, part.y, part.width, part.height);
    surface.clip();
    const outside = part !== box;
    draw(outside ? tinted : (colour) => colour, outside);
    surface.restore();
  }
}
