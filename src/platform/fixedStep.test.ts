import { describe, expect, it } from 'vitest';
import { FixedStep, stepMs } from './fixedStep';

/** Frame times of a display of `hz` for `seconds`, the first frame `firstMs` after the loop started. */
function display(hz: number, seconds: number, firstMs = 5): number[] {
  const times: number[] = [];
  for (let t = firstMs; t <= seconds * 1000; t = firstMs + (times.length * 1000) / hz) times.push(t);
  return times;
}

/** Steps run in each frame, feeding the time between frames (from 0 for the first). */
function stepsPerFrame(times: readonly number[]): number[] {
  const clock = new FixedStep();
  let last = 0;
  return times.map((t) => {
    const steps = clock.advance(t - last);
    last = t;
    return steps;
  });
}

const sum = (counts: readonly number[]): number => counts.reduce((a, b) => a + b, 0);

describe('FixedStep on steady displays', () => {
  it.each([
    [60, [1]],
    [30, [2]],
    [20, [3]],
    [120, [1, 0]],
    [24, [2, 3]],
  ])('a %d Hz display runs the repeating pattern %j of steps per frame', (hz, pattern) => {
    const counts = stepsPerFrame(display(hz, 10)).slice(2);
    const phase = counts.indexOf(pattern[0] ?? -1);
    counts.slice(phase).forEach((steps, i) => expect(steps).toBe(pattern[i % pattern.length]));
  });

  it.each([0, 5, 12, 16.5])('60 Hz runs exactly one step per frame after the first, first frame at %d ms', (firstMs) => {
    expect(new Set(stepsPerFrame(display(60, 10, firstMs)).slice(1))).toEqual(new Set([1]));
  });

  it('a frame arriving up to 9 ms early still runs its step, so jittery 60 Hz frames never skip or double', () => {
    // Frames land right on the step boundary and wobble around it by up to 4 ms, as coarsened host timers do.
    const wobble = [0, -4, 3, -2.5, 4, -1, 0.1, -3.9];
    const times = display(60, 10, 0).map((t, i) => Math.round((t + (wobble[i % wobble.length] ?? 0)) * 10) / 10);
    expect(new Set(stepsPerFrame(times).slice(1))).toEqual(new Set([1]));
  });

  it('59.94 Hz runs one step per frame and catches up the shortfall with a double step about every 1000 frames', () => {
    const counts = stepsPerFrame(display(59.94, 60));
    const doubles = counts.flatMap((steps, i) => (steps === 2 ? [i] : []));
    expect(counts.every((steps) => steps === 1 || steps === 2)).toBe(true);
    expect(doubles.length).toBeGreaterThanOrEqual(3);
    doubles.slice(1).forEach((at, i) => expect(at - (doubles[i] ?? 0)).toBeGreaterThanOrEqual(998));
  });
});

describe('FixedStep over long stretches', () => {
  // Each step runs at the start of its 1/60 s, so the count leads real time by up to about one and a half steps.
  it.each([60, 59.94, 75, 120, 144, 30, 24])('does not drift at %d Hz over a minute', (hz) => {
    const times = display(hz, 60);
    const elapsedSteps = (times[times.length - 1] ?? 0) / stepMs;
    const steps = sum(stepsPerFrame(times));
    expect(steps).toBeGreaterThan(elapsedSteps);
    expect(steps).toBeLessThan(elapsedSteps + 2);
  });

  it('slows the game down on a display too slow to keep up: 15 Hz runs three steps a frame, 45 a second', () => {
    const counts = stepsPerFrame(display(15, 10)).slice(1);
    expect(new Set(counts)).toEqual(new Set([3]));
  });
});

describe('FixedStep after a stall', () => {
  it.each([50, 100, 1000, 60_000])('a %d ms frame runs three steps, then 60 Hz runs one per frame again', (stallMs) => {
    const clock = new FixedStep();
    clock.advance(5);
    for (let i = 0; i < 30; i++) clock.advance(stepMs);
    expect(clock.advance(stallMs)).toBe(3);
    expect(Array.from({ length: 30 }, () => clock.advance(stepMs))).toEqual(Array(30).fill(1));
  });
});
