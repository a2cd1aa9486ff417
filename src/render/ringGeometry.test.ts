/*
 * Pins down how far an orbit bends and how its outline is then drawn. Cases build a frame with the
 * warp, resonance or pluck they need and pass run time as a plain number, so no real clock is
 * involved. A pluck's age feeds its offset, which joins warp and resonance in one radial bend, and
 * the bent check decides whether the path is an arc or a chain of points. Most bends are compared
 * to 12 decimals, so a changed amplitude, rate or phase fails here.
 */
import { describe, expect, it } from 'vitest';
import type { OrbitPluck } from '../sim/orbitPlucks';
import {
  orbitIndexOf,
  orbitIsBent,
  pluckAge,
  pluckOffset,
  ringPath,
  warpOffset,
} from './ringGeometry';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { RecordingSurface } from './testing/recordingSurface';

/**
 * With these defaults the bend at angle 0 and time 0 is 3 × (1 + 0.35) = 4.05 units, the
 * fundamental and the overtone both at their peak.
 */
const impact = (overrides: Partial<OrbitPluck> = {}): OrbitPluck => ({
  lane: 'inner',
  angle: 0,
  at: 0,
  strength: 1,
  kind: 'impact',
  ...overrides,
});

/**
 * The geometry reads just `active` and `elapsed`; `progress` and `timeScale` have no effect on a
 * pluck's age.
 */
const dying = (elapsed: number) => ({ active: true, elapsed, progress: 0.5, timeScale: 0.15 });

describe('orbitIndexOf', () => {
  it('finds the lane among the lanes in play and falls back to 0', () => {
    const two = frameLanesFixture({ lanes: ['inner', 'outer'] });
    expect(orbitIndexOf(two, 'outer')).toBe(1);
    // The search returns -1 for a lane out of play, and the lower bound of 0 turns that into the
    // first orbit.
    expect(orbitIndexOf(two, 'far')).toBe(0);
  });
});

describe('warpOffset', () => {
  it.each([
    // 6 × Σ weight × sin(lobes θ + rate σ t + phase + 2.3 k), in pixels at the given scale
    ['inner at 0 rad, t 0, full warp', 'inner', 1, 0, 0, 2, 0.8030641255371509 * 2],
    ['outer at π/2 rad, t 1, half warp (turning the other way)', 'outer', 0.5, Math.PI / 2, 1, 1, -0.5624460945263726],
  ] as const)('bends %s', (_name, lane, intensity, angle, time, scale, expected) => {
    const frame = frameLanesFixture({ warp: [{ lane, active: true, intensity }] });
    // For the inner case the waves sum to 0.5 × sin 0 + 0.3 × sin 1.7 + 0.2 × sin 4.1 ≈ 0.1338,
    // and six times that is 0.803. An odd index reverses the sign of every rate and shifts each
    // phase by 2.3.
    expect(warpOffset(frame, angle, time, scale, orbitIndexOf(frame, lane))).toBeCloseTo(expected, 12);
  });

  it('adds the resonance wobble, unless string plucks are off', () => {
    const on = frameLanesFixture({ resonanceIntensity: 1 });
    // At angle 0, time 0 and index 0 all cosines are 1, so the shape is 0.8 + 0.2 = 1 and the full
    // amplitude of 3.6 remains.
    expect(warpOffset(on, 0, 0, 1, 0)).toBeCloseTo(3.6, 12);
    expect(warpOffset(frameLanesFixture({ resonanceIntensity: 0.5 }), 1, 0.1, 1, 2)).toBeCloseTo(0.09849247222655093, 12);
    // Intensity is capped at 1, so 4 bends no further than 1 does.
    expect(warpOffset(frameLanesFixture({ resonanceIntensity: 4 }), 0, 0, 1, 0)).toBeCloseTo(3.6, 12);
    expect(warpOffset(frameLanesFixture({ resonanceIntensity: 1, stringPluck: false }), 0, 0, 1, 0)).toBe(0);
  });

  it('keeps the warp when string plucks are off', () => {
    const frame = frameLanesFixture({
      warp: [{ lane: 'inner', active: true, intensity: 1 }],
      orbitPlucks: [impact()],
      resonanceIntensity: 1,
      stringPluck: false,
    });
    // The resonance and the pluck would add 3.6 and 4.05 here; the switch silences both and leaves
    // the warp alone.
    expect(warpOffset(frame, 0, 0, 1, 0)).toBeCloseTo(0.8030641255371509, 12);
  });

  it('bends nothing at a clock that is not a number', () => {
    const frame = frameLanesFixture({ warp: [{ lane: 'inner', active: true, intensity: 1 }], resonanceIntensity: 1 });
    expect(warpOffset(frame, 0, Number.NaN, 1, 0)).toBe(0);
  });
});

