/*
 * Checks joinReach at a line width of 4, so an expected reach is the half width 2 times the
 * longest mitre under the limit, or plain 2 for round and bevelled joins.
 */
import { describe, expect, it } from 'vitest';
import { joinReach } from './joinReach';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
// A corner of 2·asin(1/8): its mitre is 8 half widths long.
const spike = (ratio: number) => {
  const t = Math.tan(Math.asin(1 / ratio));
  return [
    { x: 0, y: 0 },
    { x: 100, y: -100 * t },
    { x: 100, y: 100 * t },
  ];
};

describe('joinReach', () => {
  // With a limit of 4 the apex drops out and the base corners decide: each measures 90° less half
  // the apex angle, giving about 3.02.
  it.each([
    ['a square, mitred', square, 'miter', 10, 2 * Math.SQRT2],
    ['a square, rounded', square, 'round', 10, 2],
    ['a square, bevelled', square, 'bevel', 10, 2],
    ['a spike of mitre 8 under the limit', spike(8), 'miter', 10, 16],
    ['the same spike over a limit of 4, bevelled there', spike(8), 'miter', 4, 2 / Math.sin(Math.PI / 4 - Math.asin(1 / 8) / 2)],
    ['a spike at the limit itself', spike(10), 'miter', 10, 20],
  ] as const)('%s reaches %f beyond its corners at width 4', (_, points, join, limit, reach) => {
    expect(joinReach(points, 4, join, limit)).toBeCloseTo(reach, 9);
  });

  it('finds the mitre of a corner drawn twice over, as the host joins past the side of no length', () => {
    const [apex, ...rest] = spike(8);
    // A copy measured against its twin has a side of length 0; skipping both would leave about
    // 3.02.
    expect(joinReach([apex ?? { x: 0, y: 0 }, { x: 0, y: 0 }, ...rest], 4, 'miter', 10)).toBeCloseTo(16, 9);
  });
});
