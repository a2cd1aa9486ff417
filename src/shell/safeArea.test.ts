/*
 * Checks how inset options are read, how insets cut the canvas down to a usable area, how the
 * pixel scale is found, and when InsetSource probes. The area tests mix exact results with extreme
 * numbers, where only the bounds are checked: finite, inside the canvas, and at least a third of
 * each side left.
 */
import { describe, expect, it } from 'vitest';
import { computeSafeArea, InsetSource, parseInsetOption, pixelScaleOf, zeroInsets, type Insets } from './safeArea';

const insets = (top: number, right: number, bottom: number, left: number): Insets => ({ top, right, bottom, left });

describe('parseInsetOption', () => {
  // Entries that are not finite numbers of 0 or more are dropped before the rest are dealt out. So
  // "10,x,20" counts as two values, 10 for top and bottom and 20 for the sides, and "-4,6" leaves
  // a single 6 for all four. With three values, left takes the value of right.
  it.each([
    ['0', insets(0, 0, 0, 0)],
    ['10,x,20', insets(10, 20, 10, 20)],
    ['5', insets(5, 5, 5, 5)],
    ['1,2', insets(1, 2, 1, 2)],
    ['1,2,3', insets(1, 2, 3, 2)],
    ['1,2,3,4', insets(1, 2, 3, 4)],
    [' 12px , 8.5pt ', insets(12, 8.5, 12, 8.5)],
    ['-4,6', insets(6, 6, 6, 6)],
    ['Infinity,3', insets(3, 3, 3, 3)],
  ])('reads "%s" in top, right, bottom, left order', (text, expected) => {
    expect(parseInsetOption(text)).toEqual(expected);
  });

  // Nothing usable remains in these, and the answer is undefined rather than zero insets, which
  // keeps them apart from an explicit "0".
  it.each([[undefined], [null], [''], ['x'], ['px,,-1'], [',']])('ignores %j', (text) => {
    expect(parseInsetOption(text)).toBeUndefined();
  });
});

describe('computeSafeArea', () => {
  // Insets are multiplied by the scale first: 47 and 34 at 3 become 141 and 102, leaving 2289 of
  // 2532. Opposite insets may use at most two thirds of a side: 40 + 40 on 90 exceeds 60, so both
  // shrink by 60 / 80 to 30.
  it.each([
    ['no insets', 390, 844, 1, insets(0, 0, 0, 0), { x: 0, y: 0, width: 390, height: 844 }],
    ['insets scaled into backing pixels', 1170, 2532, 3, insets(47, 0, 34, 0), { x: 0, y: 141, width: 1170, height: 2289 }],
    ['40 + 40 on a side of 90 shrink by 0.75', 90, 300, 1, insets(0, 40, 0, 40), { x: 30, y: 0, width: 30, height: 300 }],
    ['exactly two thirds used unscaled', 90, 300, 1, insets(0, 20, 0, 40), { x: 40, y: 0, width: 30, height: 300 }],
    ['negative insets as 0', 100, 100, 1, insets(-5, -5, -5, -5), { x: 0, y: 0, width: 100, height: 100 }],
    ['a zero pixel scale as a tiny one', 100, 100, 0, insets(100, 0, 0, 0), { x: 0, y: 0.01, width: 100, height: 99.99 }],
    ['an empty canvas', 0, 0, 2, insets(10, 10, 10, 10), { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, width, height, scale, given, expected) => {
    expect(computeSafeArea(width, height, scale, given)).toEqual(expected);
  });

  // Each finite case overflows a double in its own way: 1e308 when two opposite insets are added,
  // 9e307 already when multiplied by 3, and 6e307 by 3 only just, with the other sides at 0.
  it.each([
    ['1e308 at ratio 1', 1, insets(1e308, 1e308, 1e308, 1e308)],
    ['9e307 at ratio 3', 3, insets(9e307, 9e307, 9e307, 9e307)],
    ['6e307 on top alone at ratio 3', 3, insets(6e307, 0, 0, 0)],
    ['infinite insets', 2, insets(Infinity, Infinity, 0, Infinity)],
    ['NaN insets', 2, insets(Number.NaN, Number.NaN, Number.NaN, Number.NaN)],
  ])('gives a finite area inside the canvas for %s', (_name, scale, given) => {
    const area = computeSafeArea(1170, 2532, scale, given);
    for (const value of Object.values(area)) expect(Number.isFinite(value)).toBe(true);
    expect(area.x).toBeGreaterThanOrEqual(0);
    expect(area.y).toBeGreaterThanOrEqual(0);
    // The small tolerance allows for rounding when the position and size are added.
    expect(area.x + area.width).toBeLessThanOrEqual(1170 + 1e-6);
    expect(area.y + area.height).toBeLessThanOrEqual(2532 + 1e-6);
    expect(area.width).toBeGreaterThanOrEqual(1170 / 3 - 1e-6);
    expect(area.height).toBeGreaterThanOrEqual(2532 / 3 - 1e-6);
  });

  it('keeps a third of the side however large the insets', () => {
    // At scale 2, top and bottom become 2000 and 6000 and must share 600 of the 900, in
    // proportion: 600 × 2000 / 8000 puts y at 150.
    const area = computeSafeArea(600, 900, 2, insets(1000, 1000, 3000, 1000));
    expect(area.width).toBeCloseTo(200, 9);
    expect(area.height).toBeCloseTo(300, 9);
    expect(area.y).toBeCloseTo(150, 9);
  });
});

describe('pixelScaleOf', () => {
  it('divides the backing width by the displayed width, and is 1 before layout', () => {
    expect(pixelScaleOf(1170, 390)).toBe(3);
    // A displayed width of 0 would otherwise mean a division by zero.
    expect(pixelScaleOf(1170, 0)).toBe(1);
  });
});

describe('InsetSource', () => {
  // The count lives in an object so that tests see later probes; a plain number returned here
  // would stay at 0.
  function counted(reading: Insets) {
    const source = { probes: 0 };
    const probe = () => {
      source.probes += 1;
      return reading;
    };
    return { source, insets: new InsetSource(probe) };
  }

  it('probes once and again only after the cache is dropped', () => {
    const { source, insets: inset } = counted(insets(44, 0, 34, 0));
    expect(inset.current()).toEqual(insets(44, 0, 34, 0));
    inset.current();
    expect(source.probes).toBe(1);
    inset.dropProbeCache();
    inset.current();
    expect(source.probes).toBe(2);
  });

  it('answers with an override for good, never probing', () => {
    const { source, insets: inset } = counted(insets(44, 0, 34, 0));
    inset.setOverride(zeroInsets);
    // Dropping the cache must not drop the override with it, or the next reading would probe.
    inset.dropProbeCache();
    expect(inset.current()).toEqual(zeroInsets);
    expect(source.probes).toBe(0);
  });
});
