/*
 * Checks the rings of round controls through the fills and strokes they record: fills are halo
 * discs and strokes are rings. It first pins the raw shape, then the strength and pulse that
 * drawButtonRing feeds into it, and finally the route where glows come from kept pictures. On that
 * last route the scratch surfaces are recorded too, so both the pictures and their placement can
 * be checked.
 */
import { describe, expect, it } from 'vitest';
import { hashUnit } from '../patterns/seededRandom';
import { DiscShadow } from '../render/discShadow';
import type { ScratchMaker } from '../render/offscreenScratch';
import { PictureCache } from '../render/pictureCache';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { drawButtonRing, drawRingShape, mutedColour } from './buttonRing';

function ring(draw: (surface: RecordingSurface) => void, surface = new RecordingSurface()) {
  drawChecked(surface, draw);
  return { discs: surface.drawsOf('fill'), rings: surface.drawsOf('stroke') };
}

describe('drawRingShape', () => {
  it('with a halo draws a glowing disc and a glowing ring', () => {
    // With r0 10, pulse 0.5 and scale 2, the disc radius is 3.2 × 10 = 32, the line width 1.8 × 2
    // = 3.6 and the ring's blur 16 × 2 = 32.
    const { discs, rings } = ring((s) => drawRingShape(s, 10, '#7ed4ff', 0.9, 0.5, 2, 0.2, 17));
    expect(discs).toHaveLength(1);
    expect(discs[0]?.path[0]?.args.slice(0, 3)).toEqual([0, 0, 32]);
    expect(discs[0]?.state).toMatchObject({ fillStyle: '#7ed4ff', shadowColor: '#7ed4ff', shadowBlur: 17 });
    // The 0.035 is 0.07 × the pulse of 0.5, so the alpha comes to 0.0387.
    expect(discs[0]?.state.globalAlpha).toBeCloseTo(0.9 * (0.18 + 0.035) * 0.2, 12);
    expect(rings[0]?.path[0]?.args[2]).toBeCloseTo(10 * (1.45 + 0.09), 12);
    expect(rings[0]?.state).toMatchObject({ strokeStyle: '#7ed4ff', lineWidth: 3.6, shadowBlur: 32, shadowColor: '#7ed4ff' });
    expect(rings[0]?.state.globalAlpha).toBeCloseTo(0.72 * 0.9, 12);
  });

  it('without a halo draws the ring alone, its glow colour left transparent', () => {
    const glowing = new RecordingSurface();
    // Starting with a red shadow proves that the shape clears an inherited glow colour instead of
    // merely never setting one.
    glowing.shadowColor = '#ff0000';
    const { discs, rings } = ring((s) => drawRingShape(s, 10, '#ffcf87', 0.82, 0.5, 0.5, 0, 17), glowing);
    expect(discs).toEqual([]);
    // At scale 0.5 the line would be 0.9 wide; the floor raises it to 1.2.
    expect(rings[0]?.state).toMatchObject({ shadowColor: 'rgba(0, 0, 0, 0)', lineWidth: 1.2 });
  });
});

describe('drawButtonRing', () => {
  // Repeats the formula in drawButtonRing, including the key's prefix, so both must change
  // together. The value swings between 0.325 and 0.675.
  const pulse = (time: number, key: string) => 0.5 + 0.175 * Math.sin(10 * time + 2 * Math.PI * hashUnit(`menu-pulse:${key}`));

  // Strength starts at 0.82, or 0.5 when muted; being active adds 0.18 and a full flash 0.2. The
  // last row's 1.2 gives a ring alpha of 0.864.
  it.each([
    [false, false, 0, 0.82],
    [false, true, 0, 1],
    [true, false, 0, 0.5],
    [false, true, 1, 1.2],
  ])('muted %s, active %s, flash %s has strength %s', (muted, active, flash, strength) => {
    const { discs, rings } = ring((s) => drawButtonRing(s, 10, '#ffcf87', muted, active, 1.3, 'hall', 1, flash));
    expect(discs).toHaveLength(active ? 1 : 0);
    expect(rings[0]?.state.strokeStyle).toBe(muted ? mutedColour : '#ffcf87');
    expect(rings[0]?.state.globalAlpha).toBeCloseTo(Math.min(1, 0.72 * strength), 12);
    expect(rings[0]?.path[0]?.args[2]).toBeCloseTo(10 * (1.45 + 0.18 * pulse(1.3, 'hall')), 12);
  });

  it('pulses each control on its own phase', () => {
    const radius = (key: string) =>
      ring((s) => drawButtonRing(s, 10, '#ffcf87', false, false, 0, key, 1)).rings[0]?.path[0]?.args[2];
    // At time 0 the hashed key is the only source of a difference in radius.
    expect(radius('music')).not.toBeCloseTo(radius('sound') ?? 0, 6);
  });
});

describe('a haloed ring with kept glows', () => {
  const made: RecordingSurface[] = [];
  // Records the scratch contexts in the order they are made, which lets the test tell the disc's
  // picture from the ring's. The canvas is a bare object with a size, enough for a surface that
  // only records.
  const maker: ScratchMaker = (width, height) => {
    const context = new RecordingSurface(width, height);
    made.push(context);
    return { canvas: Object.assign({ width, height }) as unknown as HTMLCanvasElement, context };
  };

  it('lays the disc and ring glows from pictures at their alphas, at the grown size, and draws both shapes unblurred', () => {
    const surface = new RecordingSurface(400, 400);
    // The position and scale must match the translate and scale below, because kept pictures are
    // placed in backing pixels while the shapes use the current transform.
    const place = { x: 200.5, y: 180.25, shadow: new DiscShadow(maker), scale: 0.9, rings: new PictureCache(4, maker) };
    drawChecked(surface, (s) => {
      s.translate(place.x, place.y);
      s.scale(place.scale, place.scale);
      drawRingShape(s, 10, '#7ed4ff', 0.9, 0.5, 2, 0.2, 17, place);
      s.setTransform(1, 0, 0, 1, 0, 0);
    });
    // The disc's glow is laid before the ring's, so the alphas come as 0.0387 and then 0.648.
    const laid = surface.drawsOf('drawImage').map((draw) => draw.state.globalAlpha);
    expect(laid[0]).toBeCloseTo(0.9 * (0.18 + 0.035) * 0.2, 12);
    expect(laid[1]).toBeCloseTo(0.72 * 0.9, 12);
    // A shape that kept its own blur would add a second glow over the picture.
    expect(surface.drawsOf('fill', 'stroke').map((draw) => draw.state.shadowBlur)).toEqual([0, 0]);
    // The disc's shadow is made at its size on the surface; the ring's glow at its radius there, to the whole pixel.
    const [disc, glow] = made.map((picture) => picture.drawsOf('fill', 'stroke')[0]);
    expect(disc?.path[0]?.args[2]).toBeCloseTo(32 * 0.9, 12);
    // 10 × 1.54 × 0.9 = 13.86, so the kept glow has radius 14.
    expect(glow?.path[0]?.args[2]).toBe(Math.round(10 * 1.54 * 0.9));
    // The place's scale widens the line to 3.24 but leaves the blur at 32, since canvas shadow
    // blur ignores the transform.
    expect(glow?.state).toMatchObject({ shadowBlur: 32, shadowColor: '#7ed4ff', lineWidth: 3.6 * 0.9 });
  });
});
