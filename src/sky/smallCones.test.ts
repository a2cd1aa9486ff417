/*
 * Checks when a beam gets a separate far part and how wide that part must be, using the same look
 * table the beams are described by.
 */
import { describe, expect, it } from 'vitest';
import { beamLooks } from './searchlightCones';
import { coneShrink, farPart } from './smallCones';

describe('the far part of a beam', () => {
  it('begins where the hunting light turns faint and holds every cone edge out to the reach', () => {
    const reach = 900;
    const spread = 0.085;
    const far = farPart('hunt', reach, spread, 20);
    expect(far?.from).toBeCloseTo(beamLooks.hunt.smallFrom * reach, 9);
    // The half-width must cover each layer's edge at full reach plus the `coneShrink` margin, so
    // the widest layer sets the least value.
    for (const [factor] of beamLooks.hunt.layers) {
      expect(far?.halfWidth).toBeGreaterThanOrEqual(Math.tan(spread * factor) * reach + coneShrink);
    }
  });

  it.each([
    ['the bright haul beam', 'haul', 900],
    ['a beam too short to gain from it', 'hunt', 20],
    ['a beam of no reach', 'hunt', 0],
  ] as const)('is none for %s', (_, kind, reach) => {
    expect(farPart(kind, reach, 0.08, 12)).toBeUndefined();
  });
});
