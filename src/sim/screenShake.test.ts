/*
 * Checks the screen shake as a chain of plain values: kickShake starts or replaces a shake,
 * ageShake moves its time on, and shakeOffset turns it into an x and y displacement. The state has
 * an amplitude, the time since the kick and a clock that a new kick does not reset. Amplitudes and
 * the 0.18 s duration come from runConfig, so retuning them there changes what these tests must
 * expect.
 */
import { describe, expect, it } from 'vitest';
import { runConfig } from './runConfig';
import { ageShake, kickShake, shakeOffset, zeroShake, type ScreenShake } from './screenShake';

function burnAged(seconds: number): ScreenShake {
  return ageShake(kickShake(zeroShake, 'burn', runConfig), seconds);
}

describe('kickShake', () => {
  it.each([
    ['death', 14],
    ['absorb', 7],
    ['burn', 4],
    ['graze', 1.6],
  ] as const)('a %s kick from rest starts a shake of %d', (cause, amplitude) => {
    expect(kickShake(zeroShake, cause, runConfig)).toEqual({ amplitude, elapsed: 0, clock: 0 });
  });

  it('lets a weaker kick leave a stronger running shake untouched', () => {
    const burn = burnAged(0.1);
    // toBe compares identity: a refused kick must hand back the same object, not an equal copy.
    expect(kickShake(burn, 'graze', runConfig)).toBe(burn);
  });

  it('lets any kick replace a shake that has run its course, keeping the clock', () => {
    // 0.2 s is past the 0.18 s duration, so even a graze of 1.6 may replace the burn of 4.
    const burn = burnAged(0.2);
    expect(kickShake(burn, 'graze', runConfig)).toEqual({ amplitude: 1.6, elapsed: 0, clock: burn.clock });
  });

  it('restarts a shake on a kick of equal strength', () => {
    expect(kickShake(burnAged(0.1), 'burn', runConfig)).toMatchObject({ amplitude: 4, elapsed: 0 });
  });
});

describe('ageShake', () => {
  it('advances elapsed time and clock together', () => {
    expect(ageShake({ amplitude: 4, elapsed: 0.5, clock: 2 }, 0.25)).toEqual({ amplitude: 4, elapsed: 0.75, clock: 2.25 });
  });
});

describe('shakeOffset', () => {
  const still = { x: 0, y: 0 };

  it.each([
    ['at rest', zeroShake, runConfig],
    ['once the shake has run its course', { amplitude: 4, elapsed: 0.18, clock: 1 }, runConfig],
    ['with no shake duration configured', { amplitude: 4, elapsed: 0, clock: 1 }, { shake: { ...runConfig.shake, duration: 0 } }],
  ])('is still %s', (_case, shake, config) => {
    // The second case sits exactly on the end, 0.18 of 0.18 s, so the limit itself already counts
    // as over.
    expect(shakeOffset(shake, config)).toEqual(still);
  });

  it('swings by the full amplitude at the kick', () => {
    const clock = 0.3;
    const offset = shakeOffset({ amplitude: 4, elapsed: 0, clock }, runConfig);
    expect(offset.x).toBeCloseTo(Math.sin(clock * 97) * 4, 12);
    expect(offset.y).toBeCloseTo(Math.cos(clock * 61) * 4, 12);
  });

  it('falls off with the square of the time left', () => {
    const fresh = shakeOffset({ amplitude: 7, elapsed: 0, clock: 0.3 }, runConfig);
    // 0.09 s is half of 0.18 s, so the strength falls to 0.5² = 1/4. Both shakes use the same
    // clock, which keeps the swing equal and leaves only the fall-off to compare.
    const halfway = shakeOffset({ amplitude: 7, elapsed: 0.09, clock: 0.3 }, runConfig);
    expect(halfway.x).toBeCloseTo(fresh.x / 4, 12);
    expect(halfway.y).toBeCloseTo(fresh.y / 4, 12);
  });
});
