/*
 * Checks the fading view from both sides: what reaches the real surface, and what drawing code
 * reads back through the view. Only alpha may differ between the two.
 */
import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { fadedSurface } from './overlayFade';

describe('fadedSurface', () => {
  it('multiplies every alpha it is given and reads back what it was given', () => {
    const surface = new RecordingSurface();
    const view = fadedSurface(surface, 0.5);
    view.globalAlpha = 0.8;
    expect(surface.globalAlpha).toBeCloseTo(0.4, 12);
    expect(view.globalAlpha).toBeCloseTo(0.8, 12);
    // Reading gives 0.8, so 0.4 is written and 0.2 arrives. If reading gave the surface's own 0.4,
    // the factor would be applied twice and 0.1 would arrive.
    view.globalAlpha = view.globalAlpha * 0.5;
    expect(surface.globalAlpha).toBeCloseTo(0.2, 12);
  });

  it('passes every other setting and call through to the surface, and restores with it', () => {
    const surface = drawChecked(new RecordingSurface(), (s) => {
      const view = fadedSurface(s, 0.25);
      view.save();
      view.strokeStyle = '#fff4cf';
      view.lineWidth = 3;
      view.beginPath();
      view.arc(10, 20, 5, 0, Math.PI);
      view.stroke();
      expect(view.lineWidth).toBe(3);
      view.restore();
    });
    const [stroke] = surface.drawsOf('stroke');
    // Alpha is still 1 because the factor acts only when an alpha is assigned, and this drawing
    // assigns none.
    expect(stroke?.state).toMatchObject({ strokeStyle: '#fff4cf', lineWidth: 3, globalAlpha: 1 });
    expect(stroke?.path).toEqual([{ op: 'arc', args: [10, 20, 5, 0, Math.PI, 0] }]);
  });
});
