/*
 * Drives the timer with a clock that moves only when a test moves it, so each duration is an exact
 * number. The helpers run whole frames through start, end and `frame`, and most cases begin from a
 * timer that has already used up its warm-up. Results are read back through `summary` or, for the
 * panel text, through `lines`.
 */
import { describe, expect, it } from 'vitest';
import { FrameTimer, type TimedPhase } from './frameTimer';

/** A timer on a hand-driven clock. */
function timer(enabled = true) {
  // `reads` counts the calls to the clock, which lets the switched-off case prove that the clock
  // is never consulted.
  const clock = { now: 0, reads: 0 };
  const frameTimer = new FrameTimer(enabled, () => {
    clock.reads += 1;
    return clock.now;
  });
  return { clock, frameTimer };
}

/** One frame of `interval` ms in which `render` ms were spent drawing. */
function runFrame(t: ReturnType<typeof timer>, interval: number, render = 0): void {
  t.frameTimer.start('render');
  t.clock.now += render;
  t.frameTimer.end('render');
  // The clock ends exactly `interval` past the frame's start even when `render` is larger, because
  // this step is then negative.
  t.clock.now += interval - render;
  t.frameTimer.frame();
}

function warmedUp(): ReturnType<typeof timer> {
  const t = timer();
  // Sampling needs a frame count above 20, so these 20 frames leave no samples but do set the
  // previous frame time. The next frame therefore has a real interval.
  for (let i = 0; i < 20; i++) runFrame(t, 16, 4);
  return t;
}

/**
 * A phase without samples still appears in the summary with 0 frames, so -1 can only mean that the
 * phase is not listed at all.
 */
const framesOf = (frameTimer: FrameTimer, phase: TimedPhase): number =>
  frameTimer.summary().find((entry) => entry.phase === phase)?.frames ?? -1;

describe('FrameTimer sampling', () => {
  it('keeps nothing from the first 20 frames and samples the 21st', () => {
    const t = warmedUp();
    expect(t.frameTimer.summary().every((entry) => entry.frames === 0)).toBe(true);
    runFrame(t, 16, 4);
    expect(t.frameTimer.summary().filter((entry) => entry.frames > 0)).toEqual([
      { phase: 'frame', frames: 1, median: 16, p95: 16, worst: 16 },
      { phase: 'render', frames: 1, median: 4, p95: 4, worst: 4 },
      { phase: 'outside', frames: 1, median: 12, p95: 12, worst: 12 },
    ]);
  });

  it('drops a frame after a stall of more than 500 ms but keeps one of exactly 500', () => {
    const t = warmedUp();
    // The dropped frame still moves the previous frame time forward. The next interval is thus 500
    // and not 1001, and it passes the limit.
    runFrame(t, 501, 4);
    expect(framesOf(t.frameTimer, 'render')).toBe(0);
    runFrame(t, 500, 4);
    expect(framesOf(t.frameTimer, 'frame')).toBe(1);
  });

  it('adds up several spans of one phase and counts "outside" as the rest of the interval', () => {
    const t = warmedUp();
    for (const span of [3, 5]) {
      t.frameTimer.start('fog');
      t.clock.now += span;
      t.frameTimer.end('fog');
    }
    // Only `render` is subtracted from the interval: 3 + 5 + 30 gives a frame of 38, and 38 − 30
    // leaves 8 outside, which here is the time spent in fog.
    t.frameTimer.start('render');
    t.clock.now += 30;
    t.frameTimer.end('render');
    t.frameTimer.frame();
    const summary = t.frameTimer.summary();
    expect(summary.find((entry) => entry.phase === 'fog')?.median).toBe(8);
    expect(summary.find((entry) => entry.phase === 'frame')?.median).toBe(38);
    expect(summary.find((entry) => entry.phase === 'outside')?.median).toBe(8);
  });

  it('ignores an end without a start and forgets starts left open at the frame', () => {
    const t = warmedUp();
    t.frameTimer.end('sky');
    // This start is still open when `frame` clears the starts, so the later `end` finds nothing to
    // measure.
    t.frameTimer.start('crt');
    runFrame(t, 16);
    t.clock.now += 5;
    t.frameTimer.end('crt');
    runFrame(t, 16);
    expect(framesOf(t.frameTimer, 'sky')).toBe(0);
    expect(framesOf(t.frameTimer, 'crt')).toBe(0);
  });

  it('after skipFrame has no interval for the next frame but keeps its phases', () => {
    const t = warmedUp();
    t.frameTimer.start('fog');
    t.clock.now += 40;
    // Skipping also clears the previous frame time. The next frame gets interval 0, which adds
    // neither `frame` nor `outside` but still keeps the 4 ms of `render`.
    t.frameTimer.skipFrame();
    runFrame(t, 16, 4);
    expect(framesOf(t.frameTimer, 'frame')).toBe(0);
    expect(framesOf(t.frameTimer, 'fog')).toBe(0);
    expect(framesOf(t.frameTimer, 'render')).toBe(1);
    runFrame(t, 16, 4);
    expect(framesOf(t.frameTimer, 'frame')).toBe(1);
  });

  it('keeps only the latest 120 samples of a phase', () => {
    const t = warmedUp();
    // Odd frames render for far longer than 16 ms, yet the interval stays 16, so none of them is
    // dropped as a stall.
    for (let i = 1; i <= 130; i++) runFrame(t, 16, i % 2 === 0 ? 2 : 400 - i);
    const render = t.frameTimer.summary().find((entry) => entry.phase === 'render');
    expect(render?.frames).toBe(120);
    // The slowest kept frame is number 11 (400 − 11); frames 1 to 10 are gone.
    expect(render?.worst).toBe(389);
  });

  it('takes the median and p95 by nearest rank over the sorted samples', () => {
    const t = warmedUp();
    // These are the numbers 1 to 20 out of order. Over 20 samples the median is rank ceil(0.5 ×
    // 20) = 10 and p95 is rank 19, so the values equal their ranks.
    const renders = [20, 1, 19, 2, 18, 3, 17, 4, 16, 5, 15, 6, 14, 7, 13, 8, 12, 9, 11, 10];
    for (const render of renders) runFrame(t, 25, render);
    expect(t.frameTimer.summary().find((entry) => entry.phase === 'render')).toEqual({
      phase: 'render',
      frames: 20,
      median: 10,
      p95: 19,
      worst: 20,
    });
  });
});

