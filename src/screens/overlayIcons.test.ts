/*
 * Checks the outline points of the play and retry icons as plain numbers, without drawing them.
 */
import { describe, expect, it } from 'vitest';
import { playTrianglePoints, retryArrowPoints } from './overlayIcons';

describe('overlay icon shapes', () => {
  it('centres the play triangle on its centroid', () => {
    const points = playTrianglePoints(10);
    expect(points).toHaveLength(3);
    // Corner coordinates that sum to 0 put the centroid at the origin.
    expect(points.reduce((sum, point) => sum + point.x, 0)).toBeCloseTo(0, 12);
    expect(points.reduce((sum, point) => sum + point.y, 0)).toBeCloseTo(0, 12);
    expect(points[1]).toEqual({ x: (3.1 - 3.1 / 3) * 10, y: 0 });
  });

  it('runs the retry arrow out along its outer edge, round the head and back along the inner edge', () => {
    const points = retryArrowPoints(100);
    // Each edge has 33 points because its steps run from 0 to 32 inclusive; the head adds 3.
    expect(points).toHaveLength(33 + 3 + 33);
    const first = points[0];
    const last = points.at(-1);
    expect(first?.x).toBeCloseTo(54 * Math.cos(0.35), 9);
    expect(first?.y).toBeCloseTo(54 * Math.sin(0.35), 9);
    expect(last?.x).toBeCloseTo(36 * Math.cos(0.35), 9);
    // Indices 0 to 32 are the outer edge, so 34 is the middle head point, the tip.
    expect(points[34]?.x).toBeCloseTo(45 * Math.cos(5.4), 9);
  });
});
