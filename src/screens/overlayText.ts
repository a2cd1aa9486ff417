import { grownBox, makeApartShadows, ShadowScratch, type ApartShadows, type PixelBox } from '../render/addedShadow';
import { frozenPicture } from '../render/frozenPicture';
import { PictureCache, type PictureExtent, type PictureLook } from '../render/pictureCache';
import { fitScratch, scratchSurface } from '../render/scratchSurface';
import type { Surface } from '../render/surface';
import { layoutTitleText, slant, type PlacedGlyph } from './titleLayout';

const letteringScratch = new ShadowScratch();
const glowScratch = new ShadowScratch();
const faceScratch = new ShadowScratch();
// Where the kept pictures' shadows are made shrunk; each is scaled into its picture as soon as it is made.
const shrinkScratch = scratchSurface();

/** Where the overlay sits: its scale a, its centre, the canvas size and the overlay clock. */
export interface OverlayFrame {
  readonly a: number;
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly time: number;
}

export const overlayFontFamily = 'system-ui, sans-serif';

/** Letter spacing is set only where the surface knows it; elsewhere the text is drawn unspaced. */
export function setLetterSpacing(surface: Surface, spacing: number): void {
  if ('letterSpacing' in surface) surface.letterSpacing = `${spacing}px`;
}

const sheenPeriod = 5.8;

/** The sheen's band of light, `band` either side of `centre`. */
function sheenGradient(surface: Surface, centre: number, band: number, y: number): CanvasGradient {
  const sheen = surface.createLinearGradient(centre - band, y, centre + band, y);
  sheen.addColorStop(0, 'rgba(255, 249, 225, 0)');
  sheen.addColorStop(0.5, 'rgba(255, 249, 225, 0.85)');
  sheen.addColorStop(1, 'rgba(255, 249, 225, 0)');
  return sheen;
}

export interface LetteringOptions {
  /** Glyph heights a glyph drops in from while it is revealed. */
  readonly drop?: number;
  readonly flare?: number;
  /** False while the word changes from frame to frame (a score counting up): none of it is kept as pictures. */
  readonly settled?: boolean;
}

/** One stroke pass over a glyph's segments from its left edge gx, shifted left and down by `offset` and up by `lift`. */
function strokeGlyph(
  surface: Surface,
  glyph: PlacedGlyph,
  gx: number,
  y0: number,
  unit: number,
  offset: number,
  lift: number,
): void {
  surface.beginPath();
  for (const [x1, y1, x2, y2] of glyph.segments) {
    surface.moveTo(gx + (x1 + slant(y1)) * unit - offset, y0 + y1 * unit + offset - lift);
    surface.lineTo(gx + (x2 + slant(y2)) * unit - offset, y0 + y2 * unit + offset - lift);
  }
  surface.stroke();
}

/** The box through a glyph's segment ends, placed as `strokeGlyph` places them. */
function glyphBox(glyph: PlacedGlyph, gx: number, y0: number, unit: number, lift: number): PixelBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x1, y1, x2, y2] of glyph.segments) {
    xs.push(gx + (x1 + slant(y1)) * unit, gx + (x2 + slant(y2)) * unit);
    ys.push(y0 + y1 * unit - lift, y0 + y2 * unit - lift);
  }
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** How many times smaller a shadow of this blur can be made and still scale up within a few levels. */
function shrinkFor(blur: number): number {
  return Math.min(3, Math.max(1, Math.floor(blur / 8)));
}

// The sheen's glow on a glyph, kept for steps of the band's place along it (an eighth of the band's
// half width, so the steps follow the band's own shape) and laid as a blend of the two steps either
// side, within a few levels of the glow itself. The band moves about ten steps a second whatever
// the word's size, so each lit glyph makes a new picture every few frames.
const sheenPictures = new PictureCache(32);
const sheenSteps = 8;

// A glyph dropping into place is the same drawing moved from frame to frame: its glow, its face's
// shadow and its arrival flash are kept as pictures (of the seven letters of a title, about a
// megabyte each on a phone) and laid at the whole pixel nearest its place, which for these blurs
// moves nothing by a level.
const arrivalPictures = new PictureCache(24);
// The face's shadow of a glyph that never drops in is wanted only while its glyph's picture is made.
const facePictures = new PictureCache(2);
// So is the glow of a digit of the score, which never drops in.
const settledGlowPictures = new PictureCache(2);

// Room for the glyphs on show (a phone's picture of a glyph is near a megabyte): the words drawn every
// frame stay the most recently used, while digits passed in a count-up are let go.
const glyphPictures = new PictureCache(24);

