import { titleFace, type Segment } from './titleFace';

export interface PlacedGlyph {
  readonly character: string;
  readonly segments: readonly Segment[];
  readonly advance: number;
  readonly offsetX: number;
}

export interface TitleLayout {
  readonly glyphs: readonly PlacedGlyph[];
  readonly width: number;
  readonly height: number;
}

const glyphHeight = 5;
const glyphGap = 0.85;
// Room after the last glyph for the lean of its top.
const trailingRoom = 1.4;
const lean = 0.28;

/** Horizontal shift of a stroke point at height y, so the top of a glyph leans 1.4 units right. */
export function slant(y: number): number {
  return lean * (glyphHeight - y);
}

/** Lays `text` out in the square title face, in face units. */
export function layoutTitleText(text: string): TitleLayout {
  const glyphs: PlacedGlyph[] = [];
  let offsetX = 0;
  for (const character of text) {
    const glyph = titleFace[character];
    if (glyph === undefined) throw new Error(`the square title face has no glyph for "${character}"`);
    glyphs.push({ character, segments: glyph.segments, advance: glyph.advance, offsetX });
    offsetX += glyph.advance + glyphGap;
  }
  const last = glyphs.at(-1);
  const width = last === undefined ? 0 : last.offsetX + last.advance + trailingRoom;
  return { glyphs, width, height: glyphHeight };
}
