/*
 * Checks the soft spots through recording surfaces, which keep each draw with its arguments and
 * state instead of pixels. One recorder stands for the screen, and the maker's list holds the
 * pictures painted off it, so a test can follow a spot from its gradient to where it is laid. The
 * last group runs the whole ray drawing, with pictures and without.
 */
import { describe, expect, it } from 'vitest';
import { recordingMaker } from '../render/testing/recordingScratch';
import { RecordingGradient, RecordingSurface } from '../render/testing/recordingSurface';
import { gyroscope } from './gyroscope';
import { drawGyroRays } from './gyroscopeDraw';
import { RaySpots } from './raySpots';

const colour = 'rgba(90, 214, 255, 0.52)';

describe('RaySpots', () => {
  it.each([
    [100.3, 50.8, 11.375],
    [0, 0, 1],
    [-20.25, 7.5, 7],
  ])('lays the spot at (%f, %f) of radius %f centred where the ray starts', (x, y, radius) => {
    const { make, made } = recordingMaker();
    const surface = new RecordingSurface(400, 300);
    surface.globalAlpha = 0.3;
    surface.globalCompositeOperation = 'lighter';
    expect(new RaySpots(make).lay(surface, colour, radius, x, y)).toBe(true);
    const [fill] = made[0]?.drawsOf('fill') ?? [];
    const spot = fill?.state.fillStyle;
    expect(spot).toBeInstanceOf(RecordingGradient);
    const gradient = spot as RecordingGradient;
    const [cx, cy] = gradient.args;
    expect(gradient.kind).toBe('radial');
    // The outer circle must share the inner one's centre, or the glow would lean to one side.
    expect(gradient.args.slice(3)).toEqual([cx, cy, radius]);
    expect(gradient.stops).toEqual([{ offset: 0, colour }, { offset: 1, colour: 'rgba(0, 0, 0, 0)' }]);
    // The whole disc fits the picture.
    expect((cx ?? 0) - radius).toBeGreaterThanOrEqual(0);
    expect((cx ?? 0) + radius).toBeLessThanOrEqual(made[0]?.width ?? 0);
    const [laid] = surface.drawsOf('drawImage');
    // The picture goes down by its corner at an unrounded place: radius 11.375 gives a half of 13,
    // so x = 100.3 lands at 87.3.
    expect(laid?.args.slice(1)).toEqual([x - (cx ?? 0), y - (cy ?? 0)]);
    expect(laid?.state).toMatchObject({ globalAlpha: 0.3, globalCompositeOperation: 'lighter' });
  });

  it('makes one picture per colour and size, wherever the spot lands', () => {
    const { make, made } = recordingMaker();
    const spots = new RaySpots(make);
    const surface = new RecordingSurface(400, 300);
    spots.lay(surface, colour, 5, 10, 10);
    spots.lay(surface, colour, 5, 200.7, 31.1);
    spots.lay(surface, colour, 6, 10, 10);
    spots.lay(surface, 'rgba(255, 208, 112, 0.5)', 5, 10, 10);
    // The second lay differs from the first in place alone, which is no part of the key, so four
    // lays need three pictures.
    expect(made).toHaveLength(3);
    expect(surface.drawsOf('drawImage')).toHaveLength(4);
  });

  // The first case fails when the picture is painted; the other two are refused before the maker
  // is asked.
  it.each([
    ['no picture can be made', () => undefined, 5, 10],
    ['the place is not a number', recordingMaker().make, 5, Number.NaN],
    ['the spot has no size', recordingMaker().make, 0, 10],
  ])('lays nothing when %s', (_, make, radius, x) => {
    const surface = new RecordingSurface(400, 300);
    expect(new RaySpots(make).lay(surface, colour, radius, x, 10)).toBe(false);
    expect(surface.draws).toHaveLength(0);
  });

  it.each([
    ['kept pictures', true],
    ['no pictures to be had', false],
  ])('gives every ray that shows one spot at its strength, with %s', (_, pictures) => {
    const gyro = gyroscope(1170, 2532, 3.7, 1.625, 1180, { x: 0, y: 0 });
    const surface = new RecordingSurface(1170, 2532);
    drawGyroRays(surface, gyro, new RaySpots(pictures ? recordingMaker().make : () => undefined));
    const shown = gyro.rings.flatMap((ring) => ring.rays.map((ray) => ray.alpha * ring.breath)).filter((strength) => strength >= 0.012);
    // Without a picture `lay` returns false and the ray drawing fills the gradient itself, so the
    // spots are then found among the fills.
    const spots = pictures ? surface.drawsOf('drawImage') : surface.drawsOf('fill');
    // Comparing whole lists also pins the order, ring by ring and ray by ray, and rules out a spot
    // for a ray fainter than 0.012.
    expect(spots.map((spot) => spot.state.globalAlpha)).toEqual(shown.map((strength) => Math.min(1, 0.55 * strength)));
    for (const spot of spots) expect(spot.state.globalCompositeOperation).toBe('lighter');
  });
});