interface ShownGlyph {
  readonly glyph: PlacedGlyph;
  /** The glyph's left edge in backing pixels. */
  readonly gx: number;
  readonly shown: number;
  readonly lift: number;
  readonly body: number;
  /** Where its strokes reach, lines included, for its light. */
  readonly box: PixelBox;
}

/**
 * A word in the square title face, centred at dy overlay units from the centre: a dark extrusion,
 * a glow in the warm or cool shell, a white face, and a sheen that crosses it every 5.8 s.
 * Glyph k shows as far as `reveal(k)` (0..1), dropping into place and flashing as it arrives.
 * A glyph that has arrived is the same from frame to frame but for its sheen, so its extrusion,
 * glow and face come from a picture, and so does its sheen's glow for each step of the band along
 * it. A glyph dropping in is the same drawing moved, so its shadows and flash come from pictures too;
 * the rest of the light of glyphs arriving or flaring is made in one scratch picture a frame.
 */
export function drawLettering(
  surface: Surface,
  frame: OverlayFrame,
  text: string,
  dy: number,
  size: number,
  warm: boolean,
  reveal: (index: number) => number,
  options: LetteringOptions = {},
): void {
  lettering(surface, frame, { text, dy, size, warm }, reveal, options, false);
}

/**
 * Makes at most one of the kept pictures the word will show, arriving and arrived, without drawing
 * anything: called frame after frame before the word shows, the first frames that show it make none.
 * True when it made one.
 */
export function prepareLettering(surface: Surface, frame: OverlayFrame, word: LetteringWord, options: LetteringOptions = {}): boolean {
  return lettering(surface, frame, word, () => 1, options, true);
}

/** A word in the title face: centred `dy` overlay units from the centre, `size` tall, in the warm or cool shell. */
export interface LetteringWord {
  readonly text: string;
  readonly dy: number;
  readonly size: number;
  readonly warm: boolean;
}

