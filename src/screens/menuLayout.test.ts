/*
 * Pins the menu's geometry to worked numbers, then its row texts and keyboard order. The layout
 * cases follow one path: safe area and pixel scale give columns and a unit, these give the button
 * centres, and hit-testing reads the same places. No case draws anything.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, menuLayout, menuRowAt, menuRowPlaces, onPlayMark } from './menuLayout';
import { rowNotice, stepMenuFocus } from './menuRows';
import { defaultMenuValues } from './menuValues';

const centres = (width: number, height: number, scale: number): [string, number, number][] =>
  menuRowPlaces(width, height, undefined, scale).map((place) => [place.id, place.x, place.y]);

describe('menu layout', () => {
  it('puts four buttons over a centred two on a phone 1170 wide at scale 3', () => {
    const layout = menuLayout(1170, 2532, 3);
    // 94 % of 1170 is 1099.8, or 9.165 units of 120 pixels; less 0.8 for margins and plus 0.21 for
    // the missing last gap that is 8.575, and 8.575 / 1.89 = 4.54, so four fit.
    expect(layout.columns).toBe(4);
    expect(layout.unit).toBe(120);
    expect(layout.row.x).toBeCloseTo(144);
    expect(layout.row.y).toBeCloseTo(1985.4);
    const expected: [string, number, number][] = [
      ['orbits', 244.8, 2086.2],
      ['difficulty', 471.6, 2086.2],
      ['music', 698.4, 2086.2],
      ['sound', 925.2, 2086.2],
      ['guide', 471.6, 2313],
      ['hall', 698.4, 2313],
    ];
    centres(1170, 2532, 3).forEach(([id, x, y], i) => {
      // A place beyond the six expected meets the empty id and fails.
      const [wantId, wantX, wantY] = expected[i] ?? ['', 0, 0];
      expect([id, x, y]).toEqual([wantId, expect.closeTo(wantX, 6), expect.closeTo(wantY, 6)]);
    });
  });

  it('puts one line of six on 1280 × 720 at scale 1, between the title and the bottom', () => {
    const layout = menuLayout(1280, 720, 1);
    expect(layout.columns).toBe(6);
    expect(layout.unit).toBe(40);
    const ys = new Set(centres(1280, 720, 1).map(([, , y]) => y));
    expect(ys.size).toBe(1);
    // The title is five units tall, so 2.5 units below its centre is its bottom edge.
    expect(layout.centreY - layout.play.radius).toBeGreaterThan(layout.titleCentreY + 2.5 * layout.titleUnit);
    expect(layout.centreY).toBeLessThan(layout.row.y);
  });

  // The first two widths straddle the limit for six columns, 6.0005 against 5.9993 before rounding
  // down; 1523.1 at scale 3 is 507.7 at scale 1 again. The last two fall below one and are raised
  // to it.
  it.each([
    [507.7, 1, 6],
    [507.6, 1, 5],
    [1523.1, 3, 6],
    [1170, 3, 4],
    [10, 1, 1],
    [0, 1, 1],
  ])('a safe width of %f at scale %f gives %i columns', (width, scale, columns) => {
    expect(columnCount(width, 800, scale)).toBe(columns);
  });

  it('stays finite on an empty safe area', () => {
    // Sizes are raised to 1 and the scale to 0.001 before any division.
    const layout = menuLayout(0, 0, 0);
    expect(Object.values(layout.play).every(Number.isFinite)).toBe(true);
    expect(Number.isFinite(layout.centreY) && layout.unit > 0).toBe(true);
  });

  it('hit-tests rows by their radius and the play mark by its circle', () => {
    const [first] = menuRowPlaces(1170, 2532, undefined, 3);
    expect(first).toBeDefined();
    if (first === undefined) return;
    // The hit radius is 0.84 × 120 = 100.8; the 0.01 inside it keeps rounding from deciding the
    // result.
    expect(menuRowAt(first.x + 0.84 * 120 - 0.01, first.y, 1170, 2532, 3)).toBe('orbits');
    expect(menuRowAt(first.x + 0.84 * 120 + 0.5, first.y, 1170, 2532, 3)).toBeUndefined();
    const { play, titleCentreY } = menuLayout(1170, 2532, 3);
    expect(onPlayMark(play.x, play.y + play.radius, 1170, 2532, 3)).toBe(true);
    expect(onPlayMark(play.x, titleCentreY, 1170, 2532, 3)).toBe(false);
  });
});

describe('menu rows', () => {
  it.each([
    ['orbits', 'ORBITS 3'],
    ['difficulty', 'DIFFICULTY STAR PILOT'],
    ['music', 'MUSIC ALL'],
    ['sound', 'SOUND ON'],
  ] as const)('%s announces %j', (id, text) => {
    expect(rowNotice(id, defaultMenuValues)).toBe(text);
  });

  it('steps keyboard focus along one line of six, wrapping, from orbits first', () => {
    // With no focus yet, even a backward step lands on the first row.
    expect(stepMenuFocus(undefined, -1)).toBe('orbits');
    expect(stepMenuFocus('orbits', -1)).toBe('hall');
    expect(stepMenuFocus('hall', 1)).toBe('orbits');
    expect(stepMenuFocus('music', 1)).toBe('sound');
  });
});
