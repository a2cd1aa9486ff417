/*
 * Checks where the overlay's buttons land for a pixel scale, state and safe area, and which button
 * a point then hits. The layout half compares against canvas pixels worked out by hand, so a
 * changed offset, radius or panel height needs new numbers here. The hit-test half mostly takes
 * positions and radii from a computed layout and probes around them, with a few fixed points for
 * exact edges.
 */
import { describe, expect, it } from 'vitest';
import type { SafeArea } from '../shell/safeArea';
import type { GameState } from '../sim/gameState';
import { overlayButtonAt, overlayLayout } from './overlayButtons';

const safe = (x: number, y: number, width: number, height: number): SafeArea => ({ x, y, width, height });

type Row = [id: string, x: number, y: number, radius: number];

function placed(pixelScale: number, state: GameState, area: SafeArea): Row[] {
  return overlayLayout(pixelScale, state, area).buttons.map((b) => [b.id, b.x, b.y, b.radius]);
}

/**
 * Ids are compared first and in order, because the order of the buttons is also the order in which
 * they are hit-tested. A missing or extra button fails there, before any coordinates are paired
 * up.
 */
function expectRows(actual: Row[], expected: Row[]): void {
  expect(actual.map((row) => row[0])).toEqual(expected.map((row) => row[0]));
  actual.forEach((row, i) => {
    const want = expected[i];
    // Nine decimals absorb the rounding of products such as 33.6 × 3. The NaN fallback can match
    // no number, so an absent row could not pass.
    for (const column of [1, 2, 3] as const) expect(row[column]).toBeCloseTo(want?.[column] ?? NaN, 9);
  });
}

describe('overlayLayout', () => {
  it.each([
    // The width and the pixel scale both allow a = 2; the safe area is offset from the canvas corner.
    ['PAUSED', 2, safe(10, 20, 560, 904), 2, 290, 472],
    ['PAUSED', 1, safe(10, 20, 560, 904), 1, 290, 472],
    // A short landscape area: the panel's 452 units decide.
    ['PAUSED', 3, safe(0, 0, 1000, 226), 0.5, 500, 113],
    ['GAME_OVER', 3, safe(0, 0, 1170, 2532), 3, 585, 1266],
    ['GAME_OVER', 3, safe(0, 0, 280, 404), 1, 140, 202],
    ['PLAYING', 1, safe(0, 47, 390, 763), 1, 195, 428.5],
    ['PLAYING', 3, safe(0, 0, 140, 360), 0.5, 70, 180],
  ] as const)('%s at pixel scale %s in %j has scale %s and centre (%s, %s)', (state, p, area, a, cx, cy) => {
    const layout = overlayLayout(p, state, area);
    expect(layout.scale).toBeCloseTo(a, 12);
    // Exact equality works because halving these sizes loses nothing: 47 + 763 / 2 is 428.5.
    expect([layout.centerX, layout.centerY]).toEqual([cx, cy]);
  });

  it('places the six paused buttons around the centre', () => {
    // At scale 2 each offset and radius doubles: music is at 290 − 84 × 2 = 122 and 472 + 100 × 2
    // = 672, with radius 33.6 × 2 = 67.2.
    expectRows(placed(2, 'PAUSED', safe(10, 20, 560, 904)), [
      ['primary', 290, 472, 88],
      ['music', 122, 672, 67.2],
      ['sound', 290, 672, 67.2],
      ['menu', 458, 672, 67.2],
      ['track-prev', 122, 856, 67.2],
      ['track-next', 458, 856, 67.2],
    ]);
  });

  it('places retry and menu below the game-over centre', () => {
    expectRows(placed(3, 'GAME_OVER', safe(0, 0, 1170, 2532)), [
      ['primary', 585, 1341, 132],
      ['menu', 585, 1656, 100.8],
    ]);
  });

  // This button is measured from the safe area's far corner, not its centre: 390 − 42 = 348 across
  // and 47 + 763 − 46 = 764 down. In the 140 wide area the scale falls to 0.5, which halves the
  // offsets too: 140 − 21 = 119.
  it.each([
    [1, safe(0, 47, 390, 763), ['pause', 348, 764, 33.6]],
    [3, safe(0, 0, 140, 360), ['pause', 119, 337, 16.8]],
    [3, safe(0, 0, 1170, 2532), ['pause', 1044, 2394, 100.8]],
  ] as const)('puts the pause button in the bottom-right corner at pixel scale %s of %j', (p, area, row) => {
    expectRows(placed(p, 'PLAYING', area), [[...row]]);
  });

  it.each(['BOOT', 'READY', 'DYING'] as const)('gives %s no buttons', (state) => {
    expect(overlayLayout(2, state, safe(0, 0, 560, 904)).buttons).toEqual([]);
  });
});

