/*
 * Pins the studio sign's rectangle and hit area for one safe area, then tries presses just inside
 * and just outside the hit area.
 */
import { describe, expect, it } from 'vitest';
import { onStudioSign, studioHitRect, studioSignRect } from './studioSignLayout';

describe('studio sign', () => {
  it('sits 96 wide in the corner of a 390 × 844 safe area at scale 1, with a hit area reaching the edges', () => {
    expect(studioSignRect(390, 844, 1)).toEqual({
      x: expect.closeTo(280.35, 9),
      y: expect.closeTo(13.65, 9),
      width: 96,
      height: expect.closeTo((96 * 146) / 720, 9),
    });
    const hit = studioHitRect(390, 844, 1);
    // The sign is 19.47 tall, so it is padded by (44 - 19.47) / 2 = 12.27, and 280.35 - 12.27 =
    // 268.08.
    expect(hit.x).toBeCloseTo(268.08, 2);
    expect(hit.x + hit.width).toBe(390);
    expect(hit.height).toBeCloseTo(45.38, 2);
  });

  it.each([
    [389.9, 0, true],
    [270, 45, true],
    [267, 10, false],
    [300, 46, false],
  ])('a press at (%f, %f) hits: %s', (x, y, hit) => {
    expect(onStudioSign(x, y, 390, 844, 1)).toBe(hit);
  });
});
