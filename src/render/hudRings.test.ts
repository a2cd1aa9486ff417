/*
 * Checks which rings hudRings returns and their slot, radius, width and ratio. Labels added to
 * quietHud switch rings on, since a ring exists only while its label is defined.
 */
import { describe, expect, it } from 'vitest';
import { hudRings } from './hudRings';
import { quietHud } from './testing/hudFixtures';

describe('hudRings', () => {
  it('keeps each power in its own slot whether or not the others show', () => {
    const hud = { ...quietHud, fireLabel: 'FIRE', fireRatio: 0.5, rushLabel: 'RUSH', rushRatio: 1, rushExpiring: 0.3 };
    const rings = hudRings(hud, 100);
    expect(rings.map((ring) => [ring.power, ring.slot])).toEqual([
      ['fire', 2],
      ['rush', 4],
    ]);
    // Slots 2 and 4 give radii of 87.8 and 78.8; the empty slot 3 between them stays free.
    expect(rings[0]?.radius).toBeCloseTo(100 * (0.968 - 2 * 0.045), 9);
    expect(rings[1]?.radius).toBeCloseTo(100 * (0.968 - 4 * 0.045), 9);
    expect(rings[1]?.expiring).toBe(0.3);
  });

  it('lists all five in the order resonance, slow motion, fire, bolt, rush', () => {
    const hud = {
      ...quietHud,
      resonanceLabel: 'RESONANCE',
      slowmoLabel: 'SLOW 2.0s',
      fireLabel: 'FIRE',
      boltLabel: 'ZAP',
      rushLabel: 'RUSH',
    };
    expect(hudRings(hud, 100).map((ring) => ring.power)).toEqual(['resonance', 'slowmo', 'fire', 'bolt', 'rush']);
  });

  // 0.032 × 10 is only 0.32, so the small orbit gets the 1 px minimum.
  it.each([
    [10, 1],
    [100, 3.2],
  ])('with an inner orbit of %s px draws rings %s px wide', (radius, width) => {
    expect(hudRings({ ...quietHud, boltLabel: 'ZAP' }, radius)[0]?.lineWidth).toBeCloseTo(width, 9);
  });

  // hudRings clamps by itself, so a hand-built model with an out-of-range ratio still gives a
  // valid ring.
  it.each([
    [-0.2, 0],
    [1.7, 1],
  ])('clamps a ratio of %s to %s', (ratio, clamped) => {
    expect(hudRings({ ...quietHud, boltLabel: 'ZAP', boltRatio: ratio }, 100)[0]?.ratio).toBe(clamped);
  });
});
