import { describe, expect, it } from 'vitest';
import { applyCanvasSize, canvasSize, type CanvasSizeInput } from './canvasSizing';

describe('canvasSize', () => {
  // Expected values run pixel ratio, backing width and height, then on-screen width and height. At
  // 1920 x 1080 the width becomes 1080 × 1.35 = 1458. The shape is judged before the side limit:
  // 8000 x 6000 has aspect 1.33 and passes, so both sides end at 2600 and the canvas is square.
  // Rounding is downwards at both stages: at ratio 1.5, 1555 / 1.5 gives 1036.
  it.each<[string, CanvasSizeInput, [number, number, number, number, number]]>([
    ['phone portrait at 3x', { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 }, [3, 1170, 2532, 390, 844]],
    ['desktop 16:9, held to 1.35', { innerWidth: 1920, innerHeight: 1080, devicePixelRatio: 1 }, [1, 1458, 1080, 1458, 1080]],
    ['ultra-wide', { innerWidth: 3440, innerHeight: 1440, devicePixelRatio: 1 }, [1, 1944, 1440, 1944, 1440]],
    ['very tall, held to 0.45', { innerWidth: 300, innerHeight: 1000, devicePixelRatio: 1 }, [1, 300, 666, 300, 666]],
    ['huge at 2x, each side held to 2600', { innerWidth: 4000, innerHeight: 3000, devicePixelRatio: 2 }, [2, 2600, 2600, 1300, 1300]],
    ['far too wide and over the limit', { innerWidth: 6000, innerHeight: 1000, devicePixelRatio: 1 }, [1, 1350, 1000, 1350, 1000]],
    ['far too tall and over the limit', { innerWidth: 1000, innerHeight: 5000, devicePixelRatio: 1 }, [1, 1000, 2222, 1000, 2222]],
    ['fractional ratio', { innerWidth: 1366, innerHeight: 768, devicePixelRatio: 1.5 }, [1.5, 1555, 1152, 1036, 768]],
    ['pixelCap 0.5 below the device ratio', { innerWidth: 1920, innerHeight: 1080, devicePixelRatio: 2, pixelCap: 0.5 }, [0.5, 729, 540, 1458, 1080]],
    ['pixelCap above the device ratio', { innerWidth: 390, innerHeight: 844, devicePixelRatio: 2, pixelCap: 4 }, [2, 780, 1688, 390, 844]],
    ['maxAspect 2 leaves 16:9 alone', { innerWidth: 1920, innerHeight: 1080, devicePixelRatio: 1, maxAspect: 2 }, [1, 1920, 1080, 1920, 1080]],
    ['maxAspect 2 on an ultra-wide hits 2600', { innerWidth: 3440, innerHeight: 1440, devicePixelRatio: 1, maxAspect: 2 }, [1, 2600, 1440, 2600, 1440]],
    ['no device ratio reported', { innerWidth: 800, innerHeight: 600 }, [1, 800, 600, 800, 600]],
    ['device ratio 0', { innerWidth: 800, innerHeight: 600, devicePixelRatio: 0 }, [1, 800, 600, 800, 600]],
  ])('%s', (_name, input, [pixelRatio, width, height, cssWidth, cssHeight]) => {
    expect(canvasSize(input)).toEqual({ pixelRatio, width, height, cssWidth, cssHeight });
  });

  // With both sides 0 the aspect is NaN, which fails both shape checks and leaves the zeros alone.
  // With one side 0 it is 0 or Infinity, and the correction brings the other side to 0.
  it.each([
    [0, 0],
    [0, 800],
    [800, 0],
  ])('a %d x %d window gives an empty canvas, not NaN', (innerWidth, innerHeight) => {
    expect(canvasSize({ innerWidth, innerHeight, devicePixelRatio: 2 })).toEqual({
      pixelRatio: 2,
      width: 0,
      height: 0,
      cssWidth: 0,
      cssHeight: 0,
    });
  });
});

describe('applyCanvasSize', () => {
  it('writes the backing store only when its size changes, since every write wipes the picture', () => {
    const writes: string[] = [];
    let width = 300;
    let height = 150;
    const canvas = {
      // Accessors stand in for plain fields so that assigning an unchanged value would still be
      // recorded.
      get width() {
        return width;
      },
      set width(value: number) {
        writes.push(`width ${value}`);
        width = value;
      },
      get height() {
        return height;
      },
      set height(value: number) {
        writes.push(`height ${value}`);
        height = value;
      },
      style: { width: '', height: '' },
    };
    const size = canvasSize({ innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
    applyCanvasSize(canvas, size);
    applyCanvasSize(canvas, size);
    // Only the window height differs, so the width stays 1170 and the height becomes 700 × 3 =
    // 2100.
    applyCanvasSize(canvas, canvasSize({ innerWidth: 390, innerHeight: 700, devicePixelRatio: 3 }));
    expect(writes).toEqual(['width 1170', 'height 2532', 'height 2100']);
    expect(canvas.style).toEqual({ width: '390px', height: '700px' });
  });
});
