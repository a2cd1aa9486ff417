/*
 * Checks that searchlights which cannot be seen draw nothing, by recording the surface calls and
 * reading the angles given to `rotate`. The beams in a case have different angles, so the recorded
 * ones tell which beams were drawn.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { drawSearchlights } from './drawSaucer';
import type { SaucerBeam, SaucerView } from './saucerView';
import { SkySprites } from './skySprites';

const beam = (alpha: number, angle: number): SaucerBeam => ({ angle, spread: 0.08, reach: 600, alpha, kind: 'hunt', flow: 0.3 });

function saucer(alpha: number, beams: readonly SaucerBeam[]): SaucerView {
  return { x: 400, y: 200, width: 160, tilt: 0, alpha, hover: 1, lamps: 0, phase: 'hunting', beams, haul: 0 };
}

/** The rotations the searchlights drew in: one per beam for its cones, its specks and its lamp. */
function rotations(view: SaucerView): number[] {
  const surface = new RecordingSurface(800, 800);
  drawSearchlights(surface, view, 1, new SkySprites(() => undefined));
  return surface.calls.filter((call) => call.op === 'rotate').map((call) => call.args[0] as number);
}

describe('the searchlights', () => {
  it('draw only the beams that show: a beam faded out, or every beam of a saucer faded out, costs nothing', () => {
    // The set folds one beam's repeated rotations together; NaN fails the `> 0` test just as 0
    // does, leaving angle 2.
    expect(new Set(rotations(saucer(1, [beam(0, 1), beam(0.5, 2), beam(Number.NaN, 3)])))).toEqual(new Set([2]));
    // Both beams are at full alpha, but the saucer's 0 multiplies them away.
    expect(rotations(saucer(0, [beam(1, 1), beam(1, 2)]))).toEqual([]);
  });
});