describe('FrameTimer lines', () => {
  it('shows fps, the info lines and one aligned line per phase that ran', () => {
    const t = warmedUp();
    t.frameTimer.size = '1170x2532  3.0Mp';
    t.frameTimer.gl = 'ANGLE (Apple, ANGLE Metal Renderer: Apple M2 Pro, Unspecified Version)';
    t.frameTimer.note = 'up live 0.41 copy 0.38 half 0.12 blit 0.05\n   fresh 0.52 fresh4 0.19';
    // A 16 ms frame is 62.5 fps, shown as 63. Both 4.25 and 11.75 round up to one decimal, so the
    // displayed parts add up to 16.1. The GPU name is cut at 44 characters.
    runFrame(t, 16, 4.25);
    runFrame(t, 16, 4.25);
    expect(t.frameTimer.lines()).toEqual([
      'fps 63   ms: p50 / p95 / max',
      '1170x2532  3.0Mp',
      'ANGLE (Apple, ANGLE Metal Renderer: Apple M2',
      'up live 0.41 copy 0.38 half 0.12 blit 0.05',
      '   fresh 0.52 fresh4 0.19',
      'frame      16.0   16.0   16.0',
      'render      4.3    4.3    4.3',
      'outside    11.8   11.8   11.8',
    ]);
  });

  // Without samples the frame median is 0, and fps falls back to 0 instead of dividing by it.
  it('shows fps 0 and only the heading before any sample', () => {
    expect(timer().frameTimer.lines()).toEqual(['fps 0   ms: p50 / p95 / max']);
  });
});

describe('FrameTimer switched off', () => {
  it('never reads the clock and keeps nothing', () => {
    const t = timer(false);
    // Forty frames go well past the warm-up, so an enabled timer would hold samples by now.
    for (let i = 0; i < 40; i++) runFrame(t, 16, 4);
    expect(t.clock.reads).toBe(0);
    expect(t.frameTimer.summary().every((entry) => entry.frames === 0)).toBe(true);
  });
});
