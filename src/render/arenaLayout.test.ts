/*
 * Checks that the arena layout takes the smaller of its width and height scales, places the centre
 * and radii by it, and stays finite on tiny surfaces.
 */
import { describe, expect, it } from 'vitest';
import { allLanes, lanesFor } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { arenaLayout } from './arenaLayout';

describe('arenaLayout', () => {
  // Of the 37.1, 24.5 is the halo's outerMargin and the rest bendMargin. For three orbits on 390 ×
  // 844 the width gives 187.2 / 189.1 ≈ 0.99 and the height 286.96 / 152 ≈ 1.89, so the width
  // decides; on 1920 × 1080 the height does.
  it.each([
    // horizontal rule: width × 0.48 / (R + 37.1); vertical rule: height × 0.34 / R
    ['three orbits, tall', 390, 844, 3, 187.2 / 189.1],
    ['two orbits, tall', 390, 844, 2, 187.2 / 145.1],
    ['three orbits, wide', 1920, 1080, 3, 367.2 / 152],
    ['two orbits, wide', 1920, 1080, 2, 367.2 / 108],
  ])('scales %s by the tighter rule', (_name, width, height, orbits, scale) => {
    const lanes = lanesFor(orbits);
    const layout = arenaLayout(width, height, runConfig, lanes);
    expect(layout.scale).toBeCloseTo(scale, 12);
    expect(layout.centerX).toBe(width / 2);
    expect(layout.centerY).toBeCloseTo(0.53 * height, 12);
    expect(layout.orbitRadii).toHaveLength(orbits);
    expect(layout.orbitRadii[0]).toBeCloseTo(64 * scale, 9);
    expect(layout.orbitRadii[orbits - 1]).toBeCloseTo((orbits === 3 ? 152 : 108) * scale, 9);
  });

  it('puts the outermost orbit at 34 % of the height on a wide surface', () => {
    const layout = arenaLayout(1920, 1080, runConfig, allLanes);
    expect(layout.orbitRadii[2]).toBeCloseTo(0.34 * 1080, 9);
  });

  it('shows two orbits larger than three on the same surface', () => {
    const two = arenaLayout(390, 844, runConfig, lanesFor(2));
    const three = arenaLayout(390, 844, runConfig, allLanes);
    // Index 1 is the outer orbit of two but the middle one of three: about 139 against 107 pixels.
    // A missing radius becomes Infinity, so the test fails.
    expect(two.orbitRadii[1]).toBeGreaterThan(three.orbitRadii[1] ?? Infinity);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('keeps a positive scale on a %i×%i surface', (width, height) => {
    // Sizes below 1 count as 1, so 0 × 0 gives 0.34 / 152 ≈ 0.0022 instead of a scale of 0.
    const layout = arenaLayout(width, height, runConfig, allLanes);
    expect(layout.scale).toBeGreaterThan(0);
    expect(Number.isFinite(layout.scale)).toBe(true);
    expect(layout.orbitRadii.every(Number.isFinite)).toBe(true);
  });
});
