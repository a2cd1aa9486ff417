/*
 * Checks that the blurred shadow is painted once on a scratch surface and reused while its alpha
 * changes, and that drawRingShape falls back to a shadowed fill when no scratch can be had. `made`
 * holds the scratches and `frame` the visible surface; both record each draw with its state, which
 * the assertions read back.
 */
import { describe, expect, it } from 'vitest';
import { drawRingShape } from '../screens/buttonRing';
import { DiscShadow } from './discShadow';
import { recordingScratches } from './testing/recordingScratches';
import { RecordingSurface } from './testing/recordingSurface';

describe('DiscShadow', () => {
  it('makes the shadow once, off to one side of the disc, and lays it at whole pixels at the alpha asked', () => {
    const { made, make } = recordingScratches();
    const shadow = new DiscShadow(make);
    const frame = new RecordingSurface();
    // This shift must not move the picture: draw sets the identity transform inside its own save,
    // as the transforms expected below show.
    frame.translate(40, 40);
    expect(shadow.draw(frame, 300.5, 200.25, 60, '#7ed4ff', 30, 0.02)).toBe(true);
    expect(shadow.draw(frame, 300.5, 200.25, 60, '#7ed4ff', 30, 0.05)).toBe(true);
    // The 45 is 1.5 times the blur of 30, so half is 108, the scratch is 216 pixels square and the
    // shadow offset is 432. The picture's corner lands at (192, 92).
    const half = Math.ceil(60 + 45) + 3;
    const [fill, ...more] = made[0]?.drawsOf('fill') ?? [];
    expect(more).toHaveLength(0);
    expect(fill?.state).toMatchObject({ shadowBlur: 30, shadowColor: '#7ed4ff', globalAlpha: 1, shadowOffsetX: 4 * half });
    expect(fill?.path[0]?.args.slice(0, 3)).toEqual([half + 0.5 - 4 * half, half + 0.25, 60]);
    const laid = frame.drawsOf('drawImage');
    expect(laid.map((draw) => draw.args.slice(1))).toEqual([
      [300 - half, 200 - half],
      [300 - half, 200 - half],
    ]);
    expect(laid.map((draw) => [draw.state.globalAlpha, draw.state.transform])).toEqual([
      [0.02, [1, 0, 0, 1, 0, 0]],
      [0.05, [1, 0, 0, 1, 0, 0]],
    ]);
    expect(frame.depth).toBe(0);
  });

  it.each([
    ['a new size', 61, 300],
    ['a new fraction of a pixel', 60, 300.75],
  ])('makes it again for %s', (_name, radius, x) => {
    const { made, make } = recordingScratches();
    const shadow = new DiscShadow(make);
    shadow.draw(new RecordingSurface(), 300, 200, 60, '#7ed4ff', 30, 0.1);
    shadow.draw(new RecordingSurface(), x, 200, radius, '#7ed4ff', 30, 0.1);
    // Both fills are on made[0] because the one scratch is kept; radius 61 needs a half of 109, so
    // it is resized first.
    expect(made[0]?.drawsOf('fill')).toHaveLength(2);
  });

  it('leaves the disc to the plain shadow where there is no scratch surface', () => {
    const frame = new RecordingSurface();
    const place = { x: 100, y: 100, shadow: new DiscShadow(() => undefined) };
    frame.translate(100, 100);
    drawRingShape(frame, 20, '#7ed4ff', 0.68, 0.5, 1, 0.1, 30, place);
    const [disc] = frame.drawsOf('fill');
    expect(disc?.state.shadowBlur).toBe(30);
  });

  it('fills a control ring\'s disc without shadow once the kept shadow is laid under it', () => {
    const { make } = recordingScratches();
    const frame = new RecordingSurface();
    frame.translate(100, 100);
    drawRingShape(frame, 20, '#7ed4ff', 0.68, 0.5, 1, 0.1, 30, { x: 100, y: 100, shadow: new DiscShadow(make) });
    const ops = frame.draws.map((draw) => draw.op);
    expect(ops).toEqual(['drawImage', 'fill', 'stroke']);
    const [image, disc] = frame.draws;
    expect(disc?.state.shadowBlur).toBe(0);
    // The shadow must carry the disc's own alpha, or the two layers would not add up to one
    // shadowed fill.
    expect(image?.state.globalAlpha).toBeCloseTo(disc?.state.globalAlpha ?? Number.NaN, 12);
  });
});
