/*
 * Checks how a broad glow is made small and laid under its shapes, using recording surfaces that
 * keep the arguments and drawing state of the calls made on them. One bar drawing is run through
 * the glow code, and the tests then read back what reached the small scratch, the middle scratch
 * and the visible surface. They cover the geometry of a single glow, reuse of the scratches by a
 * smaller glow, and the fallback without scratches.
 */
import { describe, expect, it } from 'vitest';
import { ShrunkGlow } from './shrunkGlow';
import type { Surface } from './surface';
import { recordingScratch } from './testing/recordingScratch';
import { RecordingSurface } from './testing/recordingSurface';

const bar = (target: Surface, blurScale: number): void => {
  target.shadowColor = '#5ad6ff';
  // Canvas blur ignores the transform, so the drawing must scale it itself: 40 becomes 10 at a
  // quarter size and 0 when only the shapes are wanted.
  target.shadowBlur = 40 * blurScale;
  target.globalAlpha = 0.5;
  target.fillStyle = '#5ad6ff';
  target.fillRect(100, 60, 200, 20);
};
const box = { minX: 100, minY: 60, maxX: 300, maxY: 80 };

describe('ShrunkGlow', () => {
  it('casts the shadows alone onto a quarter-size scratch, lays them over the box and its blur, then draws the shapes unshadowed', () => {
    const small = recordingScratch();
    const middle = recordingScratch();
    const surface = new RecordingSurface(640, 360);
    new ShrunkGlow(small.get, middle.get).draw(surface, box, 40, bar);

    // The blur reaches 1.5 × 40 beyond the box, and two pixels more.
    const margin = 62;
    const [shadowed] = small.surface.drawsOf('fillRect');
    expect(shadowed?.state.shadowBlur).toBe(10);
    const [a, , , , e, f] = shadowed?.state.transform ?? [];
    const away = shadowed?.state.shadowOffsetX ?? 0;
    // Each shape lands left of the scratch; its shadow lands on it, at the box's place a quarter the size.
    expect(a).toBe(0.25);
    // Shadow offsets ignore the transform too, so adding the offset back gives where the shadow
    // lands: -(100 - 62) / 4 = -9.5.
    expect((e ?? 0) + away).toBeCloseTo(-(100 - margin) / 4);
    expect(f).toBeCloseTo(-(60 - margin) / 4);
    expect(away).toBeGreaterThan((300 + margin - 100 + margin) / 4);

    const laid = surface.drawsOf('drawImage');
    expect(laid).toHaveLength(1);
    // (362 - 38) / 4 = 81 scratch pixels, laid 324 wide; rounding up before multiplying keeps the
    // laid size a multiple of four.
    const width = Math.ceil((300 + margin - (100 - margin)) / 4) * 4;
    const height = Math.ceil((80 + margin - (60 - margin)) / 4) * 4;
    expect(laid[0]?.args.slice(5)).toEqual([100 - margin, 60 - margin, width, height]);
    expect(laid[0]?.state).toMatchObject({ globalAlpha: 1, shadowBlur: 0, imageSmoothingEnabled: false });
    // Scaled smoothly to half the laid size first, then by blocks of two.
    expect(middle.surface.drawsOf('drawImage')[0]?.args.slice(7)).toEqual([width / 2, height / 2]);

    const shapes = surface.drawsOf('fillRect');
    expect(shapes).toHaveLength(1);
    expect(shapes[0]?.state).toMatchObject({ shadowBlur: 0, globalAlpha: 0.5 });
  });

  it('clears the whole of both scratch canvases before a smaller glow, so no edge of a larger one is laid with it', () => {
    const small = recordingScratch();
    const middle = recordingScratch();
    const glows = new ShrunkGlow(small.get, middle.get);
    const surface = new RecordingSurface(640, 360);
    glows.draw(surface, { minX: 0, minY: 0, maxX: 600, maxY: 300 }, 40, bar);
    glows.draw(surface, box, 40, bar);
    for (const scratch of [small, middle]) {
      const { width, height } = (scratch.get() as unknown as { canvas: { width: number; height: number } }).canvas;
      expect(scratch.surface.drawsOf('clearRect').at(-1)?.args).toEqual([0, 0, width, height]);
      // The second glow needs only 81 pixels, so a width above 100 shows the canvas kept its
      // larger size and the clear had to cover more than the new glow.
      expect(width).toBeGreaterThan(100);
    }
  });

  it('draws the plain way, host blur and all, where there is no scratch surface', () => {
    const surface = new RecordingSurface(640, 360);
    new ShrunkGlow(() => null, () => null).draw(surface, box, 40, bar);
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
    expect(surface.drawsOf('fillRect').map((draw) => draw.state.shadowBlur)).toEqual([40]);
  });
});
