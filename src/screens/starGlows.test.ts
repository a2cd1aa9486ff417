/*
 * Checks how a menu star's glow is painted with a blur on a scratch surface, cropped to the pixels
 * that still show, and laid as a picture in place of a live blur. Recording surfaces log each draw
 * with its state, and `glowMaker` makes the scratch ones read back fixed alphas, so the crop can
 * be worked out by hand. The main surface's log tells where a picture went, the scratch surfaces'
 * log how it was made. The last group checks which stars near the canvas edge still need drawing.
 */
import { describe, expect, it } from 'vitest';
import type { ScratchMaker } from '../render/offscreenScratch';
import { recordingMaker } from '../render/testing/recordingScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { drawMenuOrb, StarGlows, starShows, type MenuStar } from './menuStars';

/**
 * Radius 4 and glow 20 give a reach of 4 + 1.5 * 20 = 34 pixels, and the positions expected below
 * rest on it.
 */
const star = (x: number, y: number, look: Partial<MenuStar> = {}): MenuStar => ({
  x, y, radius: 4, alpha: 0.6, peakAlpha: 0.72, glow: 20, tone: 'warm', trailX: -8, trailY: 2, ...look,
});

/**
 * Scratch surfaces that read back as a glow: alpha 40 up to 3 pixels from the middle across or
 * down, a faint rim of alpha 2 out to 6, nothing beyond.
 */
function glowMaker(): { make: ScratchMaker; made: RecordingSurface[] } {
  const inner = recordingMaker();
  const make: ScratchMaker = (width, height) => {
    const scratch = inner.make(width, height);
    if (scratch === undefined) return undefined;
    const surface = scratch.context as RecordingSurface;
    // Bound before the method is replaced, so the override calls the recorded one and not itself.
    const read = surface.getImageData.bind(surface);
    surface.getImageData = (sx, sy, sw, sh) => {
      const image = read(sx, sy, sw, sh);
      // The glow pictures are an odd number of pixels wide, so the middle is a whole pixel: 36 for
      // a width of 73.
      const half = (width - 1) / 2;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          // The larger of the two offsets makes the fake glow a square, so the crop should stop
          // exactly at 3 or 6 pixels.
          const d = Math.max(Math.abs(x - half), Math.abs(y - half));
          image.data[4 * (y * image.width + x) + 3] = d <= 3 ? 40 : d <= 6 ? 2 : 0;
        }
      }
      return image;
    };
    return scratch;
  };
  return { make, made: inner.made };
}

/** The scratch surfaces a star's glow was painted on, leaving out the cropped copies. */
const painted = (made: readonly RecordingSurface[]): RecordingSurface[] => made.filter((surface) => surface.drawsOf('fill').length > 0);

