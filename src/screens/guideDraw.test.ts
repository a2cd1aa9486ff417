/*
 * Draws the guide card on a recording surface and checks what reached it: texts, highlight discs,
 * the back chevron and the call to the sky. One helper builds the frame with an inset safe area
 * and a sky that notes its arguments instead of painting, so each case varies only the view, the
 * size or the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Surface } from '../render/surface';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { guideCells } from './guideCells';
import type { GuideView } from '../render/frameView';
import { drawGuide } from './guideDraw';

function drawn(view: GuideView, width = 1170, height = 2532, menuTime = 4.2) {
  const skies: [number, number, number][] = [];
  const safe = { x: 0.02 * width, y: 0.04 * height, width: 0.96 * width, height: 0.9 * height };
  const sky = (_surface: Surface, w: number, h: number, time: number) => skies.push([w, h, time]);
  const surface = drawChecked(new RecordingSurface(width, height), (s) =>
    drawGuide(s, { menuTime }, { width, height, safe, pixelScale: 3, sky }, view),
  );
  const texts = surface.draws.filter((draw) => draw.op === 'fillText').map((draw) => draw.args[0]);
  return { surface, skies, texts };
}

/** Discs filled at the highlight strengths, by colour. */
const highlights = (surface: RecordingSurface) =>
  surface.draws
    .filter((draw) => draw.op === 'fill' && (draw.state.globalAlpha === 0.18 || draw.state.globalAlpha === 0.1))
    .map((draw) => [draw.state.fillStyle, draw.state.globalAlpha]);

describe('guide card drawing', () => {
  it('shows both lessons, every name and the chosen cell line over the card sky', () => {
    const { skies, texts } = drawn({ chosen: 'hazard' });
    // The sky gets the full canvas size although the safe area is smaller; the safe area's own
    // size here would leave the margins bare.
    expect(skies).toEqual([[1170, 2532, 4.2]]);
    expect(texts).toEqual(expect.arrayContaining(guideCells.map((cell) => cell.name)));
    expect(texts).toContain('ONE TAP SWITCHES ORBIT');
    expect(texts).toContain('THE ARC THAT KILLS. LEAVE ITS ORBIT BEFORE IT ARRIVES');
    expect(texts.filter((text) => guideCells.some((cell) => cell.line === text))).toHaveLength(1);
  });

  it('falls back to the first cell line when the chosen id is no cell', () => {
    expect(drawn({ chosen: 'nothing' }).texts).toContain(guideCells[0]?.line);
  });

  it('lights the chosen cell and, more faintly, the hovered one', () => {
    // Discs are recorded in cell order, not by strength: fire comes before warp in the grid.
    expect(highlights(drawn({ chosen: 'fire', focus: 'warp' }).surface)).toEqual([
      ['#ff8a2a', 0.18],
      ['#16c4ff', 0.1],
    ]);
    // A cell both chosen and hovered gets a single disc at the chosen strength.
    expect(highlights(drawn({ chosen: 'fire', focus: 'fire' }).surface)).toEqual([['#ff8a2a', 0.18]]);
  });

  it('brightens the back chevron under the pointer', () => {
    // A move and two lines make three path commands. The chevron is the card's final stroke, so
    // the last match is the right one even if a symbol also strokes three commands.
    const chevron = (view: GuideView) =>
      drawn(view).surface.draws.filter((draw) => draw.op === 'stroke' && draw.path.length === 3).at(-1)?.state.globalAlpha;
    expect(chevron({ chosen: 'hazard' })).toBe(0.82);
    expect(chevron({ chosen: 'hazard', focus: 'back' })).toBe(1);
  });

  it.each([
    [0, 0],
    [1, 1],
    [390, 844],
    [2560, 1080],
  ])('stays balanced and finite on %i×%i at any clock', (width, height) => {
    // There is no expectation here: the case relies on the checks of the recording helper, run
    // with a clock below zero, at zero and far ahead.
    for (const time of [-50, 0, 86_400]) drawn({ chosen: 'teleport', focus: 'back' }, width, height, time);
  });
});
