/*
 * Follows a lane's warp from its starting state through toggles, reading the level at chosen run
 * times. States are immutable and hold no running level: it is computed from the start level,
 * target and time of the last change, so the tests need no stepping.
 */
import { describe, expect, it } from 'vitest';
import { smoothstep } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import { initialWarp, toggleWarp, warpLevel, warpViews, type WarpState } from './warpState';

const change = runConfig.warp.transitionDuration;

describe('warp', () => {
  it('starts the lanes of the launch options warped and the others straight', () => {
    // Start level and target are equal here, so the level is settled at time 0 without a
    // transition.
    const states = initialWarp(['inner', 'outer', 'far'], ['outer']);
    expect(warpViews(states, 0, runConfig)).toEqual([
      { lane: 'inner', active: false, intensity: 0 },
      { lane: 'outer', active: true, intensity: 1 },
      { lane: 'far', active: false, intensity: 0 },
    ]);
  });

  // A quarter of the way in, smoothstep gives 0.15625 and not 0.25; at t = 9 the progress is
  // clamped to 1.
  it.each([
    [1, 0],
    [1 + change / 4, smoothstep(0.25)],
    [1 + change / 2, 0.5],
    [1 + change, 1],
    [9, 1],
  ])('bending from straight at t = 1, stands at %f at level %f', (t, level) => {
    const bending = toggleWarp(initialWarp(['inner'], [])[0] as WarpState, 1, runConfig);
    expect(warpLevel(bending, t, runConfig)).toBeCloseTo(level, 12);
  });

  it('turns a change 0.2 s into a 0.45 s straightening round from the level reached then', () => {
    const straightening = toggleWarp(initialWarp(['far'], ['far'])[0] as WarpState, 2, runConfig);
    // Progress is 0.2 / 0.45, about 0.444, which smoothstep turns into 0.417, so the level has
    // fallen to about 0.583.
    const reached = 1 - smoothstep(0.2 / 0.45);
    expect(warpLevel(straightening, 2.2, runConfig)).toBeCloseTo(reached, 12);

    const bending = toggleWarp(straightening, 2.2, runConfig);
    expect(bending).toMatchObject({ lane: 'far', target: 1, at: 2.2 });
    expect(bending.from).toBeCloseTo(reached, 12);
    expect(warpLevel(bending, 2.2, runConfig)).toBeCloseTo(reached, 12);
    expect(warpLevel(bending, 2.2 + change / 2, runConfig)).toBeCloseTo(reached + (1 - reached) / 2, 12);
    expect(warpViews([bending], 2.65, runConfig)).toEqual([{ lane: 'far', active: true, intensity: 1 }]);
  });

  it('jumps straight to the target when changes take no time', () => {
    // At t = 3 the elapsed time is 0 too, so dividing would give NaN; a zero duration counts as
    // finished instead.
    const config = { ...runConfig, warp: { ...runConfig.warp, transitionDuration: 0 } };
    const bent = toggleWarp(initialWarp(['inner'], [])[0] as WarpState, 3, config);
    expect(warpLevel(bent, 3, config)).toBe(1);
  });
});
