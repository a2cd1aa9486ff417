/*
 * Checks where hazards are placed, when they hit, how far the bolt reaches and what a near miss
 * pays. Pattern hazards built by spec go through placeHazards, so the hit and graze cases run on
 * real placements. Expected numbers follow from the shared runConfig, for instance an inner orbit
 * at radius 64 and a hit limit of 11 units, so changing that config moves them.
 */
import { describe, expect, it } from 'vitest';
import type { PatternHazard } from '../patterns/pattern';
import { angularDistance, wrapAngle } from './angles';
import { collides, grazeBasePoints, inBoltReach, placeHazards, type Hazard } from './hazards';
import { runConfig } from './runConfig';

const TAU = Math.PI * 2;

/** A short hazard on `lane` centred on `at`, with the default width. */
function spec(lane: PatternHazard['lane'], at: number, fields: Partial<PatternHazard> = {}): PatternHazard {
  return {
    id: 'first_switch:0',
    patternId: 'first_switch',
    lane,
    laneRef: 'A',
    localAt: at,
    at,
    startTime: at - 0.065,
    endTime: at + 0.065,
    width: 0.13,
    visibleDeadline: at - 0.68,
    ...fields,
  };
}

function placed(lane: PatternHazard['lane'], at: number, angle = 0): Hazard {
  // Starts the craft back by the angle it covers until the hazard's moment, so the hazard lands on
  // the requested angle. With both arguments 1, the craft starts at -0.364, and -0.364 + 1.364 =
  // 1.
  const [hazard] = placeHazards([spec(lane, at)], { angle: angle - 1.364 * at, angularSpeed: 1.364 }, 0, [], runConfig);
  return hazard as Hazard;
}

describe('angles', () => {
  it.each([
    [-0.5, TAU - 0.5],
    [TAU + 1, 1],
    [-1e-17, 0],
    [0, 0],
  ])('wrapAngle(%d) is %d', (angle, expected) => {
    expect(wrapAngle(angle)).toBeCloseTo(expected, 12);
    // The row -1e-17 shows why this check is needed: added to 2π it rounds to 2π itself, which
    // lies outside the range.
    expect(wrapAngle(angle)).toBeLessThan(TAU);
  });

  it('measures the short way round', () => {
    expect(angularDistance(0.1, TAU - 0.1)).toBeCloseTo(0.2, 12);
    expect(angularDistance(-Math.PI / 2, (3 * Math.PI) / 2)).toBeCloseTo(0, 12);
  });
});

describe('placeHazards', () => {
  it('puts a hazard where the craft will be at its moment', () => {
    const [hazard] = placeHazards([spec('inner', 2)], { angle: -Math.PI / 2, angularSpeed: 1.364 }, 1, [], runConfig);
    // Run time is 1 and the hazard is due at 2, so the craft has one second to travel 1.364 rad.
    expect(hazard?.angle).toBeCloseTo(wrapAngle(-Math.PI / 2 + 1.364), 12);
    expect(hazard?.angularDrift).toBeUndefined();
    expect(hazard?.visibleEmitted).toBe(false);
    // Shown by the pattern's deadline or the telegraph lead, whichever is earlier.
    expect(hazard?.visibleDeadline).toBeCloseTo(2 - 0.065 - 1.15, 12);
  });

  it('places a drifting hazard 3.1 rad ahead, closing at 1.55 rad/s, 0.403 rad wide', () => {
    const craft = { angle: 0, angularSpeed: 1.55 };
    const [hazard] = placeHazards([spec('outer', 1)], craft, 0, ['outer'], runConfig);
    // Craft and hazard each cover 1.55 rad in the one second left, which adds up to 3.1. The width
    // follows the closing speed too: 0.13 × 3.1 = 0.403.
    expect(hazard?.angle).toBeCloseTo(3.1, 12);
    expect(hazard?.angularDrift).toBeCloseTo(-1.55, 12);
    expect(hazard?.angleWidth).toBeCloseTo(0.403, 12);
  });

  it('never makes a hazard narrower than 0.14 rad', () => {
    const [hazard] = placeHazards([spec('inner', 1)], { angle: 0, angularSpeed: 0.2 }, 0, [], runConfig);
    // The speed alone would give 0.13 × 0.2 = 0.026.
    expect(hazard?.angleWidth).toBe(0.14);
  });
});

describe('collisions', () => {
  const hazard = placed('inner', 1, 1);

  it.each([
    ['at exactly the start', 1 - 0.065, true],
    ['at exactly the end', 1 + 0.065, true],
    ['just before the start', 1 - 0.066, false],
    ['just after the end', 1 + 0.066, false],
  ])('hits on its orbit %s', (_, t, expected) => {
    expect(collides({ angle: 1, radius: 64 }, hazard, t, runConfig)).toBe(expected);
  });

  it('misses a craft halfway between two orbits but lets it graze both', () => {
    const outer = placed('outer', 1, 1);
    // Radius 86 is 22 units from either orbit, twice the hit limit. That leaves a radial gap of
    // 11, inside the 30-unit graze window.
    const craft = { angle: 1, radius: 86, angularSpeed: 1.364 };
    expect(collides(craft, hazard, 1, runConfig)).toBe(false);
    expect(collides(craft, outer, 1, runConfig)).toBe(false);
    expect(grazeBasePoints(craft, hazard, 1, runConfig)).toBeGreaterThan(0);
    expect(grazeBasePoints(craft, outer, 1, runConfig)).toBeGreaterThan(0);
  });

  it('hits 11 units off the orbit but not 11.01', () => {
    expect(collides({ angle: 1, radius: 75 }, hazard, 1, runConfig)).toBe(true);
    expect(collides({ angle: 1, radius: 75.01 }, hazard, 1, runConfig)).toBe(false);
  });

  it('reaches the bolt on any orbit', () => {
    expect(inBoltReach(1, placed('far', 1, 1), 1, runConfig)).toBe(true);
    expect(inBoltReach(2, placed('far', 1, 1), 1, runConfig)).toBe(false);
  });
});

describe('grazeBasePoints', () => {
  const hazard = placed('inner', 1, 1);
  const at = (radius: number, angle = 1, t = 1) => grazeBasePoints({ angle, radius, angularSpeed: 1.364 }, hazard, t, runConfig);

  // The window runs from 75 to 105. At 90 the closeness is 1 - 15 / 30 = 0.5, and 1 + 2 × 0.5 +
  // 0.5 = 2.5 is floored to 2; at 104 it is 1/30, giving about 1.57 and so 1 point.
  it.each([
    ['at the collision boundary', 75, 0],
    ['just beyond it', 75.5, 3],
    ['half the window out', 90, 2],
    ['near the far edge', 104, 1],
    ['at the far edge of the window', 105, 0],
  ])('gives %s %i points', (_, radius, points) => {
    expect(at(radius)).toBe(points);
  });

  it('needs the craft close in time as well as in space', () => {
    // 0.2 s away from the active window is beyond the 0.12 s approach.
    expect(at(80, 1, 1.265)).toBe(0);
    // Only 0.035 s past the end at 1.065, so still within the approach.
    expect(at(80, 1, 1.1)).toBeGreaterThan(0);
    // An angular gap worth 0.2 s at the craft's speed is too far as well.
    expect(at(80, 1 + 0.2 * 1.364 + hazard.angleWidth / 2 + 6 / 64)).toBe(0);
  });
});
