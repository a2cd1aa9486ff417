/*
 * Tests the moving parts of the menu: parallax, gyroscope rings, stars and title. Pure functions
 * are checked against worked values and for equal results at equal times. The drawing functions
 * run on a RecordingSurface, whose list of draws, with the state and path of each, is then
 * compared with geometry recomputed from the same layout and placement. Order in that list
 * matters, since it is the painting order.
 */
import { describe, expect, it } from 'vitest';
import { hashRange, hashUnit } from '../patterns/seededRandom';
import { drawChecked, RecordingGradient, RecordingSurface } from '../render/testing/recordingSurface';
import { gyroFrame, gyroRays, gyroscope, ringPoints } from './gyroscope';
import { drawRingBands } from './gyroscopeDraw';
import { newMenuMotion, parallaxFactor, parallaxTarget, stepParallax } from './menuMotion';
import { menuStars, wrapMargin } from './menuStars';
import { mixHex } from '../render/colourHelpers';
import { ShrunkGlow } from '../render/shrunkGlow';
import { recordingScratch } from '../render/testing/recordingScratch';
import { drawMenuTitle, drawMenuTitleFlare, titlePlacement } from './menuTitle';
import { layoutTitleText, slant } from './titleLayout';

describe('menu parallax', () => {
  it('moves 7.23 % of the way to the target in a 1/60 s frame and not at all for a bad step', () => {
    // The rate is 4.5 a second, so a 1/60 s frame has the exponent 4.5 / 60 = 0.075.
    expect(parallaxFactor(1 / 60)).toBeCloseTo(1 - Math.exp(-0.075), 12);
    expect(parallaxFactor(1 / 60)).toBeCloseTo(0.0723, 4);
    expect(parallaxFactor(-1)).toBe(0);
    const motion = newMenuMotion();
    stepParallax(motion, { x: 5, y: -1 }, 0, 1 / 60);
    // The pointer's x of 5 is clamped to 1 and the parallax starts at 0, so the first step equals
    // the factor itself.
    expect(motion.parallax.x).toBeCloseTo(parallaxFactor(1 / 60), 12);
    // NaN passes through the clamp and the easing, so this reaches the fallback that puts the
    // parallax back to 0.
    stepParallax(motion, { x: Number.NaN, y: 0 }, 0, 1 / 60);
    expect(Number.isFinite(motion.parallax.x)).toBe(true);
  });

  it('drifts on the slow curve while the pointer rests', () => {
    // At time 0 the first sine of x vanishes and the cosine of y is 1, which leaves just these
    // terms.
    expect(parallaxTarget(undefined, 0)).toEqual({ x: expect.closeTo(0.3 * Math.sin(1.7), 12), y: expect.closeTo(0.42 + 0.24 * Math.sin(0.4), 12) });
  });
});