describe('StarGlows', () => {
  it.each([
    // x, y → where the picture is laid with its disc at the half-pixel nearest the star
    [100.3, 50.8, 100, 51, 0.5, 0],
    [100.2, 50.2, 100, 50, 0, 0],
    [99.9, 50.7, 100, 50, 0, 0.5],
  ])('lays the glow of a star at (%f, %f) with its disc within a quarter pixel', (x, y, wholeX, wholeY, phaseX, phaseY) => {
    const { make, made } = glowMaker();
    const surface = new RecordingSurface(400, 300);
    expect(new StarGlows(make).lay(surface, star(x, y), 1)).toBe(true);
    // The reach of 34 plus 2 spare pixels puts the picture's centre at 36.
    const half = Math.ceil(4 + 1.5 * 20) + 2;
    const [disc] = made[0]?.drawsOf('fill') ?? [];
    const away = disc?.state.shadowOffsetX ?? 0;
    // The disc itself lands off the picture; its shadow falls on the picture's centre plus the phase.
    expect(Number(disc?.path[0]?.args[0]) + away).toBeCloseTo(half + phaseX, 9);
    expect(disc?.path[0]?.args[1]).toBeCloseTo(half + phaseY, 9);
    expect(disc?.state).toMatchObject({ shadowBlur: 20, shadowColor: '#ffcf87' });
    // With an offset above 77 the disc's centre lies more than 40 pixels left of the picture, so
    // its radius of 4 cannot leave a hard edge inside.
    expect(away).toBeGreaterThan(2 * half + 1 + 4);
    // The rim of alpha 2 adds a level at the peak alpha 0.72, so the kept square reaches 6 pixels out.
    const [laid] = surface.drawsOf('drawImage');
    // For the star at (100.3, 50.8) the nearest half-pixel is (100.5, 51): whole pixel (100, 51),
    // phase (0.5, 0), so the cropped picture's corner goes to (94, 45).
    expect(laid?.args.slice(1)).toEqual([wholeX - 6, wholeY - 6]);
    expect(laid?.state.globalAlpha).toBe(0.6);
    // The crop takes 2 * 6 + 1 = 13 pixels a side from (30, 30), which keeps the glow's centre
    // pixel in the middle of the copy.
    expect(made[1]?.drawsOf('drawImage')[0]?.args.slice(1)).toEqual([half - 6, half - 6, 13, 13, 0, 0, 13, 13]);
  });

  // The alphas read back are weighed by the peak: the rim gives 2 * 0.72 = 1.44 and stays, but 2 *
  // 0.4 = 0.8 and goes. At 0.02 even the core gives only 40 * 0.02 = 0.8, so nothing is left to
  // lay.
  it.each([
    // peak alpha, the square's half-size laid around the star's pixel (none: nothing adds a level)
    [0.72, 6],
    [0.4, 3],
    [0.02, undefined],
  ])('crops the glow of a star that peaks at alpha %f to the square where it adds a level', (peakAlpha, keep) => {
    const surface = new RecordingSurface(400, 300);
    // The answer is true even when nothing is laid, since an invisible glow is settled and must
    // not be taken for a picture that could not be made.
    expect(new StarGlows(glowMaker().make).lay(surface, star(100, 50, { peakAlpha, alpha: peakAlpha }), 1)).toBe(true);
    const laid = surface.drawsOf('drawImage')[0]?.args.slice(1);
    expect(laid).toEqual(keep === undefined ? undefined : [100 - keep, 50 - keep]);
  });

  it('lays the whole picture when it cannot be read back', () => {
    const { make } = recordingMaker();
    const unreadable: ScratchMaker = (width, height) => {
      const scratch = make(width, height);
      if (scratch !== undefined) (scratch.context as RecordingSurface).getImageData = () => { throw new Error('refused'); };
      return scratch;
    };
    const surface = new RecordingSurface(400, 300);
    new StarGlows(unreadable).lay(surface, star(100, 50), 1);
    const half = Math.ceil(4 + 1.5 * 20) + 2;
    // Without pixels to measure there is no crop, so the corner sits the full 36 pixels out, at
    // (64, 14).
    expect(surface.drawsOf('drawImage')[0]?.args.slice(1)).toEqual([100 - half, 50 - half]);
  });

  it('makes one picture per look and phase, and lets them go when the scale changes', () => {
    const { make, made } = glowMaker();
    const glows = new StarGlows(make);
    const surface = new RecordingSurface(400, 300);
    glows.lay(surface, star(10, 10), 1);
    // Another place with the same phase, and another current alpha with the same peak, reuse the
    // first picture.
    glows.lay(surface, star(210, 90, { alpha: 0.2 }), 1);
    glows.lay(surface, star(10.5, 10), 1);
    glows.lay(surface, star(10, 10, { tone: 'cool' }), 1);
    expect(painted(made)).toHaveLength(3);
    // The first star again, but at scale 2 its earlier picture no longer fits and a fourth is
    // painted.
    glows.lay(surface, star(10, 10), 2);
    expect(painted(made)).toHaveLength(4);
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
    drawMenuOrb(surface, star(50, 50), { maker: new StarGlows(glowMaker().make), scale: 1 });
    // The order matters because later draws cover earlier ones: the glow goes over the trail and
    // under the disc.
    expect(surface.draws.map((draw) => draw.op)).toEqual(['stroke', 'drawImage', 'fill', 'fill']);
    expect(surface.drawsOf('fill')[0]?.state.shadowBlur).toBe(0);
  });
});

describe('starShows', () => {
  const canvas = { minX: 0, minY: 0, maxX: 390, maxY: 844 };
  // A star's glow reaches 34 pixels, so one at x = -60 ends at -26 and is skipped, while one at
  // -30 ends at 4 and shows. The two cases at the right edge, 36.5 and 35.5 pixels out, pin the
  // limit a little beyond that reach. Their trail is 0 so that it cannot decide the outcome.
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
