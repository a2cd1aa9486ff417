/*
 * Pins the numbers that two sky effects hand to their shaders, the tube interference and the fog,
 * mostly on a 1170 × 2532 canvas. The interference cases feed `saucerView` results into
 * `crtInputs` to check that the two agree on position and angle. The fog cases check sizes, the
 * smallest radius and the colour conversion.
 */
import { describe, expect, it } from 'vitest';
import { crtInputs } from './crtInputs';
import { fogInputs, fogRadius, hslColour, smallestFogRadius } from './fogInputs';
import { saucerView } from './saucerView';

describe('interference inputs', () => {
  it('at phone size: tube about the shaken centre, rows counted upwards, tear by pixel ratio', () => {
    const inputs = crtInputs(1170, 2532, 55, 1, 585, 1341.96, 3, undefined);
    expect(inputs.centre[0]).toBe(585);
    // Rows count upwards from the bottom here: 2532 − 1341.96 = 1190.04.
    expect(inputs.centre[1]).toBeCloseTo(1190.04, 6);
    expect(inputs.covered).toBeCloseTo(1394.63, 2);
    expect(inputs.radius).toBeCloseTo(1492.25, 2);
    expect(inputs.tear).toBe(33);
    expect(inputs.craft).toEqual([0, 0, 0]);
    expect(inputs.beams).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  it('clears the drawn saucer and its beams, angles negated for upward rows', () => {
    // 54.5 s falls in the hunting phase, when two beams are out, so both beam slots are filled.
    const saucer = saucerView(1170, 2532, 54.5, undefined);
    const inputs = crtInputs(1170, 2532, 54.5, 1, 585, 1266, 3, saucer);
    expect(inputs.craft).toEqual([saucer?.x, 2532 - (saucer?.y ?? 0), (saucer?.width ?? 0) / 2]);
    expect(inputs.beams[0][0]).toBe(-(saucer?.beams[0]?.angle ?? 0));
    // A hunting beam's alpha peaks at 0.34, which gives 0.544 here, well below the cap of 1.
    expect(inputs.beams[1][3]).toBeCloseTo(Math.min(1, (saucer?.beams[1]?.alpha ?? 0) * 1.6), 9);
  });

  // The last case is a whole day in seconds, where a shift that simply grew with time would be far
  // past 64.
  it.each([0.5, 600, 86_400])('keeps the snow time shift small at %s s, so the snow never collapses to a few levels', (t) => {
    const [x, y] = crtInputs(1170, 2532, t, 1, 0, 0, 1, undefined).snowShift;
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThan(64);
    expect(y).toBeLessThan(64);
    // The shift still moves from frame to frame.
    const next = crtInputs(1170, 2532, t + 1 / 60, 1, 0, 0, 1, undefined).snowShift;
    expect(next[0]).not.toBe(x);
  });
  it('under reduced motion holds a steady veil: no tear, no rolling bar, a grain that does not flicker', () => {
    // Only the clock itself moves; the shader draws nothing from it once the bar no longer rolls.
    const frames = [55, 55 + 1 / 60, 55.5, 61].map((t) => ({ ...crtInputs(1170, 2532, t, 1, 585, 1266, 3, undefined, true), time: 0 }));
    expect(frames[0]).toMatchObject({ tear: 0, roll: 0, presence: 1, snow: 0.16, scan: 0.2 });
    // Whole objects are compared, so an input that still follows the clock fails here.
    for (const frame of frames) expect(frame).toEqual(frames[0]);
    // The same moment without the reduced-motion flag, proving that the flag is what stills the
    // tear and the bar.
    expect(crtInputs(1170, 2532, 55, 1, 585, 1266, 3, undefined)).toMatchObject({ tear: 33, roll: 1 });
  });
});

describe('fog inputs', () => {
  // 1170 × 0.008 × 2.6 = 24.336. The field rounds up: 292.5 becomes 293, while 2532 / 4 is exactly
  // 633.
  it('at phone width: blur radius 24.34 px and a quarter-size density field', () => {
    const inputs = fogInputs(1170, 2532, 36.5, 1);
    expect(inputs.radius).toBeCloseTo(24.34, 2);
    expect([inputs.fieldWidth, inputs.fieldHeight]).toEqual([293, 633]);
  });

  // The border is 0.35 / 0.0208, about 16.83 px; 16.7 gives 0.347 and 16.9 gives 0.352.
  it('gives no fog on a surface whose shorter side is under about 16.8 px', () => {
    expect(fogRadius(16.7, 500)).toBeLessThan(smallestFogRadius);
    expect(fogRadius(16.9, 500)).toBeGreaterThan(smallestFogRadius);
  });

  // At this saturation and lightness the channels lie between 0.487 and 0.753. Hue 400 must wrap
  // round to the row for 40.
  it.each([
    [180, [0.4870, 0.7530, 0.7530]],
    [0, [0.7530, 0.4870, 0.4870]],
    [40, [0.7530, 0.6643, 0.4870]],
    [120, [0.4870, 0.7530, 0.4870]],
    [400, [0.7530, 0.6643, 0.4870]],
  ] as const)('hue %s° at saturation 0.35, lightness 0.62 is %j', (hue, rgb) => {
    hslColour(hue, 0.35, 0.62).forEach((channel, i) => expect(channel).toBeCloseTo(rgb[i] ?? 0, 4));
  });

  it('starts cyan at the beginning of a run', () => {
    const [red, green, blue] = fogInputs(1170, 2532, 0.01, 1).colour;
    expect(green).toBeCloseTo(blue, 2);
    expect(red).toBeLessThan(green);
  });
});
