/*
 * Draws shapes whose shadows are made on a scratch surface and then added to the target as images,
 * and checks the recorded calls on both sides. The stubbed OffscreenCanvas hands out a recording
 * surface, so blur, offset, transform and composite mode can be read back for each draw. Both ways
 * of working are covered, one box for all shadows and one cell per piece, along with the fallback
 * that draws shadows directly on the target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arcBox, drawApartWithAddedShadows, drawWithAddedShadows, makeApartShadows, ShadowScratch } from './addedShadow';
import { RecordingSurface } from './testing/recordingSurface';

/** A scratch surface the tests can read: a recording surface standing for its own canvas. */
function stubScratch(): RecordingSurface & { canvas: { width: number; height: number } } {
  const surface = new RecordingSurface();
  // Starts at 1 by 1 so that a later size can only come from the code under test. The bitmap is a
  // stub with nothing but `close`, as the recorded draws are compared without their image
  // argument.
  const canvas = { width: 1, height: 1, transferToImageBitmap: () => ({ close: () => undefined }) };
  const made = Object.assign(surface, { canvas });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext(): unknown {
        return made;
      }
    },
  );
  // The same object is returned here and by every getContext call, so a test sees all scratch
  // draws in one place.
  return made;
}

afterEach(() => {
  // Without this the stub would outlive its test, and the case where no scratch surface can be
  // made would find one.
  vi.unstubAllGlobals();
});

/**
 * Two strokes spanning x 20 to 30 and 60 to 70, y 20 to 40, which together fill the box the tests
 * pass. The larger blur, 10, is the one passed along with that box.
 */
function sparks(target: RecordingSurface | Parameters<Parameters<typeof drawWithAddedShadows>[4]>[0], shadowed: boolean): void {
  for (const [x, blur] of [
    [20, 6],
    [60, 10],
  ] as const) {
    target.shadowBlur = shadowed ? blur : 0;
    target.beginPath();
    target.moveTo(x, 20);
    target.lineTo(x + 10, 40);
    target.stroke();
  }
}

describe('drawWithAddedShadows', () => {
  it('makes every shadow on the scratch surface off to one side and adds them in one image draw', () => {
    const scratch = stubScratch();
    const surface = new RecordingSurface(200, 100);
    surface.globalCompositeOperation = 'lighter';
    surface.shadowColor = '#ffb257';
    drawWithAddedShadows(surface, new ShadowScratch(), { minX: 20, minY: 20, maxX: 70, maxY: 40 }, 10, sparks);

    const made = scratch.drawsOf('stroke');
    expect(made.map((draw) => draw.state.shadowBlur)).toEqual([6, 10]);
    expect(made.every((draw) => draw.state.globalCompositeOperation === 'lighter')).toBe(true);
    expect(made.every((draw) => draw.state.shadowColor === '#ffb257')).toBe(true);
    // The shapes land left of the scratch surface by more than its width; their shadows come back.
    const away = made[0]?.state.shadowOffsetX ?? 0;
    // Canvas shadow offsets ignore the transform, so a shape can be moved out of sight while its
    // shadow is shifted back into view; the scratch surface then holds shadows alone.
    expect(away).toBeGreaterThan(scratch.canvas.width);

    const [image] = surface.drawsOf('drawImage');
    // The box grown by the blur's reach (1.5 blur) and two pixels.
    expect(image?.args.slice(5)).toEqual([3, 3, 84, 54]);
    const shapes = surface.drawsOf('stroke');
    expect(shapes).toHaveLength(2);
    // A blur left on here would cast each shadow a second time, on top of the added image.
    expect(shapes.every((draw) => draw.state.shadowBlur === 0)).toBe(true);
  });

  it('makes shrunk shadows with their blurs shrunk alike and scales them up as it adds them', () => {
    const scratch = stubScratch();
    const surface = new RecordingSurface(200, 100);
    surface.globalCompositeOperation = 'lighter';
    const shrunkSparks = (target: Parameters<Parameters<typeof drawWithAddedShadows>[4]>[0], shadowed: boolean, blurScale: number): void => {
      // Canvas blur does not follow the transform, so the callback has to scale it itself: at half
      // size 10 becomes 5.
      target.shadowBlur = shadowed ? 10 * blurScale : 0;
      target.beginPath();
      target.moveTo(20, 20);
      target.lineTo(70, 40);
      target.stroke();
    };
    drawWithAddedShadows(surface, new ShadowScratch(), { minX: 20, minY: 20, maxX: 70, maxY: 40 }, 10, shrunkSparks, 2);
    expect(scratch.drawsOf('stroke').map((draw) => [draw.state.shadowBlur, draw.state.transform[0]])).toEqual([[5, 0.5]]);
    // The box grown by 17 pixels, made at half size and laid at full size.
    expect(surface.drawsOf('drawImage')[0]?.args.slice(1)).toEqual([0, 0, 42, 27, 3, 3, 84, 54]);
    expect(surface.drawsOf('stroke').map((draw) => draw.state.shadowBlur)).toEqual([0]);
  });

  it.each([
    ['no scratch surface can be made', null, { minX: 0, minY: 0, maxX: 10, maxY: 10 }],
    ['the box is larger than a scratch surface may be', 'stub', { minX: 0, minY: 0, maxX: 5000, maxY: 10 }],
  ])('draws the plain way with shadows when %s', (_name, scratch, box) => {
    // Only the oversized box gets a stub; the other case relies on the test host having no
    // OffscreenCanvas of its own.
    if (scratch === 'stub') stubScratch();
    const surface = new RecordingSurface(200, 100);
    drawWithAddedShadows(surface, new ShadowScratch(), box, 10, sparks);
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
    expect(surface.drawsOf('stroke').map((draw) => draw.state.shadowBlur)).toEqual([6, 10]);
    // `sparks` leaves the blur at 10, so a 0 here shows that it was reset after drawing and cannot
    // leak into later draws.
    expect(surface.shadowBlur).toBe(0);
  });
});

