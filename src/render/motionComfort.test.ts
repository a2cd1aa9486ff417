/*
 * Checks who decides about reduced motion, and then that the reduced settings reach the shake, the
 * orbit lanes and the death explosion. The effect tests run one input at full and at reduced
 * strength and compare the two, so they hold the ratio between them. The factors are written out
 * here instead of read from `reducedMotion`, so a change to those settings has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { runConfig } from '../sim/runConfig';
import { kickShake, shakeOffset, zeroShake } from '../sim/screenShake';
import type { Snapshot } from '../sim/snapshot';
import { drawDeathExplosion } from './deathExplosion';
import { frameLanesOf } from './frameLanes';
import { comfortShakeOffset, fullMotion, reducedMotion, wantsReducedMotion } from './motionComfort';
import { runningSnapshot } from './testing/arenaFixtures';
import { bentFrameLanes } from './testing/frameLanesFixture';
import { RecordingSurface } from './testing/recordingSurface';

describe('reduced motion', () => {
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    ['full', true, false],
    ['reduced', false, true],
  ] as const)('with the page option %s and the system asking %s, reduces: %s', (option, system, reduced) => {
    expect(wantsReducedMotion(option, system)).toBe(reduced);
  });

  it('shakes the arena by a fifth of the full offset, and not at all once the shake is over', () => {
    const shake = { ...kickShake(zeroShake, 'death', runConfig), clock: 0.37, elapsed: 0.02 };
    const full = shakeOffset(shake, runConfig);
    // A shake near zero would satisfy the ratio checks below with almost any factor, so the offset
    // must first be clearly large.
    expect(Math.hypot(full.x, full.y)).toBeGreaterThan(5);
    expect(comfortShakeOffset(shake, fullMotion)).toEqual(full);
    const reduced = comfortShakeOffset(shake, reducedMotion);
    expect(reduced.x).toBeCloseTo(full.x * 0.2, 9);
    expect(reduced.y).toBeCloseTo(full.y * 0.2, 9);
    expect(comfortShakeOffset({ ...shake, elapsed: 1 }, reducedMotion)).toEqual({ x: 0, y: 0 });
  });

  it('rings the orbits with a fraction of each pluck and of the resonance wobble', () => {
    const bent = bentFrameLanes();
    // With the intensity at 1, the reduced value is the bare factor, 0.3.
    const snapshot = { ...bent, resonance: { active: true, intensity: 1 } } as unknown as Snapshot;
    const full = frameLanesOf(snapshot, true);
    const reduced = frameLanesOf(snapshot, true, reducedMotion);
    // `toBe` asks for the very same array: at full motion the plucks are handed on, not copied.
    expect(full.orbitPlucks).toBe(bent.orbitPlucks);
    expect(reduced.orbitPlucks.map((pluck) => pluck.strength)).toEqual(bent.orbitPlucks.map((pluck) => pluck.strength * 0.3));
    expect(reduced.resonanceIntensity).toBeCloseTo(0.3, 9);
  });

  it('softens the death flash and the shockwave', () => {
    const dying = { ...runningSnapshot(), death: { active: true, elapsed: 0.03, progress: 0.03 / runConfig.death.duration, timeScale: 0.15 } };
    const alphas = (comfort: typeof fullMotion): number[] => {
      const surface = new RecordingSurface(400, 300);
      drawDeathExplosion(surface, { ...bentFrameLanes(), comfort }, dying, 200, 150, 400, 300, 1);
      // Takes the first two fills or strokes in drawing order, so it relies on the explosion
      // painting its flash first and its shockwave second.
      return surface.drawsOf('fillRect', 'stroke').slice(0, 2).map((draw) => draw.state.globalAlpha);
    };
    const [flash, wave] = alphas(fullMotion);
    expect(flash).toBeGreaterThan(0.2);
    // Exact equality works only while the drawing multiplies the full alpha by the factor as its
    // last step, since another order could round differently. The zeros satisfy the type checker;
    // a missing draw would still fail on the array's length.
    expect(alphas(reducedMotion)).toEqual([(flash ?? 0) * 0.3, (wave ?? 0) * 0.45]);
  });
});