describe('pluckOffset', () => {
  it.each([
    ['at the struck point', impact(), 0, 0, 3 * 1.35],
    ['a fifth of a turn of the wave away', impact(), Math.PI / 5, 0, 3 * (-1 + 0.35)],
    ['with its strength capped at 1.2', impact({ strength: 2 }), 0, 0, 1.2 * 3 * 1.35],
    ['with a negative strength as none', impact({ strength: -1 }), 0, 0, 0],
    ['after it stopped ringing', impact(), 0, 1.69, 0],
    ['before it was struck', impact({ at: 2 }), 0, 1, 0],
  ])('of an impact %s', (_name, pluck, angle, time, expected) => {
    const frame = frameLanesFixture({ orbitPlucks: [pluck] });
    // A fifth of π turns the fundamental to cos π = -1 while the overtone is back at cos 2π = 1,
    // hence -1 + 0.35. The pluck rings for 4 × 0.42 = 1.68 s, so an age of 1.69 gives nothing.
    expect(pluckOffset(frame, angle, time, 0)).toBeCloseTo(expected, 12);
  });

  it('of a death pluck follows the dying timer, not the run clock', () => {
    // `at` is far from the elapsed 0.5 s to show that it is ignored. Strength 3 is within the
    // death cap, so the amplitude is 9; the decay leaves about 0.304 of it and the fundamental is
    // at cos 9π = -1, which gives about -2.71.
    const pluck = impact({ kind: 'death', strength: 3, at: 100 });
    expect(pluckOffset(frameLanesFixture({ orbitPlucks: [pluck], death: dying(0.5) }), 0, 0, 0)).toBeCloseTo(
      -2.709757556702489,
      12,
    );
    // Run time equals `at`, so an impact would be at its peak; with nobody dying the age is
    // Infinity and the bend is 0.
    expect(pluckOffset(frameLanesFixture({ orbitPlucks: [pluck] }), 0, 100, 0)).toBe(0);
  });

  it('only bends its own orbit', () => {
    const frame = frameLanesFixture({ orbitPlucks: [impact({ lane: 'far' })] });
    expect(pluckOffset(frame, 0, 0, 0)).toBe(0);
    expect(pluckOffset(frame, 0, 0, 2)).toBeCloseTo(4.05, 12);
  });
});

describe('pluckAge', () => {
  it.each([
    ['an impact counts from its run time', impact({ at: 3 }), 4.5, undefined, 1.5],
    ['a death pluck counts the dying time', impact({ kind: 'death' }), 9, dying(0.3), 0.3],
    ['a death pluck outside the dying phase never rings', impact({ kind: 'death' }), 9, undefined, Infinity],
  ])('%s', (_name, pluck, time, death, expected) => {
    // Rows without a death use the fixture's own, which is not active. The closeness check accepts
    // Infinity against Infinity.
    const age = pluckAge(pluck, time, death ?? frameLanesFixture().death);
    expect(age).toBeCloseTo(expected, 12);
  });
});

describe('orbitIsBent', () => {
  it.each([
    ['a straight orbit', frameLanesFixture(), 0, false],
    ['a warped orbit', frameLanesFixture({ warp: [{ lane: 'inner', active: true, intensity: 0.01 }] }), 0, true],
    ['another orbit warped', frameLanesFixture({ warp: [{ lane: 'outer', active: true, intensity: 1 }] }), 0, false],
    ['a ringing orbit', frameLanesFixture({ orbitPlucks: [impact()] }), 1.67, true],
    ['an orbit that has stopped ringing', frameLanesFixture({ orbitPlucks: [impact()] }), 1.68, false],
    ['a plucked orbit with plucks off', frameLanesFixture({ orbitPlucks: [impact()], stringPluck: false }), 0, false],
    ['a resonating arena', frameLanesFixture({ resonanceIntensity: 0.2 }), 0, true],
    ['a resonating arena with plucks off', frameLanesFixture({ resonanceIntensity: 0.2, stringPluck: false }), 0, false],
  ])('says whether %s is bent', (_name, frame, time, expected) => {
    // Any warp above 0 counts as bent, however slight. The ringing window excludes its end, so
    // 1.67 s is still bent and 1.68 s is straight.
    expect(orbitIsBent(frame, 0, time)).toBe(expected);
  });
});

describe('ringPath', () => {
  // The stroke is there to make the surface record the path; ringPath itself only builds it.
  const path = (frame = frameLanesFixture(), start = 0, end = Math.PI * 2) => {
    const surface = new RecordingSurface();
    ringPath(surface, frame, 100, 50, 40, start, end, 0, 1, 0);
    surface.stroke();
    return surface.drawsOf('stroke')[0]?.path ?? [];
  };

  it('is a plain arc while the orbit is straight', () => {
    expect(path()).toEqual([{ op: 'arc', args: [100, 50, 40, 0, Math.PI * 2, 0] }]);
  });

  it('is a 96-segment ring while bent, starting and ending on the same point', () => {
    const points = path(frameLanesFixture({ resonanceIntensity: 1 }));
    // One moveTo and 96 lineTo calls make 97 points.
    expect(points).toHaveLength(97);
    expect(points[0]?.op).toBe('moveTo');
    const first = points[0]?.args ?? [];
    const last = points[96]?.args ?? [];
    // The path is not closed explicitly, so the ends must meet by themselves; they do because the
    // waves have whole lobe counts. The NaN fallback makes a missing point fail.
    expect(last[0]).toBeCloseTo(first[0] ?? Number.NaN, 9);
    expect(last[1]).toBeCloseTo(first[1] ?? Number.NaN, 9);
    // At angle 0 the wobble of 3.6 units pushes the point outwards.
    expect(first).toEqual([100 + 40 + 3.6, 50]);
  });

  it.each([
    ['a short arc', 0.1, 6],
    ['a quarter turn', Math.PI / 2, 24],
  ])('cuts %s into %i segments while bent', (_name, sweep, segments) => {
    // A sweep of 0.1 would round to 2 segments and is raised to the minimum of 6; a quarter turn
    // takes 96 / 4 = 24. Starting at 1 shows that the sweep counts, not the end angle.
    expect(path(frameLanesFixture({ resonanceIntensity: 1 }), 1, 1 + sweep)).toHaveLength(segments + 1);
  });
});
