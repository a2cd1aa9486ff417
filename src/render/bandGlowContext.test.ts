import { describe, expect, it } from 'vitest';
import { BandGlowContext } from './bandGlowContext';
import { glowProfile, standardGlowProfile } from './glowProfile';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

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
    expect([surface.shadowBlur, surface.shadowColor]).toEqual([0, 'rgba(0, 0, 0, 0)']);
    expect(surface.depth).toBe(0);
  });

  it.each([-3, 0, Number.NaN, Infinity])('takes a shadow blur of %s as no glow', (blur) => {
    const { surface, glow } = wrapped();
    glow.shadowBlur = blur;
    glow.beginPath();
    glow.arc(50, 50, 20, 0, 1);
    glow.stroke();
    expect(glow.shadowBlur).toBe(0);
    expect(surface.drawsOf('stroke')).toHaveLength(1);
  });

  it('strokes one band per profile band under the line, thinner lines glowing weaker', () => {
    const { surface, glow } = wrapped();
    glow.lineWidth = 2;
    glow.globalAlpha = 0.5;
    glow.strokeStyle = '#ffffff';
    glow.shadowColor = '#ff8800';
    glow.shadowBlur = 10;
    glow.beginPath();
    glow.moveTo(0, 0);
    glow.lineTo(10, 0);
    glow.stroke();

    const strokes = surface.drawsOf('stroke');
    expect(strokes).toHaveLength(13);
    const factor = 0.2 + 0.8 * (2 / 10);
    standardGlowProfile.forEach((band, i) => {
      const state = strokes[i]?.state;
      expect(state?.lineWidth).toBeCloseTo(2 + 10 * band.reach, 9);
      expect(state?.globalAlpha).toBeCloseTo(0.5 * band.alpha * factor, 12);
      expect(state?.strokeStyle).toBe('#ff8800');
      expect([state?.lineCap, state?.lineJoin]).toEqual(['round', 'round']);
      expect(strokes[i]?.path).toHaveLength(2);
    });
    const line = strokes[12]?.state;
    expect([line?.lineWidth, line?.globalAlpha, line?.strokeStyle, line?.lineCap]).toEqual([2, 0.5, '#ffffff', 'butt']);
    expect(surface.state.shadowBlur).toBe(0);
  });

  it('outlines fills and filled rectangles with bands that ignore the line width', () => {
    const { surface, glow } = wrapped();
    glow.lineWidth = 30;
    glow.shadowBlur = 0.2;
    glow.beginPath();
    glow.rect(0, 0, 5, 5);
    glow.fill();
    glow.fillRect(1, 2, 3, 4);

    const outlines = surface.drawsOf('stroke');
    expect(outlines).toHaveLength(12);
    // max(1, blur × reach): a faint glow never draws a hairline thinner than a pixel.
    expect(outlines.every((draw) => draw.state.lineWidth === 1)).toBe(true);
    expect(outlines[0]?.state.globalAlpha).toBeCloseTo(standardGlowProfile[0]?.alpha ?? Number.NaN, 12);
    const rectOutlines = surface.drawsOf('strokeRect');
    expect(rectOutlines).toHaveLength(12);
    expect(rectOutlines[0]?.args).toEqual([1, 2, 3, 4]);
    expect(surface.drawsOf('fill', 'fillRect').map((draw) => draw.op)).toEqual(['fill', 'fillRect']);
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
    expect(band?.state.lineWidth).toBe(80);
    expect(band?.state.globalAlpha).toBeCloseTo(0.222924, 6);
  });

  it('leaves the wrapped surface as it found it', () => {
    const surface = new RecordingSurface();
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