describe('gyroscope', () => {
  it('turns ring frames that stay orthonormal', () => {
    for (const [ring, time] of [[0, 0], [1, 3.3], [2, 1000]] as const) {
      const { u, v } = gyroFrame(ring, time);
      expect(Math.hypot(...u)).toBeCloseTo(1, 12);
      expect(Math.hypot(...v)).toBeCloseTo(1, 12);
      expect(u[0] * v[0] + u[1] * v[1] + u[2] * v[2]).toBeCloseTo(0, 12);
    }
    expect(gyroFrame(0, 0)).toEqual({ u: [1, 0, 0], v: [0, 1, 0] });
  });

  it('closes each ring with 97 points and gives the same rays for the same moment', () => {
    const points = ringPoints(1, 100, 2.5);
    // The 97 points bound 96 segments, the last point repeating the first. The ring tracing relies
    // on this: it takes indexes modulo one less than the number of points.
    expect(points).toHaveLength(97);
    expect(points[96]?.x).toBeCloseTo(points[0]?.x ?? NaN, 9);
    expect(gyroRays(2, 100, 7)).toEqual(gyroRays(2, 100, 7));
    expect(gyroRays(2, 100, 7).every((ray) => Math.abs(Math.hypot(ray.dx, ray.dy) - 1) < 1e-9)).toBe(true);
  });

  it('draws the near half of a ring brighter and thicker than the far half', () => {
    const gyro = gyroscope(1280, 720, 1.7, 1, 360, { x: 0, y: 0 });
    const surface = drawChecked(new RecordingSurface(1280, 720), (target) => drawRingBands(target, gyro));
    // The line colour picks out the third stroke of the innermost ring and leaves out its two halo
    // strokes, whose widths would break the rising order.
    const lines = surface.draws.filter((draw) => draw.op === 'stroke' && draw.state.strokeStyle === gyro.rings[0]?.lineColour);
    expect(lines.length).toBeGreaterThan(1);
    const widths = lines.map((draw) => draw.state.lineWidth);
    const alphas = lines.map((draw) => draw.state.globalAlpha);
    // Bands are stroked from far to near, so the recorded order must already be sorted. The width
    // factor climbs from about 0.58 in band 0 to 0.97 in band 7, and the alpha factor from about
    // 0.21 to 0.95.
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(alphas).toEqual([...alphas].sort((a, b) => a - b));
    // Runs of neighbouring segments are one line each: overlapping caps would bead a translucent ring.
    const count = (op: string): number => lines.reduce((sum, draw) => sum + draw.path.filter((command) => command.op === op).length, 0);
    // An open run of n segments makes one moveTo and n lineTo calls, so 96 means that no segment
    // is lost or drawn twice across the bands.
    expect(count('lineTo')).toBe(96);
    expect(count('moveTo')).toBeLessThan(24);
  });
});

describe('menu stars', () => {
  it('wraps a star past the left margin back in at the right', () => {
    // The span is the width plus a margin of 170 on both sides, here 1340: -171 + 1340 = 1169, and
    // 1171 - 1340 = -169.
    expect(wrapMargin(-171, 1000)).toBeCloseTo(1169, 9);
    expect(wrapMargin(1171, 1000)).toBeCloseTo(-169, 9);
    expect(wrapMargin(5, -400)).toBe(0);
  });

  it('draws each star from the hashes of its own key', () => {
    const [first] = menuStars(1000, 1000, 0, { x: 0, y: 0 }, 2);
    // The near stars come after 78 + 42 others, so index 125 is the near star 5. The order of the
    // layers is part of what this test fixes.
    const near = menuStars(1000, 1000, 0, { x: 0, y: 0 }, 2)[78 + 42 + 5];
    expect(first?.radius).toBe(hashRange('far:0', 0, 'radius', 0.5, 1.2) * 2);
    expect(near?.radius).toBe(hashRange('near:5', 5, 'radius', 3.2, 6.4) * 2);
    const toneDraw = hashUnit('near:5:tone');
    // One hash draw decides the tone: below 0.2 is rare, from there to 0.52 warm, and the rest
    // cool.
    expect(near?.tone).toBe(toneDraw < 0.2 ? 'rare' : toneDraw < 0.52 ? 'warm' : 'cool');
  });

  it('gives 134 stars, the same for the same moment, inside the margins', () => {
    const stars = menuStars(1170, 2532, 42, { x: 0.3, y: -0.2 }, 1.6);
    expect(stars).toHaveLength(134);
    expect(menuStars(1170, 2532, 42, { x: 0.3, y: -0.2 }, 1.6)).toEqual(stars);
    // The bounds are the canvas and its 170 margins, 1170 + 170 = 1340 and 2532 + 170 = 2702, with
    // the upper ends excluded as a wrap gives them.
    expect(stars.every((star) => star.x >= -170 && star.x < 1340 && star.y >= -170 && star.y < 2702)).toBe(true);
  });
});

