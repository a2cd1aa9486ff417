/*
 * Exercises the shield's life after a hit: absorbedShield spends a charge and restarts the timers,
 * advanceShieldFrame moves them on and reports the push for that step, and shieldView shows the
 * outcome. The main rule is that the total push does not depend on the frame rate.
 */
import { describe, expect, it } from 'vitest';
import { runConfig, type RunConfig } from '../sim/runConfig';
import { absorbedShield, advanceShieldFrame, shieldView, startingShield, type ShieldRuntime } from './shieldRuntime';

/** Advances by `step` until `total` seconds have passed, collecting the knock-back of every step. */
function run(runtime: ShieldRuntime, step: number, total: number, config: RunConfig = runConfig) {
  const pushes: number[] = [];
  let current = runtime;
  // The small tolerance keeps rounding in t from adding an extra step. A step longer than total
  // still runs once.
  for (let t = 0; t < total - 1e-9; t += step) {
    const frame = advanceShieldFrame(current, step, config);
    pushes.push(frame.knockback);
    current = frame.runtime;
  }
  return { runtime: current, pushes };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe('shield knock-back', () => {
  const hit = absorbedShield(startingShield(2), runConfig);

  it.each([1 / 60, 1 / 60 / 0.55, 0.05, 0.1, 0.12, 0.35, 0.5, 2])(
    'pushes the craft back by exactly the knock-back angle in steps of %f s',
    (step) => {
      const { pushes } = run(hit, step, 1);
      // Each step adds the difference between two points on one easing curve, so the sum
      // telescopes to the whole angle, even for a single 2 s step.
      expect(sum(pushes)).toBeCloseTo(runConfig.shield.knockbackAngle, 12);
    },
  );

  it('pushes hardest at first and not at all once the push is over', () => {
    const { pushes } = run(hit, 1 / 60, 0.5);
    expect(pushes[0]).toBeGreaterThan(pushes[10] as number);
    // Twenty-two steps cover about 0.367 s, past the 0.35 s push.
    expect(pushes.slice(22).every((push) => push === 0)).toBe(true);
  });

  it('never pushes a craft that has not been hit', () => {
    // Elapsed time starts infinite, so both ends of a step are capped to the same point and differ
    // by 0.
    expect(run(startingShield(2), 1 / 60, 1).pushes.every((push) => push === 0)).toBe(true);
  });

  it('ends a push set shorter than the shortest measurable one after a single step', () => {
    // A duration of 0 is raised to 0.001 s, which avoids dividing by zero and fits inside the
    // first step.
    const config = { ...runConfig, shield: { ...runConfig.shield, knockbackDuration: 0 } };
    const { pushes } = run(absorbedShield(startingShield(1), config), 1 / 60, 0.5, config);
    expect(pushes[0]).toBeCloseTo(0.55, 12);
    expect(sum(pushes)).toBeCloseTo(0.55, 12);
  });
});

describe('shield runtime', () => {
  it('starts with its charges and nothing running', () => {
    expect(shieldView(startingShield(2), runConfig)).toEqual({
      charges: 2,
      maxCharges: 4,
      invulnerable: false,
      knockbackProgress: 1,
      hitWaveAge: 0.3,
    });
  });

  // Charges stop at 0, and the 0.1 s of invulnerability left over is replaced, not added to.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('absorbing a hit at %i charges leaves %i and restarts push, wave and invulnerability', (charges, left) => {
    const hit = absorbedShield({ ...startingShield(charges), invulnerableRemaining: 0.1 }, runConfig);
    expect(hit).toEqual({ charges: left, knockbackElapsed: 0, invulnerableRemaining: 0.45, hitWaveAge: 0 });
    expect(shieldView(hit, runConfig)).toMatchObject({ invulnerable: true, knockbackProgress: 0, hitWaveAge: 0 });
  });

  it('is untouchable for 0.45 s of scaled time after a hit', () => {
    const hit = absorbedShield(startingShield(2), runConfig);
    expect(shieldView(run(hit, 0.05, 0.4).runtime, runConfig).invulnerable).toBe(true);
    expect(shieldView(run(hit, 0.05, 0.5).runtime, runConfig)).toMatchObject({
      charges: 1,
      invulnerable: false,
      knockbackProgress: 1,
      hitWaveAge: 0.3,
    });
  });

  // Progress measures time, 0.175 of 0.35 s; the eased push itself is already at 1 − 0.5³ = 0.875
  // by then.
  it('shows the push half done half way through it', () => {
    const { runtime } = run(absorbedShield(startingShield(2), runConfig), 0.175, 0.175);
    expect(shieldView(runtime, runConfig).knockbackProgress).toBeCloseTo(0.5, 12);
  });
});
