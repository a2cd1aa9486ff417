/*
 * Checks the colour arithmetic of the tint and the splitting of a surface into a box and the parts
 * around it. The colour tests work on numbers alone and show that tinting before or after a blend
 * gives the same result. `onBothSides` relies on that, handing its callback a colour function for
 * each part, and the last test records what the callback receives and how often the surface is
 * clipped.
 */
import { describe, expect, it } from 'vitest';
import { hashRange } from '../patterns/seededRandom';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';
import { boxSurround, onBothSides, tintColour, tintRgb, type TintBox } from './timeTint';

type Rgb = { r: number; g: number; b: number };
/**
 * Source-over blending onto an opaque colour, in plain numbers without rounding to whole levels.
 */
const over = (source: Rgb, alpha: number, under: Rgb): Rgb => ({
  r: alpha * source.r + (1 - alpha) * under.r,
  g: alpha * source.g + (1 - alpha) * under.g,
  b: alpha * source.b + (1 - alpha) * under.b,
});
const tint = (colour: Rgb, level: number): Rgb => tintRgb(colour.r, colour.g, colour.b, level);

describe('the time tint of one colour', () => {
  // At level 0.5 the veil's share halves to 15%. A grey is already its own luminance, so 100
  // becomes 0.85 × 100 + 0.15 × 5 = 85.75 in red.
  it.each([
    ['leaves every colour as it is at level 0', { r: 200, g: 40, b: 90 }, 0, { r: 200, g: 40, b: 90 }],
    // Pure red's luminance is 0.3 × 255; the veil keeps 70% and adds 30% of #05070c.
    ['turns pure red grey by its luminance at level 1', { r: 255, g: 0, b: 0 }, 1, { r: 0.7 * 76.5 + 1.5, g: 0.7 * 76.5 + 2.1, b: 0.7 * 76.5 + 3.6 }],
    ['only darkens a grey', { r: 100, g: 100, b: 100 }, 0.5, { r: 0.85 * 100 + 0.75, g: 0.85 * 100 + 1.05, b: 0.85 * 100 + 1.8 }],
  ])('%s', (_name, colour, level, expected) => {
    const tinted = tint(colour, level);
    for (const channel of ['r', 'g', 'b'] as const) expect(tinted[channel]).toBeCloseTo(expected[channel], 9);
  });

  // Laying the tint apart rests on this: a colour laid over a tinted picture in its tinted colour
  // gives what the tint makes of the colour laid over the plain picture.
  it.each([1, 2, 3, 4, 5, 6])('commutes with laying a colour source-over (seed %i)', (seed) => {
    // The name is part of the hash key, so the channels and both colours differ, yet a seed gives
    // the same case on each run.
    const pick = (name: string): Rgb => ({ r: hashRange('tint', seed, `${name}r`, 0, 255), g: hashRange('tint', seed, `${name}g`, 0, 255), b: hashRange('tint', seed, `${name}b`, 0, 255) });
    const source = pick('source');
    const under = pick('under');
    const alpha = hashRange('tint', seed, 'alpha', 0, 1);
    const level = hashRange('tint', seed, 'level', 0, 1);
    const direct = tint(over(source, alpha, under), level);
    // A tint made of weighted channels plus a constant passes because the blend's weights add up
    // to 1: alpha × c + (1 - alpha) × c is c again. Clamping or rounding inside the tint would
    // break the equality.
    const apart = over(tint(source, level), alpha, tint(under, level));
    for (const channel of ['r', 'g', 'b'] as const) expect(apart[channel]).toBeCloseTo(direct[channel], 9);
  });

  it.each([
    ['#ff0000', 'rgba(55.05, 55.65, 57.15, 1)'],
    ['rgba(255, 0, 0, 0.25)', 'rgba(55.05, 55.65, 57.15, 0.25)'],
  ])('tints the colour text %s and keeps its alpha', (colour, expected) => {
    // Comparing numbers, not text, leaves room for floating-point digits; the fourth number is the
    // alpha.
    const channels = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number);
    const tinted = channels(tintColour(colour, 1));
    channels(expected).forEach((value, index) => expect(tinted[index]).toBeCloseTo(value, 9));
  });
});

describe('the parts outside the tint box', () => {
  const area = (boxes: readonly TintBox[]): number => boxes.reduce((sum, box) => sum + box.width * box.height, 0);
  // The comparisons are strict, so boxes that merely share an edge do not overlap.
  const overlaps = (a: TintBox, b: TintBox): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  // The count shows that empty strips are left out: a full-width box leaves just the parts above
  // and below it.
  it.each([
    ['a box inside', { x: 100, y: 300, width: 200, height: 400 }, 4],
    ['a box the full width', { x: 0, y: 300, width: 390, height: 400 }, 2],
    ['a box the full height', { x: 50, y: 0, width: 200, height: 844 }, 2],
    ['a box in a corner', { x: 0, y: 0, width: 100, height: 100 }, 2],
    ['the whole surface', { x: 0, y: 0, width: 390, height: 844 }, 0],
  ])('with %s, tile the surface with the box, none overlapping', (_name, box, count) => {
    const parts = boxSurround(box, 390, 844);
    expect(parts).toHaveLength(count);
    // Areas adding up to 390 × 844 = 329160 rule out gaps, given that the pairs checked below do
    // not overlap.
    expect(area([...parts, box])).toBe(390 * 844);
    const all = [...parts, box];
    all.forEach((a, i) => all.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false)));
  });

  it('draws each part outside in tinted colours and the box in its own, each clipped to its rectangle', () => {
    const box = { x: 10, y: 20, width: 30, height: 40 };
    const seen: [string, boolean][] = [];
    const surface = drawChecked(new RecordingSurface(100, 100), (s) =>
      onBothSides(s, { level: 1, box }, 100, 100, (colour, outside) => {
        seen.push([colour('#ff0000'), outside]);
        // Fills the whole surface on purpose, leaving it to the clip to confine each pass to its
        // part.
        s.fillRect(0, 0, 100, 100);
      }),
    );
    expect(seen).toEqual([...boxSurround(box, 100, 100).map(() => [tintColour('#ff0000', 1), true]), ['#ff0000', false]]);
    // Four parts around an inner box and the box itself make five clips.
    expect(surface.calls.filter((call) => call.op === 'clip')).toHaveLength(5);
  });
});