describe('title placement', () => {
  it('centres the title on its visible extent, extrusion included', () => {
    const title = layoutTitleText('NELVO 3');
    const place = titlePlacement(title, 1000, 10, { x: 0, y: 0 }, 100);
    // At unit 10 the extrusion pushes the title 0.62 · 0.62 · 10 = 3.844 to the left, and the
    // stroke caps add 0.3 · 10 = 3 on either side. The right edge has no extrusion, so the origin
    // alone is not centred.
    const left = place.origin.x - 0.3844 * 10 - 3;
    const right = place.origin.x + title.width * 10 + 3;
    expect(left + right).toBeCloseTo(1000, 9);
    expect(place.center.y).toBe(100);
  });

  it('lays the face glows, made small, as one picture under both face strokes, which draw unblurred', () => {
    const title = layoutTitleText('NELVO 3');
    const place = titlePlacement(title, 1170, 34, { x: 0.4, y: -0.3 }, 300);
    const small = recordingScratch();
    const surface = new RecordingSurface(1170, 2532);
    drawMenuTitle(surface, title, place, 2, 0.3, new ShrunkGlow(small.get, recordingScratch().get));
    const glow = mixHex('#5ad6ff', mixHex('#567ae0', '#e09654', 0.3), 0.3);

    const over = surface.draws.filter((draw) => draw.state.globalCompositeOperation === 'source-over');
    // Nine extrusion layers, each filled letter by letter, then the face's two strokes across the row.
    expect(over.map((draw) => draw.op)).toEqual([...Array<string>(9 * 6).fill('fill'), 'drawImage', 'stroke', 'stroke']);
    expect(over.slice(-2).map((draw) => [draw.state.shadowBlur, draw.state.globalAlpha, draw.state.lineWidth])).toEqual([
      [0, 0.5, 0.92 * 34],
      [0, 1, 0.6 * 34],
    ]);
    // The blurs shrink with the small picture: 2.6 units at 34 are 88.4, a quarter of which is
    // 22.1, and 0.8 units become 6.8.
    expect(small.surface.drawsOf('stroke').map((draw) => [draw.state.shadowColor, draw.state.shadowBlur])).toEqual([
      [glow, (2.6 * 34) / 4],
      [glow, (0.8 * 34) / 4],
    ]);
  });

  it('fills nine extrusion layers of the square-capped letters, deepest and darkest first', () => {
    const title = layoutTitleText('NELVO 3');
    const unit = 34;
    const place = titlePlacement(title, 1170, unit, { x: 0.4, y: -0.3 }, 300);
    const surface = drawChecked(new RecordingSurface(1170, 2532), (target) => drawMenuTitle(target, title, place, 2, 0.3));
    const fills = surface.drawsOf('fill');
    expect(fills).toHaveLength(9 * 6);
    const halo = mixHex('#567ae0', '#e09654', 0.3);
    const deep = mixHex('#141a2e', '#2a1a12', 0.3);
    // Bounding box of one layer, taken over its six letter fills. Only commands with two arguments
    // count, as those are plain points.
    const box = (layer: number): number[] => {
      const points = fills.slice(6 * layer, 6 * layer + 6).flatMap((fill) => fill.path.filter((command) => command.args.length === 2).map((command) => command.args));
      const xs = points.map(([x = 0]) => x);
      const ys = points.map(([, y = 0]) => y);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    };
    const front = box(8);
    // The front layer, pushed back a ninth of the depth, holds every stroke end with its cap to spare.
    const [left = 0, top = 0, right = 0, bottom = 0] = front;
    // One layer's step of the extrusion, to the left and down: about -1.45 and 1.83 at unit 34.
    const nudge = { x: (-0.62 * 0.62 * unit) / 9, y: (0.78 * 0.62 * unit) / 9 };
    for (const glyph of title.glyphs) {
      for (const [x1, y1, x2, y2] of glyph.segments) {
        for (const [x, y] of [[x1, y1], [x2, y2]] as const) {
          const px = place.origin.x + (glyph.offsetX + x + slant(y)) * unit + nudge.x;
          const py = place.origin.y + y * unit + nudge.y;
          expect(Math.min(px - left, right - px, py - top, bottom - py)).toBeGreaterThanOrEqual(0.3 * unit - 1e-9);
        }
      }
    }
    for (let layer = 0; layer < 9; layer++) {
      const j = 9 - layer;
      expect(fills[6 * layer]?.state.fillStyle).toBe(mixHex(deep, halo, 1 - j / 9));
      // The front layer already sits one step back, so offsets from it use j - 1. For the deepest
      // layer, j = 9, the push is about 18.7, moving the box by -11.6 across and 14.6 down.
      const push = (0.62 * unit * (j - 1)) / 9;
      // The box alternates x and y edges, so an even k takes the horizontal direction and an odd
      // one the vertical.
      box(layer).forEach((edge, k) => expect(edge).toBeCloseTo((front[k] ?? 0) + (k % 2 === 0 ? -0.62 : 0.78) * push, 9));
    }
  });

  it.each([0.5, 3.2, 11])('sends thirty rays out from the title strokes, fading along their length, at %f s', (time) => {
    const title = layoutTitleText('NELVO 3');
    const unit = 34;
    const place = titlePlacement(title, 1170, unit, { x: 0.4, y: -0.3 }, 300);
    const surface = drawChecked(new RecordingSurface(1170, 2532), (target) => drawMenuTitleFlare(target, title, place, time));
    const rays = surface.drawsOf('stroke');
    expect(rays).toHaveLength(30);
    const strokes = title.glyphs.flatMap((glyph) =>
      glyph.segments.map(([x1, y1, x2, y2]) => [
        place.origin.x + (glyph.offsetX + x1) * unit,
        place.origin.y + y1 * unit,
        place.origin.x + (glyph.offsetX + x2) * unit,
        place.origin.y + y2 * unit,
      ]),
    );
    for (const ray of rays) {
      // Each ray is the line (0, 0)-(1, 0) carried onto the canvas by a turn and an even scale.
      const [a, b, c, d, e, f] = ray.state.transform;
      // These columns are perpendicular and equally long, so the transform neither skews nor
      // stretches, and the length of (a, b) is both the ray's length and its scale.
      expect([c, d]).toEqual([-b, a]);
      expect(ray.path.map((command) => [command.op, ...command.args])).toEqual([['moveTo', 0, 0], ['lineTo', 1, 0]]);
      const length = Math.hypot(a, b);
      expect(length).toBeGreaterThanOrEqual(0.1 * 1.6 * unit - 1e-9);
      expect(length).toBeLessThanOrEqual(6.8 * unit + 1e-9);
      // The line width is set in the ray's own units, so it is multiplied by the scale to get
      // canvas pixels.
      const width = ray.state.lineWidth * length;
      expect(width).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(width).toBeLessThanOrEqual(Math.max(0.5, 0.17 * unit) + 1e-9);
      // It starts on a stroke of the upright face (the flare leans nothing) and heads away from the centre.
      const onStroke = strokes.some(
        ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]) =>
          Math.abs((x2 - x1) * (f - y1) - (y2 - y1) * (e - x1)) < 1e-6 * unit * unit &&
          (e - x1) * (e - x2) + (f - y1) * (f - y2) <= 1e-9,
      );
      // A cross product near 0 puts the ray's start on the stroke's line, and a dot product of at
      // most 0 puts it between the two ends.
      expect(onStroke).toBe(true);
      expect((e - place.center.x) * a + (f - place.center.y) * b).toBeGreaterThan(0);
      const fade = ray.state.strokeStyle;
      expect(fade).toBeInstanceOf(RecordingGradient);
      if (fade instanceof RecordingGradient) {
        // The gradient lives in the ray's own units too, so running from 0 to 1 fades it over its
        // whole length, whatever the scale.
        expect([fade.kind, ...fade.args]).toEqual(['linear', 0, 0, 1, 0]);
        expect(fade.stops).toEqual([
          { offset: 0, colour: '#7ed4ff' },
          { offset: 1, colour: 'rgba(0, 0, 0, 0)' },
        ]);
      }
    }
  });

  it('lays the version mark out with narrow dots and one', () => {
    const mark = layoutTitleText('V0.8.1');
    expect(mark.glyphs.map((glyph) => [glyph.character, glyph.advance])).toEqual([
      ['V', 3], ['0', 3], ['.', 0.7], ['8', 3], ['.', 0.7], ['1', 0.7],
    ]);
  });
});