describe('overlayButtonAt', () => {
  const cases = [
    ['PAUSED', 2, safe(10, 20, 560, 904)],
    ['GAME_OVER', 3, safe(0, 0, 1170, 2532)],
    ['PLAYING', 1, safe(0, 47, 390, 763)],
  ] as const;

  it.each(cases)('in %s hits each button up to its rim and misses just beyond it', (state, p, area) => {
    const layout = overlayLayout(p, state, area);
    for (const button of layout.buttons) {
      const inside = button.radius * (1 - 1e-9);
      // The margin is relative to the radius, so it stays far above rounding error at every scale
      // while still testing the rim closely.
      const outside = button.radius * (1 + 1e-9);
      expect(overlayButtonAt(layout, button.x, button.y)).toBe(button.id);
      expect(overlayButtonAt(layout, button.x + inside, button.y)).toBe(button.id);
      expect(overlayButtonAt(layout, button.x, button.y - inside)).toBe(button.id);
      expect(overlayButtonAt(layout, button.x - outside, button.y)).toBeUndefined();
      // The diagonal point lies just past the circle but well within its bounding square, so a
      // square hit area would fail here.
      expect(overlayButtonAt(layout, button.x + outside * Math.SQRT1_2, button.y + outside * Math.SQRT1_2)).toBeUndefined();
    }
  });

  it('counts a point exactly on the rim as inside', () => {
    const layout = overlayLayout(2, 'PAUSED', safe(10, 20, 560, 904));
    // Scale 2 makes the radius exactly 88, so both sides of the comparison are 88² with no
    // rounding, and only an inclusive test passes.
    expect(overlayButtonAt(layout, 290 + 88, 472)).toBe('primary');
    expect(overlayButtonAt(layout, 290, 472 - 88)).toBe('primary');
    expect(overlayButtonAt(layout, 290 + 88.0001, 472)).toBeUndefined();
  });

  it('finds the menu button between the game-over buttons only inside its own circle', () => {
    const layout = overlayLayout(1, 'GAME_OVER', safe(0, 0, 280, 404));
    // Retry ends at 202 + 25 + 44 = 271, menu starts at 202 + 130 − 33.6 = 298.4.
    expect(overlayButtonAt(layout, 140, 271)).toBe('primary');
    expect(overlayButtonAt(layout, 140, 285)).toBeUndefined();
    // The menu's centre is at 332, so this point is 32 away, within the radius of 33.6.
    expect(overlayButtonAt(layout, 140, 300)).toBe('menu');
  });

  it('finds nothing in a state without buttons or in a safe area of no size', () => {
    expect(overlayButtonAt(overlayLayout(1, 'READY', safe(0, 0, 390, 844)), 195, 422)).toBeUndefined();
    // With scale 0 all six buttons collapse onto (0, 0) with radius 0. The point is at distance 0,
    // so without the check for a positive radius the first button would be hit.
    expect(overlayButtonAt(overlayLayout(1, 'PAUSED', safe(0, 0, 0, 0)), 0, 0)).toBeUndefined();
  });
});
