/*
 * Checks how menu stars get their glow and which stars are drawn at all. Recording surfaces log
 * each draw with its state, so the tests read back calls instead of pixels. StarGlows paints a
 * glow once into a picture and lays it with drawImage; drawMenuOrb puts that between trail and
 * disc, or falls back to the host's own blur. starShows is tested apart, by how far a star reaches
 * towards the canvas.
 */
import { describe, expect, it } from 'vitest';
import { recordingMaker } from '../render/testing/recordingScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { drawMenuOrb, StarGlows, starShows, type MenuStar } from './menuStars';

/**
 * The radius of 4 and glow of 20 return as plain numbers in the expectations below, so change them
 * together.
 */
const star = (x: number, y: number, look: Partial<MenuStar> = {}): MenuStar => ({
  x, y, radius: 4, alpha: 0.6, glow: 20, tone: 'warm', trailX: -8, trailY: 2, ...look,
});

describe('StarGlows', () => {
  // The last four numbers split the snapped position into whole pixel and phase: 100.3 is nearest
  // 100.5, giving 100 and 0.5, while 50.8 is nearest 51, giving 51 and 0.
  it.each([
    // x, y → where the picture is laid with its disc at the half-pixel nearest the star
    [100.3, 50.8, 100, 51, 0.5, 0],
    [100.2, 50.2, 100, 50, 0, 0],
    [99.9, 50.7, 100, 50, 0, 0.5],
  ])('lays the glow of a star at (%f, %f) with its disc within a quarter pixel', (x, y, wholeX, wholeY, phaseX, phaseY) => {
    const { make, made } = recordingMaker();
    const surface = new RecordingSurface(400, 300);
    expect(new StarGlows(make).lay(surface, star(x, y), 1)).toBe(true);
    // Radius, one and a half blurs and two spare pixels make 36, the distance from the picture's
    // corner to its centre.
    const half = Math.ceil(4 + 1.5 * 20) + 2;
    const [disc] = made[0]?.drawsOf('fill') ?? [];
    const away = disc?.state.shadowOffsetX ?? 0;
    // The disc itself lands off the picture; its shadow falls on the picture's centre plus the phase.
    expect(Number(disc?.path[0]?.args[0]) + away).toBeCloseTo(half + phaseX, 9);
    expect(disc?.path[0]?.args[1]).toBeCloseTo(half + phaseY, 9);
    expect(disc?.state).toMatchObject({ shadowBlur: 20, shadowColor: '#ffcf87' });
    // Anything less than the picture's width plus the disc's radius would let the sharp disc show
    // in the picture.
    expect(away).toBeGreaterThan(2 * half + 1 + 4);
    const [laid] = surface.drawsOf('drawImage');
    expect(laid?.args.slice(1)).toEqual([wholeX - half, wholeY - half]);
    // Opacity is applied when the picture is laid, which is why stars of different alpha can share
    // one.
    expect(laid?.state.globalAlpha).toBe(0.6);
  });

  it('makes one picture per look and phase, and lets them go when the scale changes', () => {
    const { make, made } = recordingMaker();
    const glows = new StarGlows(make);
    const surface = new RecordingSurface(400, 300);
    glows.lay(surface, star(10, 10), 1);
    // Same phase and look, only another alpha, so the first picture serves again. The half-pixel
    // move and the cool tone below each need their own.
    glows.lay(surface, star(210, 90, { alpha: 0.2 }), 1);
    glows.lay(surface, star(10.5, 10), 1);
    glows.lay(surface, star(10, 10, { tone: 'cool' }), 1);
    expect(made).toHaveLength(3);
    // This look was painted before at scale 1, yet the new scale forces a fourth picture.
    glows.lay(surface, star(10, 10), 2);
    expect(made).toHaveLength(4);
    expect(surface.drawsOf('drawImage')).toHaveLength(5);
  });

  it('leaves the blur to the host when no picture can be made', () => {
    const surface = new RecordingSurface(400, 300);
    drawMenuOrb(surface, star(50, 50), { maker: new StarGlows(() => undefined), scale: 1 });
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
    expect(surface.drawsOf('fill')[0]?.state.shadowBlur).toBe(20);
  });

  it('draws a star as trail, laid glow, then its disc without a blur', () => {
    const surface = new RecordingSurface(400, 300);
    drawMenuOrb(surface, star(50, 50), { maker: new StarGlows(recordingMaker().make), scale: 1 });
    expect(surface.draws.map((draw) => draw.op)).toEqual(['stroke', 'drawImage', 'fill', 'fill']);
    expect(surface.drawsOf('fill')[0]?.state.shadowBlur).toBe(0);
  });
});

describe('starShows', () => {
  const canvas = { minX: 0, minY: 0, maxX: 390, maxY: 844 };
  // A star reaches its radius plus one and a half blurs, here 4 + 30 = 34. The last two cases sit
  // 2.5 and 1.5 pixels beyond that, on either side of the slack allowed. The star at y 900 has
  // almost no glow and counts only because its trail ends at 840.
  it.each([
    ['inside the canvas', star(100, 100), true],
    ['in the left margin, out of reach', star(-60, 300, { trailX: -8 }), false],
    ['in the left margin with its glow reaching in', star(-30, 300, { trailX: -8 }), true],
    ['below the canvas with its trail reaching in', star(200, 900, { glow: 1, trailY: -60 }), true],
    ['past the right edge by more than its blur', star(390 + 4 + 30 + 2.5, 300, { trailX: 0 }), false],
    ['past the right edge by just under its blur', star(390 + 4 + 30 + 1.5, 300, { trailX: 0 }), true],
  ])('a star %s is drawn: %s', (_, shown, expected) => {
    expect(starShows(shown, canvas)).toBe(expected);
  });
});
