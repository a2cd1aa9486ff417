/*
 * Checks that the guide's shadow is blurred rarely and coloured on each frame. Recording surfaces
 * stand in for canvases, so the tests count strokes, fills and picture draws and read the state
 * each was made with. The surfaces the class makes for itself are kept apart from the one it draws
 * on, which shows what is cached, what is repeated per frame and what reaches the picture.
 */
import { describe, expect, it } from 'vitest';
import { GuideShadows, type GuideArcLook } from './guideShadow';
import { recordingMaker } from './testing/recordingScratch';
import { RecordingSurface } from './testing/recordingSurface';

const forwards: GuideArcLook = {
  radius: 300,
  sweep: 0.62,
  lineWidth: 8,
  shadowColour: '#e6fbff',
  blur: 26,
  stops: [
    [0, 'rgba(1, 2, 3, 0.78)'],
    [0.1, 'rgba(1, 2, 3, 0)'],
  ],
};
/**
 * Only the stops differ from the forward arc, and they are not part of the cache key, so both
 * looks share one cover.
 */
const backwards: GuideArcLook = { ...forwards, stops: [...forwards.stops].reverse() };

describe('GuideShadows', () => {
  function setUp(limit = 4) {
    const { make, made } = recordingMaker();
    const shadows = new GuideShadows(limit, make);
    // The cover's surface is made first, because a draw fetches its picture before it asks for the
    // surface that colours the frame. Before any draw the count is 0.
    const covers = (): number => made[0]?.drawsOf('stroke').length ?? 0;
    return { shadows, covers, made };
  }

  it('blurs the cover once for an arc turning with the craft either way, and paints the gradient on each frame', () => {
    const { shadows, covers, made } = setUp();
    const surface = new RecordingSurface(1200, 900);
    surface.globalCompositeOperation = 'lighter';
    for (const [start, look] of [
      [0, forwards],
      [2.9, forwards],
      [-1.3, backwards],
    ] as const) {
      expect(shadows.draw(surface, 600.4, 450.7, start, look)).toBe(true);
    }
    expect(covers()).toBe(1);
    // The cover is a plain white line whose own stroke lands off the picture; only its blurred shadow stays.
    const [cover] = made[0]?.drawsOf('stroke') ?? [];
    expect(cover?.state).toMatchObject({ strokeStyle: '#ffffff', shadowBlur: 26, shadowColor: '#e6fbff', lineWidth: 8 });
    // The shadow offset is twice the cover's width; a smaller one could leave the white line
    // itself in the kept picture.
    expect(Number(cover?.state.shadowOffsetX)).toBeGreaterThan(made[0]?.width ?? Infinity);
    // The first surface made keeps the cover; the second colours each frame's shadow.
    const gradients = made[1]?.drawsOf('fillRect') ?? [];
    expect(gradients.map((fill) => fill.state.globalCompositeOperation)).toEqual(['destination-in', 'destination-in', 'destination-in']);
    // Each frame's shadow is added as the surface blends, and the surface is left as it was.
    const laid = surface.drawsOf('drawImage');
    expect(laid).toHaveLength(3);
    expect(laid.every((draw) => draw.state.globalCompositeOperation === 'lighter' && draw.state.shadowBlur === 0)).toBe(true);
    expect(surface.globalCompositeOperation).toBe('lighter');
  });

  it('blurs a cover of each new radius and lets the least recently used go beyond its limit', () => {
    const { shadows, covers } = setUp(2);
    const surface = new RecordingSurface(1200, 900);
    // Only the radius changes the key here, so each stroke counted below is a cache miss.
    for (const radius of [300, 200, 300, 100, 300, 200]) shadows.draw(surface, 600, 450, 0.5, { ...forwards, radius });
    // 300 and 200 made; 300 again kept; 100 pushes 200 out; 300 kept; 200 made again.
    expect(covers()).toBe(4);
  });

  // The rows fail at different steps: the start before a picture is looked up, the zero radius and
  // blur before a surface is made, and radius 9000 on size, its arc being about 9000 × sin 0.62 ≈
  // 5229 pixels high against a limit of 4096.
  it.each([
    ['a start that is not finite', 0, Number.NaN, forwards],
    ['no radius', 0, 0, { ...forwards, radius: 0 }],
    ['no blur', 0, 0, { ...forwards, blur: 0 }],
    ['a cover too large to keep', 0, 0, { ...forwards, radius: 9000 }],
  ] as const)('draws nothing and says so for %s', (_name, x, start, look) => {
    const { shadows } = setUp();
    const surface = new RecordingSurface(1200, 900);
    expect(shadows.draw(surface, x, 450, start, look)).toBe(false);
    // A refusal must leave the surface without a partial shadow.
    expect(surface.draws).toEqual([]);
  });
});
