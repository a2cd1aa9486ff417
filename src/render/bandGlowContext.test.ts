/*
 * Checks that BandGlowContext paints a glow as translucent widened strokes under the shape instead
 * of using the surface's own shadow. The tests draw through the wrapper onto a RecordingSurface,
 * then read back the recorded calls with the state each was made in. Expected widths and alphas
 * are worked out from the same glow profile the wrapper was given, so most cases follow a change
 * to the profile; the fixed count of three carried bands does not.
 */
import { describe, expect, it } from 'vitest';
import { BandGlowContext, faintestBandAlpha } from './bandGlowContext';
import { glowProfile, standardGlowProfile, thinLineFactor } from './glowProfile';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

/**
 * Returns both ends: tests draw on the glow and inspect the surface. A fresh pair each time keeps
 * recorded calls from mixing between tests.
 */
function wrapped(): { surface: RecordingSurface; glow: BandGlowContext } {
  const surface = new RecordingSurface(200, 100);
  return { surface, glow: new BandGlowContext(surface, standardGlowProfile) };
}

describe('BandGlowContext', () => {
  it('keeps the shadow to itself and follows save and restore with it', () => {
    const { surface, glow } = wrapped();
    glow.shadowBlur = 12;
    glow.shadowColor = '#ff0000';
    glow.save();
    glow.shadowBlur = 4;
    glow.shadowColor = '#00ff00';
    expect([glow.shadowBlur, glow.shadowColor]).toEqual([4, '#00ff00']);
    glow.restore();
    expect([glow.shadowBlur, glow.shadowColor]).toEqual([12, '#ff0000']);
    // The surface's shadow must stay at its defaults, or the host would cast a real shadow on top
    // of the bands. A depth of 0 shows that each save was matched by a restore.
    expect([surface.shadowBlur, surface.shadowColor]).toEqual([0, 'rgba(0, 0, 0, 0)']);
    expect(surface.depth).toBe(0);
  });

  it.each([-3, 0, Number.NaN, Infinity])('takes a shadow blur of %s as no glow', (blur) => {
    const { surface, glow } = wrapped();
    glow.shadowBlur = blur;
    glow.beginPath();
    glow.arc(50, 50, 20, 0, 1);
    glow.stroke();
    // The setter stores unusable values as 0, so reading back gives 0 and not NaN or Infinity. The
    // single stroke is the line itself.
    expect(glow.shadowBlur).toBe(0);
    expect(surface.drawsOf('stroke')).toHaveLength(1);
  });

  it.each([
    ['a bright line', 1],
    ['a line faint enough to carry bands', 0.2],
  ])('draws the glow of %s band by band in parts, the line last, as one stroke draws it', (_name, alpha) => {
    // Without parts the ring is drawn by one plain stroke, the reference; with parts the same glow
    // is built by several strokeBands calls.
    const stroked = (parts: readonly (readonly [number, number])[] | undefined): RecordingSurface => {
      const { surface, glow } = wrapped();
      glow.globalAlpha = alpha;
      glow.lineWidth = 6;
      glow.strokeStyle = '#ffffff';
      glow.shadowColor = '#ff8800';
      glow.shadowBlur = 20;
      const ring = (): void => {
        glow.beginPath();
        glow.arc(100, 50, 30, 0, 2 * Math.PI);
      };
      if (parts === undefined) {
        ring();
        glow.stroke();
        return surface;
      }
      // The path is built anew for every part, so each call starts from the same ring.
      for (const [from, to] of parts) {
        ring();
        glow.strokeBands(from, to);
      }
      ring();
      // With the blur at 0 the last stroke adds the line alone; otherwise it would draw all the
      // bands a second time.
      glow.shadowBlur = 0;
      glow.stroke();
      return surface;
    };
    const strokesOf = (surface: RecordingSurface) => surface.drawsOf('stroke').map((draw) => ({ ...draw.state, path: draw.path }));
    // Neighbouring parts share an edge index, so a band drawn twice or skipped at 5 or 9 breaks
    // the equality. Infinity runs to the last band. State and path are both compared, so light
    // carried over from faint bands must also match.
    expect(strokesOf(stroked([[0, 5], [5, 9], [9, Infinity]]))).toEqual(strokesOf(stroked(undefined)));
  });

  it('strokes the profile bands under the line, widest first, in the shadow colour', () => {
    const { surface, glow } = wrapped();
    glow.lineWidth = 10;
    glow.strokeStyle = '#ffffff';
    glow.shadowColor = '#ff8800';
    glow.shadowBlur = 10;
    glow.beginPath();
    glow.moveTo(0, 0);
    glow.lineTo(10, 0);
    glow.stroke();

    const strokes = surface.drawsOf('stroke');
    // The line is the last stroke; everything before it is glow.
    const bands = strokes.slice(0, -1);
    // Even at full strength the three widest bands are too faint alone and land in the fourth.
    expect(bands).toHaveLength(standardGlowProfile.length - 3);
    // Drawn band i is profile band i + 3, because the first three are merged into it. Each is as
    // wide as the line, 10, plus the blur, 10, times its reach. The first one's alpha is left out
    // here, since it carries the merged light and is checked after the loop. A missing band gives
    // NaN, which fails the comparison.
    bands.forEach((draw, i) => {
      const band = standardGlowProfile[i + 3];
      expect(draw.state.lineWidth).toBeCloseTo(10 + 10 * (band?.reach ?? Number.NaN), 9);
      if (i > 0) expect(draw.state.globalAlpha).toBeCloseTo(band?.alpha ?? Number.NaN, 12);
      expect(draw.state.strokeStyle).toBe('#ff8800');
      expect([draw.state.lineCap, draw.state.lineJoin]).toEqual(['round', 'round']);
      expect(draw.path).toHaveLength(2);
    });
    const widest = standardGlowProfile.slice(0, 4).reduce((sum, band) => sum + band.alpha, 0);
    expect(bands[0]?.state.globalAlpha).toBeCloseTo(widest, 12);
    const line = strokes.at(-1)?.state;
    // The line keeps its own colour and butt caps although the bands used round ones, so the band
    // settings must not leak into it.
    expect([line?.lineWidth, line?.globalAlpha, line?.strokeStyle, line?.lineCap]).toEqual([10, 1, '#ffffff', 'butt']);
    expect(surface.state.shadowBlur).toBe(0);
  });

  // Each stroke of alpha 1/255 takes a level from what it covers and adds none: hundreds of
  // overlapping faint bands turned a glow into a dark patch.
  it.each([
    ['a bright wide line', 1, 10],
    ['a faint line', 0.1, 10],
    ['a hairline', 0.6, 0.5],
    ['a bright charging shard', 0.52 * 0.72 * 0.94, 3],
  ])('draws no band of %s fainter than 8-bit blending adds, and loses none of its light', (_name, alpha, width) => {
    const { surface, glow } = wrapped();
    glow.lineWidth = width;
    glow.globalAlpha = alpha;
    glow.shadowBlur = 14;
    glow.beginPath();
    glow.arc(50, 50, 20, 0, 1);
    glow.stroke();

    const bands = surface.drawsOf('stroke').slice(0, -1);
    // The light the whole profile should give: each band's alpha times the line's, reduced for
    // lines thin against the blur. The 14 has to equal the shadowBlur set above.
    const meant = standardGlowProfile.reduce((sum, band) => sum + alpha * band.alpha * thinLineFactor(width, 14), 0);
    const drawn = bands.reduce((sum, draw) => sum + draw.state.globalAlpha, 0);
    // The two checks work together: the first rules out bands too faint to show, the second rules
    // out simply dropping them, so their light has to move into a band that is drawn.
    for (const draw of bands) expect(draw.state.globalAlpha).toBeGreaterThanOrEqual(faintestBandAlpha);
    expect(drawn).toBeCloseTo(meant, 12);
  });

  it('draws no glow at all when all its light is fainter than one step', () => {
    const { surface, glow } = wrapped();
    glow.lineWidth = 1;
    glow.globalAlpha = 0.02;
    glow.shadowBlur = 14;
    glow.beginPath();
    glow.stroke();
    // The one stroke is the line. Light that never adds up to a drawable band is dropped here, not
    // raised to the faintest alpha.
    expect(surface.drawsOf('stroke')).toHaveLength(1);
  });

  it('outlines fills and filled rectangles with bands that ignore the line width', () => {
    const { surface, glow } = wrapped();
    glow.lineWidth = 30;
    // A blur this small puts every band at the one pixel minimum, while the line width of 30 would
    // show at once if it were added.
    glow.shadowBlur = 0.2;
    glow.beginPath();
    glow.rect(0, 0, 5, 5);
    glow.fill();
    glow.fillRect(1, 2, 3, 4);

    const outlines = surface.drawsOf('stroke');
    // The three widest bands are too faint on their own and land in the fourth.
    const drawnBands = standardGlowProfile.length - 3;
    expect(outlines).toHaveLength(drawnBands);
    // max(1, blur × reach): a faint glow never draws a hairline thinner than a pixel.
    expect(outlines.every((draw) => draw.state.lineWidth === 1)).toBe(true);
    const carried = standardGlowProfile.slice(0, 4);
    expect(outlines[0]?.state.globalAlpha).toBeCloseTo(carried.reduce((sum, band) => sum + band.alpha, 0), 12);
    // A filled rectangle is outlined with strokeRect using its own arguments, so it leaves the
    // path alone and is counted apart from the fill's strokes.
    const rectOutlines = surface.drawsOf('strokeRect');
    expect(rectOutlines).toHaveLength(drawnBands);
    expect(rectOutlines[0]?.args).toEqual([1, 2, 3, 4]);
    expect(surface.drawsOf('fill', 'fillRect').map((draw) => draw.op)).toEqual(['fill', 'fillRect']);
    // The outlines set their own width, so the 30 must be put back afterwards.
    expect(surface.state.lineWidth).toBe(30);
  });

  it('gives text one faint outline without its width limit, then the normal fill', () => {
    const { surface, glow } = wrapped();
    glow.globalAlpha = 0.8;
    glow.shadowColor = '#123456';
    glow.shadowBlur = 10;
    glow.fillText('NELVO', 5, 6, 40);

    const [outline, text] = surface.drawsOf('strokeText', 'fillText');
    expect(outline?.args).toEqual(['NELVO', 5, 6]);
    // The outline is 0.35 of the blur wide, 0.35 × 10 = 3.5, and has a quarter of the text's
    // alpha, 0.25 × 0.8 = 0.2.
    expect(outline?.state.lineWidth).toBeCloseTo(3.5, 12);
    expect(outline?.state.globalAlpha).toBeCloseTo(0.2, 12);
    expect(outline?.state.strokeStyle).toBe('#123456');
    expect(text?.args).toEqual(['NELVO', 5, 6, 40]);
    expect(text?.state.globalAlpha).toBe(0.8);
  });

  it('with a one-band profile draws one band of the whole light', () => {
    const surface = new RecordingSurface();
    const glow = new BandGlowContext(surface, glowProfile(1));
    glow.lineWidth = 20;
    glow.shadowBlur = 20;
    glow.beginPath();
    glow.stroke();
    const [band] = surface.drawsOf('stroke');
    // The line's 20 plus a blur of 20 times a reach of 3 makes 80.
    expect(band?.state.lineWidth).toBe(80);
    expect(band?.state.globalAlpha).toBeCloseTo(0.222924, 6);
  });

  it('leaves the wrapped surface as it found it', () => {
    const surface = new RecordingSurface();
    // There is no expect here; the checking is left to drawChecked. The callback mixes stroke,
    // fill, rectangle and text with the blur on, so each of these glow paths is run.
    drawChecked(surface, (target) => {
      const glow = new BandGlowContext(target, standardGlowProfile);
      glow.shadowBlur = 8;
      glow.beginPath();
      glow.arc(10, 10, 5, 0, Math.PI);
      glow.stroke();
      glow.fill();
      glow.fillRect(0, 0, 1, 1);
      glow.fillText('x', 0, 0);
    });
  });
});
