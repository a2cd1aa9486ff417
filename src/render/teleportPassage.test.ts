/*
 * Checks where the control point of a passage lands for a free bend, a midpoint on the star, a
 * bend held back by the inner orbit, and mouths that coincide.
 */
import { describe, expect, it } from 'vitest';
import { passageControl } from './teleportPassage';

describe('teleport passage bend', () => {
  const centre = { x: 0, y: 0 };

  it('bows a short passage towards the star by a fifth of its chord', () => {
    // The chord is 200, so the bend is 40 and y goes from -300 to -260; the orbit limit, 2 × (300
    // − 64) = 472, does not bind.
    const control = passageControl({ x: -100, y: -300 }, { x: 100, y: -300 }, centre, 64);
    expect(control.x).toBeCloseTo(0, 12);
    expect(control.y).toBeCloseTo(-260, 12);
  });

  it('runs straight between mouths on opposite sides of the star', () => {
    const control = passageControl({ x: -100, y: 0 }, { x: 100, y: 0 }, centre, 64);
    expect(control).toEqual({ x: 0, y: 0 });
  });

  it('bends only as far as the inner orbit allows', () => {
    // Midpoint 70 from the centre: the bend stops at 2 × (70 − 64) = 12, well under a fifth of the chord.
    const control = passageControl({ x: -200, y: -70 }, { x: 200, y: -70 }, centre, 64);
    expect(control.y).toBeCloseTo(-58, 12);
  });

  it('does not bend at all when the mouths coincide', () => {
    // A zero chord counts as 1, which leaves a bend of 0.2 pixels; the tiny extra allowance
    // absorbs rounding.
    const control = passageControl({ x: 50, y: 50 }, { x: 50, y: 50 }, centre, 64);
    expect(Number.isFinite(control.x) && Number.isFinite(control.y)).toBe(true);
    expect(Math.hypot(control.x - 50, control.y - 50)).toBeLessThanOrEqual(0.2 + 1e-12);
  });
});