describe('drawApartWithAddedShadows', () => {
  // Two sparks at opposite corners of a large frame, each with its own blur.
  const pieces = [
    { box: { minX: 10, minY: 10, maxX: 30, maxY: 20 }, reach: 4 },
    { box: { minX: 1800, minY: 1000, maxX: 1830, maxY: 1040 }, reach: 10 },
  ];
  const drawPiece = (target: RecordingSurface | Parameters<Parameters<typeof drawApartWithAddedShadows>[3]>[0], index: number, blurScale: number): void => {
    const piece = pieces[index];
    if (piece === undefined) return;
    // One callback serves both passes: a scale of 0 draws the bare shape, 1 a full shadow, and 0.5
    // a shadow made at half size.
    target.shadowBlur = blurScale * piece.reach;
    target.beginPath();
    target.moveTo(piece.box.minX, piece.box.minY);
    target.lineTo(piece.box.maxX, piece.box.maxY);
    target.stroke();
  };

  it('makes each shadow alone in a small cell and adds each cell back where its piece lies', () => {
    const scratch = stubScratch();
    const surface = new RecordingSurface(1920, 1080);
    surface.globalCompositeOperation = 'lighter';
    surface.shadowColor = '#ffb257';
    drawApartWithAddedShadows(surface, new ShadowScratch(), pieces, drawPiece);

    // Cells sit side by side, each as large as its box grown by 1.5 blur and two pixels, not the frame.
    expect([scratch.canvas.width, scratch.canvas.height]).toEqual([36 + 64, 74]);
    const made = scratch.drawsOf('stroke');
    expect(made.map((draw) => draw.state.shadowBlur)).toEqual([4, 10]);
    // Alone on an empty cell, plain blending gives what adding would, without a frame-sized layer.
    expect(made.every((draw) => draw.state.globalCompositeOperation === 'source-over')).toBe(true);
    expect(made.every((draw) => (draw.state.shadowOffsetX ?? 0) > scratch.canvas.width)).toBe(true);
    // One clip per cell keeps a shadow from spilling into its neighbour, which would show up as a
    // stray mark at the other piece.
    expect(scratch.calls.filter((call) => call.op === 'clip')).toHaveLength(2);

    const images = surface.drawsOf('drawImage').map((draw) => draw.args.slice(1));
    // Source rectangle first, then target. The second cell starts at x 36, right after the first,
    // and lands at 1800 - 17 and 1000 - 17.
    expect(images).toEqual([
      [0, 0, 36, 26, 2, 2, 36, 26],
      [36, 0, 64, 74, 1783, 983, 64, 74],
    ]);
    const shapes = surface.drawsOf('stroke');
    expect(shapes.map((draw) => draw.state.shadowBlur)).toEqual([0, 0]);
    expect(shapes.every((draw) => draw.state.globalCompositeOperation === 'lighter')).toBe(true);
  });

  it('makes shrunk shadows with their blurs shrunk alike and scales them up as it adds them, in any order', () => {
    const scratch = stubScratch();
    const surface = new RecordingSurface(1920, 1080);
    surface.globalCompositeOperation = 'lighter';
    const shadows = makeApartShadows(surface, new ShadowScratch(), pieces, drawPiece, 2);
    // Both shadows exist before the first `add`, which is what lets the caller add them in an
    // order of its own.
    expect(scratch.drawsOf('stroke').map((draw) => [draw.state.shadowBlur, draw.state.transform[0]])).toEqual([
      [2, 0.5],
      [5, 0.5],
    ]);
    shadows.add(1);
    shadows.add(0);
    shadows.close();
    // Halved cells are 18 by 13 and 32 by 37, so piece 1 is read from x 18; the target rectangles
    // are the same as at full size.
    expect(surface.drawsOf('drawImage').map((draw) => draw.args.slice(1))).toEqual([
      [18, 0, 32, 37, 1783, 983, 64, 74],
      [0, 0, 18, 13, 2, 2, 36, 26],
    ]);
    expect(surface.drawsOf('stroke').map((draw) => draw.state.shadowBlur)).toEqual([0, 0]);
  });

  it('draws the plain way with shadows when a cell is larger than a scratch surface may be', () => {
    stubScratch();
    const surface = new RecordingSurface(200, 100);
    const wide = [{ box: { minX: 0, minY: 0, maxX: 5000, maxY: 10 }, reach: 2 }];
    drawApartWithAddedShadows(surface, new ShadowScratch(), wide, (target, _index, blurScale) => {
      target.shadowBlur = blurScale * 2;
      target.fillRect(0, 0, 5000, 10);
    });
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
    expect(surface.drawsOf('fillRect').map((draw) => draw.state.shadowBlur)).toEqual([2]);
    expect(surface.shadowBlur).toBe(0);
  });
});

describe('arcBox', () => {
  it('holds the arc ends and every axis point the arc passes', () => {
    // The arc passes angles 0 and π/2, where it reaches 100 + 50 = 150 on each axis. Its two ends
    // alone would give only about 147.8 and 149.0, and a box that tight would cut the arc off.
    const box = arcBox(100, 100, 50, -0.3, Math.PI / 2 + 0.2);
    expect(box.maxX).toBeCloseTo(150, 9);
    expect(box.maxY).toBeCloseTo(150, 9);
    expect(box.minX).toBeCloseTo(100 + 50 * Math.cos(Math.PI / 2 + 0.2), 9);
    expect(box.minY).toBeCloseTo(100 + 50 * Math.sin(-0.3), 9);
  });
});
