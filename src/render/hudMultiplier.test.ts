/*
 * Checks where the heat label and its bar land beside the score, and when they shrink or vanish.
 * The helper runs the real hudLayout, draws the score row at centre 100, 200 on a recording
 * surface and returns the text and rectangle draws. Longer score texts are used to squeeze the
 * room that is left.
 */
import { describe, expect, it } from 'vitest';
import { hudLayout } from './hudLayout';
import type { HudModel } from './hudModel';
import { drawHudMultiplier } from './hudMultiplier';
import { palette } from './palette';
import { busyHud } from './testing/hudFixtures';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

// The recording surface measures every character as 0.6 of the font size.
function drawn(hud: HudModel, innerRadius: number) {
  const layout = hudLayout(hud, innerRadius);
  const row = layout.rows.find((candidate) => candidate.id === 'score');
  // Fails with a clear message and lets the compiler treat `row` as defined below.
  if (row === undefined) throw new Error('no score row');
  const surface = drawChecked(new RecordingSurface(), (s) => drawHudMultiplier(s, hud, layout, row, 100, 200));
  return { layout, row, texts: surface.drawsOf('fillText'), bars: surface.drawsOf('fillRect') };
}

describe('drawHudMultiplier', () => {
  it('sets the label and its bar beside the score at full size when it fits', () => {
    const { texts, bars } = drawn({ ...busyHud, heatRatio: 0.25 }, 200);
    // score "12" at 60 px is 72 wide: gap 36 + 20, room 149 − 56
    expect(texts).toHaveLength(1);
    // The bar is min(93, 2.2 × 40) = 88 px long, and a heat ratio of 0.25 fills 22 px of it.
    const barHeight = 0.028 * 200;
    expect(texts[0]?.args).toEqual(['×3', 156, 200 - barHeight]);
    expect(texts[0]?.state).toMatchObject({ font: '800 40.0px Inter, system-ui, sans-serif', textAlign: 'left', fillStyle: palette.graze });
    expect(texts[0]?.state.globalAlpha).toBeCloseTo(0.55 + 0.45 * 0.25, 9);
    expect(bars.map((bar) => [bar.state.globalAlpha, ...bar.args])).toEqual([
      [0.22, 156, 220, 88, barHeight],
      [0.9, 156, 220, 22, barHeight],
    ]);
  });

  it('shrinks a label that does not fit into the room left', () => {
    const { row, texts } = drawn({ ...busyHud, scoreLabel: '123456' }, 200);
    // Six score digits take 216 px, so about 21 px remain for a label that is 48 px wide at full
    // size; the font drops from 40 to about 17.5.
    const room = row.maxWidth / 2 - (6 * 36) / 2 - 20;
    expect(texts[0]?.state.font).toBe(`800 ${((40 * room) / 48).toFixed(1)}px Inter, system-ui, sans-serif`);
  });

  it.each([
    ['1234567', 'shrinks below 8 px'],
    ['12345678', 'finds no room'],
  ])('draws nothing beside a score of %s, whose label %s', (scoreLabel) => {
    // At radius 100 half the row is about 74.5 px. Seven digits need a gap of 73 and leave 1.5 px,
    // far too little for 8 px type; eight need 82, more than the half row.
    const { texts, bars } = drawn({ ...busyHud, scoreLabel }, 100);
    expect(texts).toEqual([]);
    expect(bars).toEqual([]);
  });

  it('draws nothing without heat', () => {
    expect(drawn({ ...busyHud, heatLabel: undefined }, 200).texts).toEqual([]);
  });
});
