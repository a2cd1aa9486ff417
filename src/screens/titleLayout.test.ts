/*
 * Checks the square title face and the layout built on it: glyph offsets, total width, refusal of
 * unknown characters, strokes that stay in their cells, and the lean.
 */
import { describe, expect, it } from 'vitest';
import { titleFace } from './titleFace';
import { layoutTitleText, slant } from './titleLayout';

describe('layoutTitleText', () => {
  // Each offset adds the previous advance and 0.85, so a full glyph moves on by 3.85 and a dot by
  // 1.55. The width of V0.8.1 is 14.65 + 0.7 + 1.4 = 16.75.
  it.each([
    ['V0.8.1', [0, 3.85, 7.7, 9.25, 13.1, 14.65], 16.75],
    ['NELVO 3', [0, 3.85, 7.7, 11.55, 15.4, 19.25, 21.4], 25.8],
    ['▶', [0], 5.1],
  ])('places the glyphs of %s 0.85 apart and leaves room for the lean', (text, offsets, width) => {
    const layout = layoutTitleText(text);
    expect(layout.glyphs.map((glyph) => glyph.character)).toEqual([...text]);
    // Should an expected offset be absent, NaN makes the comparison fail instead of slipping
    // through.
    layout.glyphs.forEach((glyph, k) => expect(glyph.offsetX).toBeCloseTo(offsets[k] ?? Number.NaN, 9));
    expect(layout.width).toBeCloseTo(width, 9);
    expect(layout.height).toBe(5);
  });

  it('gives an empty text no width', () => {
    expect(layoutTitleText('')).toEqual({ glyphs: [], width: 0, height: 5 });
  });

  // Lower case is not folded to capitals, and a capital without a glyph throws as well.
  it.each(['x', 'B', '!'])('refuses %s, naming the character', (character) => {
    expect(() => layoutTitleText(`NO${character}`)).toThrow(`the square title face has no glyph for "${character}"`);
  });

  it('covers every word the game letters', () => {
    for (const text of ['NELVO 3', 'PAUSED', 'GAME OVER', '0123456789', 'V0.8.1', '▶']) {
      expect(() => layoutTitleText(text)).not.toThrow();
    }
  });
});

describe('titleFace', () => {
  it.each(Object.entries(titleFace))('keeps the strokes of %s inside its cell', (_, glyph) => {
    // These are upright coordinates; the lean is added separately by slant.
    for (const [x1, y1, x2, y2] of glyph.segments) {
      for (const x of [x1, x2]) expect(x).toBeGreaterThanOrEqual(0);
      for (const x of [x1, x2]) expect(x).toBeLessThanOrEqual(glyph.advance);
      for (const y of [y1, y2]) expect(y).toBeGreaterThanOrEqual(0);
      for (const y of [y1, y2]) expect(y).toBeLessThanOrEqual(5);
    }
  });

  it('draws 5 and S alike', () => {
    expect(titleFace['S']).toEqual(titleFace['5']);
  });
});

describe('slant', () => {
  // The baseline stays put and the shift grows upward: 0.28 × (5 - 2.4) = 0.728.
  it.each([
    [5, 0],
    [2.4, 0.728],
    [0, 1.4],
  ])('shifts a point at height %s by %s', (y, shift) => {
    expect(slant(y)).toBeCloseTo(shift, 9);
  });
});
