/*
 * Pins the curves that size, fade, pop and lift a score popup over its life, and the count of
 * earlier popups it stacks on.
 */
import { describe, expect, it } from 'vitest';
import { popupBaseSize, popupFade, popupFontSize, popupPop, popupRise, stackBelow } from './popupMotion';

describe('score popup motion', () => {
  // Three points give log2(4) = 2, about 20.6 px.
  it.each([
    [-5, 13],
    [0, 13],
    [12, 27],
    [400, 27],
    [3, 13 + (14 * 2) / Math.log2(13)],
  ])('a popup of %s points has a base size of %s px', (points, size) => {
    expect(popupBaseSize(points)).toBeCloseTo(size, 9);
  });

  it.each([
    [0, 1],
    [0.45, 1],
    [0.725, 0.5 ** 1.4],
    [1, 0],
  ])('at life fraction %s fades to %s', (c, fade) => {
    expect(popupFade(c)).toBeCloseTo(fade, 9);
  });

  // Halfway through the pop e is 0.5, so the size reaches about 1.14 before settling at 1.
  it.each([
    [0, 0.55],
    [0.15, 0.55 + 0.45 * 0.875 + 0.2],
    [0.3, 1],
    [0.9, 1],
  ])('at life fraction %s pops to %s of its size', (c, pop) => {
    expect(popupPop(c)).toBeCloseTo(pop, 9);
  });

  it('never letters a popup below 9 px', () => {
    // Unclamped this would be 13 * 0.55 * 0.5 = 3.575 px.
    expect(popupFontSize(0, 0, 0.5)).toBe(9);
    expect(popupFontSize(12, 1, 2)).toBeCloseTo(54, 9);
  });

  it('raises stacked popups 24 units apart', () => {
    expect(popupRise(0, 0)).toBe(10);
    expect(popupRise(1, 0)).toBe(40);
    expect(popupRise(0.5, 2) - popupRise(0.5, 1)).toBe(24);
  });
});

describe('stackBelow', () => {
  const at = (angle: number, radius: number) => ({ points: 1, kind: 'graze' as const, angle, radius, age: 0 });

  it('counts the earlier popups within 34 units of this one', () => {
    // An angle of 0.1 at radius 100 is about 10 units away; the popup at Math.PI is 200 away.
    const popups = [at(0, 100), at(0, 100), at(0.1, 100), at(Math.PI, 100), at(0, 100)];
    expect(popups.map((_, index) => stackBelow(popups, index))).toEqual([0, 1, 2, 0, 3]);
  });

  it('leaves popups 35 units apart unstacked', () => {
    // The limit is inclusive: 34 still stacks.
    expect(stackBelow([at(0, 100), at(0, 135)], 1)).toBe(0);
    expect(stackBelow([at(0, 100), at(0, 134)], 1)).toBe(1);
  });
});
