/*
 * Builds a real gyroscope and compares its innermost ring with the glow line made from it: colour,
 * widths, alphas, points and centre.
 */
import { describe, expect, it } from 'vitest';
import { gyroscope } from '../screens/gyroscope';
import { gyroGlowLines } from './gyroGlowLines';

describe('gyroGlowLines', () => {
  it('hands the line pass each ring with its line colour, three widths and alphas that breathe', () => {
    const gyro = gyroscope(1280, 720, 1.7, 2, 360, { x: 0, y: 0 });
    const lines = gyroGlowLines(gyro);
    expect(lines).toHaveLength(3);
    const [inner] = lines;
    const ring = gyro.rings[0];
    if (inner === undefined || ring === undefined) throw new Error('no rings');
    // "rgba(90, 214, 255, 0.52)" with its alpha dropped.
    expect(inner.color).toEqual([90 / 255, 214 / 255, 1]);
    // The scale is 2, so 16, 9 and 3.8 double.
    expect(inner.widths).toEqual([32, 18, 7.6]);
    // Dividing by the ring's breath leaves the fixed strengths, whatever the breath is at this
    // time.
    expect(inner.alphas.map((alpha) => alpha / ring.breath)).toEqual([0.13, 0.17, 0.38].map((alpha) => expect.closeTo(alpha, 12)));
    // The points are handed over as the same array, not copied.
    expect(inner.points).toBe(ring.points);
    expect([inner.centerX, inner.centerY]).toEqual([gyro.cx, gyro.cy]);
  });
});
