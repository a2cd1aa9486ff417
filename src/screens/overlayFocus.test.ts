/*
 * Checks the timing of the focus swell and what restarts it. The function remembers its last call
 * per surface, so the order of calls within a test matters, and each test uses new objects to
 * start without a memory.
 */
import { describe, expect, it } from 'vitest';
import { focusPulse } from './overlayFocus';

describe('focusPulse', () => {
  it('swells from 0 to 1 and back over 0.65 s after the pointer reaches a button', () => {
    const surface = {};
    expect(focusPulse(surface, 'menu', 'PAUSED', 10)).toBe(0);
    // Halfway through, 0.325 / 0.65 = 0.5 and sin²(π / 2) = 1.
    expect(focusPulse(surface, 'menu', 'PAUSED', 10.325)).toBeCloseTo(1, 12);
    expect(focusPulse(surface, 'menu', 'PAUSED', 10.65)).toBe(0);
    expect(focusPulse(surface, 'menu', 'PAUSED', 30)).toBe(0);
  });

  it.each([
    ['another button', 'sound', 'PAUSED', 12],
    ['leaving every button', undefined, 'PAUSED', 12],
    ['a change of state', 'menu', 'GAME_OVER', 12],
    ['a clock that went back', 'menu', 'PAUSED', 5],
  ] as const)('starts again on %s', (_name, focus, state, time) => {
    const surface = {};
    focusPulse(surface, 'menu', 'PAUSED', 10);
    expect(focusPulse(surface, focus, state, time)).toBe(0);
    // The 0 above could also come from a swell long finished; reaching the peak 0.325 s later
    // proves that a new one began.
    expect(focusPulse(surface, focus, state, time + 0.325)).toBeCloseTo(1, 12);
  });

  it('keeps one memory per surface', () => {
    const first = {};
    const second = {};
    focusPulse(first, 'menu', 'PAUSED', 10);
    focusPulse(second, 'sound', 'PAUSED', 10.2);
    // Were the memory shared, the second surface's focus on another button would have restarted
    // this swell, giving 0.
    expect(focusPulse(first, 'menu', 'PAUSED', 10.325)).toBeCloseTo(1, 12);
  });
});
