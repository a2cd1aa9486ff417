/*
 * Checks the plain numbers that are worked out for three GPU effects, so no GPU is needed here.
 * The shockwave is asked whether a frame needs its pass, the sky light for its packed ring values,
 * and the glow lines for their vertex data. The glow line cases share one three-point line and
 * read its flat array back vertex by vertex.
 */
import { describe, expect, it } from 'vitest';
import { ringTriples } from '../sky/skyLightPass';
import { glowLineVertices, type GlowLine } from './glowLinePass';
import { shockHasWork } from './shockwavePass';

const still = { width: 1170, height: 2532, centreX: 585, centreY: 1266, pull: 0, shock: 0, shockLight: 0, drain: 0, dim: 0 };

describe('the shockwave has work', () => {
  // The second row sets shock to 400 and still expects no work: a positive shock does not call for
  // the pass while the other curves are below 0.
  it.each([
    ['every curve at 0', still, false],
    ['every curve below 0', { ...still, pull: -1, shockLight: -0.1, drain: -2, dim: -0.5, shock: 400 }, false],
    ['no width', { ...still, width: 0, dim: 0.3 }, false],
    ['no height', { ...still, height: -5, drain: 0.3 }, false],
    ['only a pull', { ...still, pull: 0.01 }, true],
    ['only a dim', { ...still, dim: 0.01 }, true],
  ] as const)('%s: %s', (_name, shock, expected) => {
    expect(shockHasWork(shock)).toBe(expected);
  });
});

describe('ringTriples', () => {
  it('halves radius and thickness (at least 1 px), keeps alpha, pads to three rings', () => {
    // 1.5 halves to 0.75 and is raised to 1; two rings of zeros fill the nine numbers.
    expect(ringTriples([{ radius: 800, thickness: 1.5, alpha: 0.05 }])).toEqual([400, 1, 0.05, 0, 0, 0, 0, 0, 0]);
  });
});

describe('glowLineVertices', () => {
  const line: GlowLine = {
    points: [
      { x: 0, y: 0, depth: -1 },
      { x: 10, y: 0, depth: -1 },
      { x: 10, y: 10, depth: 1 },
    ],
    centerX: 100,
    centerY: 50,
    color: [1, 0.5, 0],
    widths: [4, 2],
    alphas: [0.5, 1],
  };
  const data = glowLineVertices([line]);
  // A vertex is six numbers in a row: x, y, red, green, blue, alpha.
  const vertex = (i: number): number[] => Array.from(data.subarray(i * 6, i * 6 + 6));

  it('makes one quad (six vertices) per segment and width', () => {
    // Two segments × two widths × six vertices × six numbers = 144.
    expect(data.length).toBe(2 * 2 * 6 * 6);
  });

  it('spans the width across the segment, about the line centre', () => {
    const ys = [0, 1, 2, 3, 4, 5].map((i) => vertex(i)[1]);
    // The centre is at y = 50 and the first width is 4, so the edges lie 2 to either side.
    expect(new Set(ys)).toEqual(new Set([52, 48]));
    expect(vertex(0)[0]).toBe(100);
    expect(vertex(1)[0]).toBe(110);
  });

  it('writes premultiplied colour, faint on the far side of the ring', () => {
    // First segment lies wholly at depth −1: 16 % of alpha 0.5.
    const [, , red, green, blue, alpha] = vertex(0);
    expect(alpha).toBeCloseTo(0.08, 6);
    expect([red, green, blue]).toEqual([expect.closeTo(0.08, 6), expect.closeTo(0.04, 6), 0]);
    // Second segment runs from −1 to +1: the mean depth 0 gives 58 %.
    expect(vertex(6)[5]).toBeCloseTo(0.29, 6);
  });

  it('counts a zero-length segment as length 1 instead of dividing by zero', () => {
    const dot = glowLineVertices([{ ...line, points: [{ x: 3, y: 3, depth: 0 }, { x: 3, y: 3, depth: 0 }] }]);
    expect(Array.from(dot).every(Number.isFinite)).toBe(true);
  });
});
