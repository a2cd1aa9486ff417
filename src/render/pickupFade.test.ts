/*
 * Pins down when a pickup is visible, how opaque it is, and how its size follows kind, scale, tier
 * and pulse. The fade cases use a window from 10 to 11 s and expect undefined, not 0, whenever
 * nothing is to be drawn.
 */
import { describe, expect, it } from 'vitest';
import { pickupKinds, runConfig } from '../sim/runConfig';
import { pickupAlpha } from './pickupFade';
import { pickupBaseSize, pickupLook } from './pickupLook';

describe('pickup fade', () => {
  const bonus = runConfig.bonus;

  // The rows fit a lead-in of 0.8 s and a fade-out of 0.2 s: 9.6 is halfway through the first and
  // 11.1 halfway through the second. At 9.2 the alpha is exactly 0, which also comes back as
  // undefined.
  it.each([
    [9.19, undefined],
    [9.2, undefined],
    [9.6, 0.5],
    [10, 1],
    [10.5, 1],
    [11, 1],
    [11.1, 0.5],
    [11.2, undefined],
  ])('a bonus open over [10, 11] at %s s has alpha %s', (time, alpha) => {
    const found = pickupAlpha(time, 10, 11, bonus);
    if (alpha === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(alpha, 12);
  });

  it('fades out completely before the Game drops a missed pickup', () => {
    // The Game marks a pickup missed at endTime + missGrace; at that moment nothing may be left showing.
    for (const kind of pickupKinds) {
      const timing = runConfig[kind];
      // A fade shorter than the grace has already ended by now and yields undefined, which counts
      // as 0.
      const justBefore = pickupAlpha(11 + timing.missGrace - 1e-6, 10, 11, timing) ?? 0;
      expect(justBefore, kind).toBeLessThan(1e-3);
    }
  });

  it('shows a pickup whose timings are zero for its window alone', () => {
    // Zero durations must skip the divisions by lead time and span; both window ends still count
    // as inside.
    const timing = { previewLeadTime: 0, missGrace: 0, fadeOutDuration: 0 };
    expect(pickupAlpha(10, 10, 11, timing)).toBe(1);
    expect(pickupAlpha(11, 10, 11, timing)).toBe(1);
    expect(pickupAlpha(11.01, 10, 11, timing)).toBeUndefined();
  });
});

describe('pickup size and pulse', () => {
  // Small scales hit a minimum: 7 × 0.7 = 4.9 is raised to 5, while 7 × 0.72 = 5.04 stands.
  it.each([
    ['bonus', 2.97, 7 * 2.97],
    ['shield', 2.97, 8 * 2.97],
    ['bonus', 0.7, 5],
    ['bonus', 0.72, 7 * 0.72],
    ['fire', 0.74, 6],
    ['teleport', 0.1, 6],
  ] as const)('a %s at scale %s has base size %s', (kind, scale, size) => {
    expect(pickupBaseSize(kind, scale)).toBeCloseTo(size, 12);
  });

  it('grows a rich bonus by 28 % over a standard one at the same pulse', () => {
    // Sharing id and time gives both the same pulse, leaving tier as the sole cause of the size
    // difference.
    const standard = pickupLook('bonus', 'p:bonus:1', 3, 2.97, 'standard');
    const rich = pickupLook('bonus', 'p:bonus:1', 3, 2.97, 'rich');
    expect(rich.pulse).toBe(standard.pulse);
    expect(rich.size / standard.size).toBeCloseTo(1.28, 12);
    expect(standard.size).toBeCloseTo(7 * 2.97 * (1 + 0.16 * standard.pulse), 12);
  });

  it('keeps every pulse within 0..1 and the teleport at its base size', () => {
    for (const kind of pickupKinds) {
      for (const time of [-3, 0, 0.37, 12.9]) {
        const { pulse, size } = pickupLook(kind, `k:${kind}`, time, 1.5);
        expect(pulse).toBeGreaterThanOrEqual(0);
        expect(pulse).toBeLessThanOrEqual(1);
        if (kind === 'teleport') expect(size).toBe(pickupBaseSize('teleport', 1.5));
      }
    }
  });

  it('gives two pickups of one kind different phases', () => {
    // Only the ids differ in effect, so the phase has to come from them.
    expect(pickupLook('fire', 'a:fire:1', 2, 1).pulse).not.toBeCloseTo(pickupLook('fire', 'b:fire:2', 2, 1).pulse, 3);
  });
});
