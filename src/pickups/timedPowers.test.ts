/*
 * Pins the arithmetic of timed powers with plain numbers and small state objects, without running
 * a game. The wind-down helpers come first, since the views build their expiring and intensity
 * values from them. The advance functions are then fed their own results, and the views are
 * checked on inactive, running and zero-length powers. Expected lengths come from the default
 * configuration, so changing a default there can fail cases here.
 */
import { describe, expect, it } from 'vitest';
import { runConfig, type RunConfig } from '../sim/runConfig';
import {
  advanceBolt,
  advanceFire,
  advanceRush,
  boltView,
  expiringProgress,
  expiringSpan,
  fireView,
  inactiveBolt,
  inactiveFire,
  inactiveRush,
  powerIntensity,
  rushView,
  slowmoView,
} from './timedPowers';

describe('the wind-down', () => {
  it.each([
    ['slowmo', 0.8],
    ['fire', 0.9],
    ['bolt', 0.6],
    ['rush', 0.8],
  ] as const)('of %s lasts %f s with the defaults', (kind, span) => {
    const { expiringWindow, duration } = runConfig[kind];
    expect(expiringSpan(expiringWindow, duration)).toBeCloseTo(span, 12);
  });

  // A 0.9 s window on a 1 s power is cut to 0.4 × 1 = 0.4 s. A negative window becomes 0, which
  // means no wind-down.
  it.each([
    ['a short power', 0.9, 1, 0.4],
    ['a negative window', -1, 5, 0],
  ])('of %s is bounded', (_, window, duration, span) => {
    expect(expiringSpan(window, duration)).toBeCloseTo(span, 12);
  });

  // Progress is 1 - remaining / span, held to 0..1: 0.45 s left of 0.9 s gives 0.5. A span of 0
  // must give 0 and not the NaN of 0 / 0.
  it.each([
    [2, 0.9, 0],
    [0.9, 0.9, 0],
    [0.45, 0.9, 0.5],
    [0, 0.9, 1],
    [-0.1, 0.9, 1],
    [0, 0, 0],
  ])('with %f s left of a %f s stretch has progressed %f', (remaining, span, progress) => {
    expect(expiringProgress(remaining, span)).toBeCloseTo(progress, 12);
  });

  // The last bolt row needs a curve that flattens at its end: a straight fall would leave 0.0001 /
  // 0.6, about 0.00017, and fail at six digits.
  it.each([
    ['fire', 5, 1],
    ['fire', 0.9, 1],
    ['fire', 0.45, 0.5],
    ['fire', 0, 0],
    ['bolt', 0.6, 1],
    ['bolt', 0.3, 0.5],
    ['bolt', 0.0001, 0],
  ] as const)('leaves %s with %f s left at intensity %f', (kind, remaining, intensity) => {
    const { expiringWindow, duration } = runConfig[kind];
    expect(powerIntensity(remaining, expiringWindow, duration)).toBeCloseTo(intensity, 6);
  });

  it('lowers the fire intensity steadily over its last 0.9 s', () => {
    const { expiringWindow, duration } = runConfig.fire;
    // Ten samples from 0.9 s down to 0.09 s, the first exactly where the wind-down starts.
    const levels = Array.from({ length: 10 }, (_, i) => powerIntensity(0.9 - i * 0.09, expiringWindow, duration));
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeLessThan(levels[i - 1] as number);
  });
});

describe('advancing the timed powers', () => {
  it('runs fire down to 0 and never below, its wave stopping at its length', () => {
    let fire = { remaining: 0.02, burnWaveAge: 0 };
    fire = advanceFire(fire, 1 / 60, runConfig);
    expect(fire.remaining).toBeCloseTo(0.02 - 1 / 60, 12);
    // About 0.0033 s is left, less than a step, so the inner call reaches 0. The further 1 s
    // leaves it there and takes the wave past its 0.28 s cap.
    fire = advanceFire(advanceFire(fire, 1 / 60, runConfig), 1, runConfig);
    expect(fire).toEqual({ remaining: 0, burnWaveAge: 0.28 });
  });

  it('runs a bolt down and caps its zap wave', () => {
    expect(advanceBolt({ remaining: 2.5, zapWaveAge: 0.2 }, 0.1, runConfig)).toEqual({ remaining: 2.4, zapWaveAge: 0.22 });
    // The inactive wave age is Infinity, so adding a step changes nothing and the cap turns it
    // into 0.22.
    expect(advanceBolt(inactiveBolt, 0.1, runConfig)).toEqual({ remaining: 0, zapWaveAge: 0.22 });
  });

  it('runs rush down by the step it is given', () => {
    expect(advanceRush({ remaining: 3 }, 0.02).remaining).toBeCloseTo(2.98, 12);
    expect(advanceRush({ remaining: 0.01 }, 0.02)).toEqual(inactiveRush);
  });
});

describe('timed power views', () => {
  it('show an inactive power as off, with a wave that never ran at its end', () => {
    expect(fireView(inactiveFire, runConfig)).toEqual({
      active: false,
      remaining: 0,
      duration: 5,
      expiring: 0,
      intensity: 0,
      burnWaveAge: 0.28,
    });
    expect(boltView(inactiveBolt, runConfig)).toMatchObject({ active: false, zapWaveAge: 0.22 });
    expect(slowmoView(0, Infinity, runConfig)).toMatchObject({ active: false, remaining: 0, waveAge: 0.35 });
    expect(rushView(inactiveRush, runConfig)).toEqual({ active: false, remaining: 0, duration: 3, expiring: 0, intensity: 0 });
  });

  it('show slow motion half way through its wind-down', () => {
    // The wind-down is 0.8 s long, so 0.4 s left is half way, where the easing also stands at 0.5.
    expect(slowmoView(0.4, 0.1, runConfig)).toEqual({
      active: true,
      remaining: 0.4,
      duration: 3,
      expiring: 0.5,
      intensity: 0.5,
      waveAge: 0.1,
    });
  });

  it('show a bolt or a rush without length as off whatever is left', () => {
    const config: RunConfig = {
      ...runConfig,
      bolt: { ...runConfig.bolt, duration: 0 },
      rush: { ...runConfig.rush, duration: 0 },
    };
    // Time is left, but a duration of 0 makes the power inactive, and an inactive view reports 0
    // remaining.
    expect(boltView({ remaining: 1, zapWaveAge: 0 }, config)).toMatchObject({ active: false, remaining: 0, intensity: 0 });
    expect(rushView({ remaining: 1 }, config).active).toBe(false);
  });

  it('show a burning fire at full intensity until its wind-down', () => {
    expect(fireView({ remaining: 2, burnWaveAge: 0.1 }, runConfig)).toEqual({
      active: true,
      remaining: 2,
      duration: 5,
      expiring: 0,
      intensity: 1,
      burnWaveAge: 0.1,
    });
  });
});