function lettering(
  surface: Surface,
  frame: OverlayFrame,
  { text, dy, size, warm }: LetteringWord,
  reveal: (index: number) => number,
  { drop = 0.5, flare = 0, settled = true }: LetteringOptions,
  ahead: boolean,
): boolean {
  const { a, cx, cy, width, time } = frame;
  const layout = layoutTitleText(text);
  const unit = Math.min((size * a) / 5, (width - 40 * a) / (layout.width + 1));
  if (!(unit > 0)) return false;
  const x0 = cx - (layout.width * unit) / 2;
  const y0 = cy + dy * a - 2.5 * unit;
  const shell = warm ? '#ffcf87' : '#7ed4ff';
  const glowColour = warm ? 'rgba(255, 207, 135, 0.55)' : 'rgba(126, 212, 255, 0.55)';

  const from = x0 - unit;
  const span = (layout.width + 2) * unit;
  const band = Math.max(1, 0.18 * span);
  const phase = (((time / sheenPeriod) % 1) + 1) % 1;
  const bandCentre = from - band + phase * (span + 2 * band);
  // Making pictures ahead strokes no sheen.
  const sheen = ahead ? 'rgba(0, 0, 0, 0)' : sheenGradient(surface, bandCentre, band, y0);

  const flareBlur = 44 * a * flare;
  // Square caps reach half a line width past each end, diagonally at most 0.71 of it.
  const capReach = 0.71 * unit * Math.max(1.15, 0.6 + 0.18 * flare);
  const glyphs: ShownGlyph[] = [];
  layout.glyphs.forEach((glyph, k) => {
    const shown = Math.min(1, reveal(k));
    if (!(shown > 0) || glyph.segments.length === 0) return;
    const gx = x0 + glyph.offsetX * unit;
    const lift = (1 - shown) * 5 * drop * unit;
    const box = grownBox(glyphBox(glyph, gx, y0, unit, lift), capReach);
    glyphs.push({ glyph, gx, shown, lift, body: Math.min(1, 1.8 * shown), box });
  });
  const pass = (
    target: Surface,
    { glyph, gx, lift }: ShownGlyph,
    gy: number,
    alpha: number,
    colour: string | CanvasGradient,
    lineWidth: number,
    blur: number,
    offset = 0,
  ): void => {
    target.globalAlpha = alpha;
    target.strokeStyle = colour;
    target.lineWidth = lineWidth;
    target.shadowBlur = blur;
    strokeGlyph(target, glyph, gx, gy, unit, offset, lift);
  };
  /** The extrusion, glow and face; `made` adds shadows made apart (on the surface itself) instead of blurring here. */
  const drawBody = (target: Surface, shown: ShownGlyph, gy: number, made?: () => void): void => {
    target.lineCap = 'square';
    target.lineJoin = 'miter';
    target.shadowColor = 'rgba(0, 0, 0, 0)';
    pass(target, shown, gy, shown.body, '#526277', 0.6 * unit, 0, 0.35 * unit);
    target.shadowColor = shell;
    if (made !== undefined) {
      made();
      return;
    }
    pass(target, shown, gy, shown.body, glowColour, 0.92 * unit, 26 * a);
    pass(target, shown, gy, shown.body, '#f6f7fb', 0.6 * unit, 7 * a);
  };
  // The body's reach past its segments: square caps of the glow (0.71 of its width diagonally), the extrusion's shift and the glow's blur.
  const bodyReach = 0.71 * 0.92 * unit + 0.35 * unit + 1.5 * 26 * a + 2;

  // The sheen is clear outside its band: a glyph that has arrived, with no flare and away from the band, has no light.
  const lit = glyphs.filter(
    ({ shown, box }) => flare > 0 || shown < 1 || (box.maxX > bandCentre - band - 1 && box.minX < bandCentre + band + 1),
  );
  // Without a flare, the light of a glyph arrived or dropping in comes from kept pictures; the rest is made here.
  const made = lit.filter(({ shown }) => !settled || !(flare === 0 && (shown >= 1 || drop > 0)));
  const sheenBlur = 12 * a;
  /** How far a pass of this line width and blur reaches from a glyph's anchor. */
  const passExtent = (glyph: PlacedGlyph, lineWidth: number, blur: number): PictureExtent => {
    const box = grownBox(glyphBox(glyph, 0, 0, unit, 0), 0.71 * lineWidth);
    const reach = 1.5 * blur + 2;
    return { left: reach - box.minX, top: reach - box.minY, right: box.maxX + reach, bottom: box.maxY + reach };
  };
  /**
   * Lays the kept shadow alone (in the shell's colour) of one pass over a glyph at `alpha` onto the
   * surface (or `onto`), at the whole pixel nearest the glyph's drop (or at `anchorY`); `colour` gives
   * the pass's stroke for the picture's own anchor. False where no picture can be made.
   */
  const layPassShadow = (
    cache: PictureCache,
    key: string,
    shown: ShownGlyph,
    colour: (target: Surface, x: number, y: number) => string | CanvasGradient,
    lineWidth: number,
    blur: number,
    look: PictureLook,
    onto: Surface = surface,
    anchorY = y0 - Math.round(shown.lift),
  ): boolean => {
    const extent = passExtent(shown.glyph, lineWidth, blur);
    const full = `${key}|${shown.glyph.character}|${unit}|${a}|${shell}|${lineWidth}|${blur}`;
    return cache.draw(onto, full, shown.gx, anchorY, extent, (target, x, y) => {
      // The glyph itself lands this far to the left, off the picture; only its shadow is kept.
      const away = 2 * (extent.left + extent.right) + 8;
      // A broad blur is made shrunk, as the light made each frame is, and scaled up into the picture once.
      const shrink = shrinkFor(blur);
      const small = shrink > 1 ? shrinkScratch() : null;
      const wide = Math.ceil((extent.left + extent.right + 4) / shrink) + 1;
      const high = Math.ceil((extent.top + extent.bottom + 4) / shrink) + 1;
      const maker = small ?? target;
      if (small !== null) {
        fitScratch(small, wide, high);
        small.setTransform(1, 0, 0, 1, 0, 0);
        small.globalCompositeOperation = 'source-over';
        small.clearRect(0, 0, wide, high);
        small.setTransform(1 / shrink, 0, 0, 1 / shrink, 0, 0);
      }
      const scale = small === null ? 1 : shrink;
      maker.lineCap = 'square';
      maker.lineJoin = 'miter';
      maker.shadowColor = shell;
      maker.shadowOffsetX = away / scale;
      maker.shadowOffsetY = 0;
      pass(maker, { ...shown, gx: x - away, lift: 0 }, y, 1, colour(maker, x - away, y), lineWidth, blur / scale);
      if (small === null) return;
      const shadows = frozenPicture(small.canvas);
      target.imageSmoothingEnabled = true;
      target.drawImage(shadows, 0, 0, wide, high, 0, 0, wide * shrink, high * shrink);
      if (shadows !== small.canvas && 'close' in shadows) shadows.close();
    }, look);
  };
  /** The sheen on a glyph: its glow laid from pictures (else cast here) and its stroke added. */
  const addSheen = (shown: ShownGlyph): void => {
    const step = band / sheenSteps;
    // The band and its steps either side are clear beyond their half width: a glyph out of their reach has no sheen glow.
    if (shown.box.maxX <= bandCentre - band - step || shown.box.minX >= bandCentre + band + step) {
      pass(surface, shown, y0, 0.65 * shown.body, sheen, 0.6 * unit, 0);
      return;
    }
    const along = (bandCentre - shown.gx) / step;
    const below = Math.floor(along);
    const layStep = (place: number, share: number): boolean =>
      layPassShadow(
        sheenPictures,
        `sheen|${band}|${place}`,
        shown,
        (target, x, y) => sheenGradient(target, x + place * step, band, y),
        0.6 * unit,
        sheenBlur,
        { alpha: 0.65 * shown.body * share, blend: 'lighter' },
      );
    const kept = layStep(below, 1 - (along - below));
    if (kept) layStep(below + 1, along - below);
    pass(surface, shown, y0, 0.65 * shown.body, sheen, 0.6 * unit, kept ? 0 : sheenBlur);
  };
  /** A glyph's light without a flare: the flash while it drops in, and the sheen. */
  const addLight = (shown: ShownGlyph): void => {
    if (shown.shown < 1) {
      const alpha = (1 - shown.shown) ** 0.7;
      const width = 1.15 * unit;
      const kept = layPassShadow(arrivalPictures, 'flash', shown, () => '#fff6e2', width, 34 * a, { alpha, blend: 'lighter' });
      pass(surface, shown, y0, alpha, '#fff6e2', width, kept ? 0 : 34 * a);
    }
    addSheen(shown);
  };
  // A glyph dropping in is the same drawing moved; digits counting up change from frame to frame.
  const dropping = drop > 0;
  /** An arrived glyph's picture: its glow and face shadows made shrunk, as a dropping glyph's are. */
  const paintBody = (target: Surface, shown: ShownGlyph, gy: number): void => {
    drawBody(target, shown, gy, () => {
      const passes = [
        // A word dropping in keeps its glyphs' glows from their arrival; the score's digits keep theirs apart, so they never push those out.
        { cache: dropping ? arrivalPictures : settledGlowPictures, key: 'glow', colour: glowColour, width: 0.92 * unit, blur: 26 * a },
        { cache: dropping ? arrivalPictures : facePictures, key: 'face', colour: '#f6f7fb', width: 0.6 * unit, blur: 7 * a },
      ];
      for (const { cache, key, colour, width, blur } of passes) {
        const kept = layPassShadow(cache, key, shown, () => colour, width, blur, {}, target, gy);
        pass(target, shown, gy, 1, colour, width, kept ? 0 : blur);
      }
    });
  };
  /** Lays an arrived glyph's kept picture (at `alpha` 0 only making it when missing); false where none can be made. */
  const layBody = (shown: ShownGlyph, alpha = 1): boolean => {
    const box = glyphBox(shown.glyph, 0, 0, unit, 0);
    const extent = { left: bodyReach - box.minX, top: bodyReach - box.minY, right: box.maxX + bodyReach, bottom: box.maxY + bodyReach };
    const key = `${shown.glyph.character}|${unit}|${shell}|${a}`;
    return glyphPictures.draw(surface, key, shown.gx, y0, extent, (target, gx, gy) => paintBody(target, { ...shown, gx }, gy), { alpha });
  };
  if (ahead) {
    // Glyph by glyph in the order they arrive: the glow and flash it drops in with, then its picture once arrived.
    const makes = (): number => arrivalPictures.made + glyphPictures.made;
    const before = makes();
    for (const shown of glyphs) {
      const steps = [
        () => dropping && layPassShadow(arrivalPictures, 'glow', shown, () => glowColour, 0.92 * unit, 26 * a, { alpha: 0 }),
        () => dropping && layPassShadow(arrivalPictures, 'face', shown, () => '#f6f7fb', 0.6 * unit, 7 * a, { alpha: 0 }),
        () => dropping && layPassShadow(arrivalPictures, 'flash', shown, () => '#fff6e2', 1.15 * unit, 34 * a, { alpha: 0 }),
        () => layBody(shown, 0),
      ];
      for (const step of steps) {
        step();
        if (makes() !== before) return true;
      }
    }
    return false;
  }
  const pieces = made.map(({ box, shown }) => ({ box, reach: Math.max(12 * a, flare > 0 ? flareBlur : 0, shown < 1 ? 34 * a : 0) }));
  const lightShrink = shrinkFor(Math.min(12 * a, flare > 0 ? flareBlur : Infinity));
  const setLight = (): void => {
    surface.lineCap = 'square';
    surface.lineJoin = 'miter';
    surface.globalCompositeOperation = 'lighter';
    surface.shadowColor = shell;
  };
  surface.save();
  setLight();
  const light = makeApartShadows(surface, letteringScratch, pieces, (target, index, blurScale) => {
    const shown = made[index];
    if (shown === undefined) return;
    if (flare > 0) pass(target, shown, y0, 0.7 * Math.min(1, flare), '#fff8ea', unit * (0.6 + 0.18 * flare), blurScale * flareBlur);
    if (shown.shown < 1) pass(target, shown, y0, (1 - shown.shown) ** 0.7, '#fff6e2', 1.15 * unit, blurScale * 34 * a);
    pass(target, shown, y0, 0.65 * shown.body, sheen, 0.6 * unit, blurScale * 12 * a);
  }, lightShrink);
  surface.restore();

  // Glyphs still arriving (or changing, as the score does while it counts up) differ from frame to frame: but
  // for glyphs dropping in, whose shadows are kept, their glow and face shadows are made apart and shrunk.
  const moving = glyphs.filter((shown) => !settled || !(shown.lift === 0 && shown.body === 1));
  const bodyShadows = (scratch: ShadowScratch, width: number, blur: number, colour: string, apart: readonly ShownGlyph[]): ApartShadows => {
    const bodyPieces = apart.map(({ glyph, gx, lift }) => ({ box: grownBox(glyphBox(glyph, gx, y0, unit, lift), 0.71 * width), reach: blur }));
    return makeApartShadows(
      surface,
      scratch,
      bodyPieces,
      (target, index, blurScale) => {
        const shown = apart[index];
        if (shown !== undefined) pass(target, shown, y0, shown.body, colour, width, blurScale * blur);
      },
      shrinkFor(blur),
    );
  };
  surface.save();
  surface.lineCap = 'square';
  surface.lineJoin = 'miter';
  surface.shadowColor = shell;
  const glow = bodyShadows(glowScratch, 0.92 * unit, 26 * a, glowColour, dropping ? [] : moving);
  const face = bodyShadows(faceScratch, 0.6 * unit, 7 * a, '#f6f7fb', dropping ? [] : moving);
  surface.restore();
  /** A pass over a dropping glyph: its shadow from a kept picture (else cast here) under its stroke. */
  const addKept = (shown: ShownGlyph, key: string, colour: string, width: number, blur: number): void => {
    const kept = layPassShadow(arrivalPictures, key, shown, () => colour, width, blur, { alpha: shown.body });
    pass(surface, shown, y0, shown.body, colour, width, kept ? 0 : blur);
  };

  glyphs.forEach((shown) => {
    surface.save();
    const place = moving.indexOf(shown);
    if (place >= 0) {
      drawBody(surface, shown, y0, () => {
        if (dropping) {
          addKept(shown, 'glow', glowColour, 0.92 * unit, 26 * a);
          addKept(shown, 'face', '#f6f7fb', 0.6 * unit, 7 * a);
        } else {
          glow.add(place);
          face.add(place);
        }
      });
    } else if (!layBody(shown)) {
      drawBody(surface, shown, y0);
    }
    surface.restore();
    if (!lit.includes(shown)) return;
    surface.save();
    setLight();
    const lightPlace = made.indexOf(shown);
    if (lightPlace >= 0) light.add(lightPlace);
    else addLight(shown);
    surface.restore();
  });
  glow.close();
  face.close();
  light.close();
  return false;
}

/** A centred line of system text at dy overlay units from the centre; a blaze makes it bolder, larger and brighter. */
export function drawTextLine(
  surface: Surface,
  frame: OverlayFrame,
  text: string,
  dy: number,
  size: number,
  colour: string,
  alpha = 1,
  blaze = 0,
): void {
  const { a, cx, cy, width } = frame;
  const maxWidth = width - 32 * a;
  if (!(alpha > 0) || !(maxWidth > 0)) return;
  surface.save();
  surface.globalAlpha = Math.min(1, alpha);
  surface.font = `${blaze > 0 ? 700 : 600} ${size * (1 + 0.18 * blaze) * a}px ${overlayFontFamily}`;
  surface.textAlign = 'center';
  surface.textBaseline = 'middle';
  setLetterSpacing(surface, 2.5 * a);
  surface.shadowColor = blaze > 0 ? '#8ef0ff' : '#7ed4ff';
  surface.shadowBlur = (6 + 16 * blaze) * a;
  surface.fillStyle = colour;
  surface.fillText(text, cx, cy + dy * a, maxWidth);
  surface.restore();
}
