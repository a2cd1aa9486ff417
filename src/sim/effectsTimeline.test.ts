/*
 * Checks how EffectsTimeline ages, trims and hands out its trail points and shatter bursts. Each
 * test builds its own timeline, feeds it through pushTrail and pushShatter, lets update move time
 * on, and reads the result back through snapshot and shatters. Where an age must land exactly on a
 * limit the steps are 0.25 s, which add up without rounding in binary.
 */
import { describe, expect, it } from 'vitest';
import { EffectsTimeline, normalTrailRetention, slowmoTrailRetention, type ShatterBurst } from './effectsTimeline';
import { runConfig } from './runConfig';

const step = 1 / 60;

/** Runs PLAYING steps as the Game does: push the craft's point, then age everything. */
function play(timeline: EffectsTimeline, steps: number, dt = step): void {
  for (let i = 0; i < steps; i += 1) {
    timeline.pushTrail(i, -i);
    timeline.update(dt);
  }
}

/**
 * Shared by the burst tests: pushShatter copies the fields and ages its own object, so this one
 * stays as it is.
 */
const burst: Omit<ShatterBurst, 'age'> = { id: 'return:1', lane: 'far', angle: 2, angleWidth: 0.13, cause: 'burn' };

describe('EffectsTimeline trail', () => {
  it('keeps only the points younger than 0.28 s at normal speed', () => {
    const timeline = new EffectsTimeline(runConfig);
    play(timeline, 30);
    const trail = timeline.snapshot();
    // 16 steps are 0.2667 s and 17 are 0.2833 s, so age decides here and the cap of 18 points is
    // not reached.
    expect(trail).toHaveLength(16);
    trail.forEach((point, index) => expect(point.age).toBeCloseTo((16 - index) * step, 12));
    expect(trail.at(-1)).toMatchObject({ x: 29, y: -29 });
  });

  it('holds up to 36 points in slow motion and drops back when it ends', () => {
    const timeline = new EffectsTimeline(runConfig);
    timeline.setTrailRetention(slowmoTrailRetention);
    play(timeline, 100, 0.55 * step);
    // The newest 36 points reach back 36 × 0.55 / 60 = 0.33 s, inside the 0.55 s limit, so the cap
    // decides the length.
    expect(timeline.snapshot()).toHaveLength(36);
    // No argument means the normal retention, and the trim happens in this call, without waiting
    // for an update.
    timeline.setTrailRetention();
    const trail = timeline.snapshot();
    expect(trail.length).toBeLessThanOrEqual(normalTrailRetention.maxPoints);
    expect(trail.every((point) => point.age <= normalTrailRetention.maxAge)).toBe(true);
  });

  it('drops a point only once it is older than the retention age', () => {
    const timeline = new EffectsTimeline(runConfig);
    timeline.setTrailRetention({ maxPoints: 10, maxAge: 0.5 });
    play(timeline, 3, 0.25);
    // The ages are 0.75, 0.5 and 0.25; only 0.75 is strictly over the limit of 0.5.
    expect(timeline.snapshot().map((point) => point.age)).toEqual([0.5, 0.25]);
  });

  it('hands out copies that cannot change the timeline', () => {
    const timeline = new EffectsTimeline(runConfig);
    play(timeline, 2);
    const trail = timeline.snapshot() as { age: number }[];
    for (const point of trail) point.age = 99;
    trail.length = 0;
    expect(timeline.snapshot()).toHaveLength(2);
    expect(timeline.snapshot()[0]?.age).toBeCloseTo(2 * step, 12);
  });
});

describe('EffectsTimeline shatter bursts', () => {
  it('drops a burst in the first update after its age passes 0.45 s', () => {
    const timeline = new EffectsTimeline(runConfig);
    timeline.pushShatter(burst);
    for (let i = 0; i < 4; i += 1) timeline.update(0.1);
    expect(timeline.shatters()).toEqual([{ ...burst, age: expect.closeTo(0.4, 12) }]);
    timeline.update(0.1);
    expect(timeline.shatters()).toEqual([]);
  });

  it('keeps a burst whose age equals the shatter duration', () => {
    const timeline = new EffectsTimeline({ hazards: { ...runConfig.hazards, shatterDuration: 0.5 } });
    timeline.pushShatter(burst);
    timeline.update(0.25);
    timeline.update(0.25);
    expect(timeline.shatters()).toHaveLength(1);
  });

  it('stores only the burst fields, starting at age 0', () => {
    const timeline = new EffectsTimeline(runConfig);
    // The cast lets the extra charge and the age past the type check; both must be dropped at run
    // time.
    timeline.pushShatter({ ...burst, age: 0.3, charge: 0.7 } as ShatterBurst);
    expect(timeline.shatters()).toEqual([{ ...burst, age: 0 }]);
  });

  it('ages bursts and trail together and clears both', () => {
    const timeline = new EffectsTimeline(runConfig);
    timeline.pushShatter(burst);
    play(timeline, 3);
    expect(timeline.shatters()[0]?.age).toBeCloseTo(3 * step, 12);
    timeline.clear();
    expect(timeline.snapshot()).toEqual([]);
    expect(timeline.shatters()).toEqual([]);
  });
});
