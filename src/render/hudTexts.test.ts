/*
 * Runs drawHud on a recording surface and checks the texts, positions, fonts and colours that come
 * out. The helper drawn() fixes the centre at (200, 300) and returns the fillText and fillRect
 * draws, so the expected coordinates follow from that centre. The cases vary the inner radius, the
 * HUD model and the game state.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../sim/gameState';
import type { HudModel } from './hudModel';
import { drawHud } from './hudTexts';
import { palette } from './palette';
import { busyHud, quietHud } from './testing/hudFixtures';
import { drawChecked, RecordingSurface, type RecordedDraw } from './testing/recordingSurface';

function drawn(hud: HudModel, innerRadius: number, state: GameState = 'PLAYING'): RecordedDraw[] {
  const surface = drawChecked(new RecordingSurface(), (s) => drawHud(s, { state }, hud, 200, 300, innerRadius));
  return surface.drawsOf('fillText', 'fillRect');
}

const textOf = (draw: RecordedDraw): unknown => draw.args[0];
const findText = (draws: RecordedDraw[], text: string) => draws.find((draw) => textOf(draw) === text);

describe('drawHud', () => {
  // Spread from busyHud so that its graze label stays present while a resonance label is set; the
  // tint case below needs both at once.
  const blazing: HudModel = { ...busyHud, bestLabel: 'NEW BEST', bestBlaze: 1, resonanceLabel: 'RESONANCE' };

  it.each([0, 1, 20, 78.2, 79.9, 80, 120, 640])('draws balanced and finite at an inner radius of %s px', (radius) => {
    for (const hud of [quietHud, busyHud, blazing]) {
      for (const state of ['PLAYING', 'DYING'] as const) expect(() => drawn(hud, radius, state)).not.toThrow();
    }
  });

  // The comparison covers order too. The multiplier comes directly after the score because it is
  // drawn as part of the score's row. Shrinking the orbit drops the three bar labels first, then
  // the best score.
  it.each([
    [120, ['REV', 'GRAZE +3', '12', '×3', 'BEST 40', 'FIRE']],
    [79.9, ['12', '×3', 'BEST 40']],
    [78.2, ['12', '×3']],
  ])('at an inner radius of %s px letters %j', (radius, texts) => {
    expect(drawn(busyHud, radius).filter((draw) => draw.op === 'fillText').map(textOf)).toEqual(texts);
  });

  it('centres each row on its offset below the arena centre with a one-decimal font', () => {
    const draws = drawn(busyHud, 100);
    expect(findText(draws, '12')?.args.slice(1)).toEqual([200, 300]);
    expect(findText(draws, '12')?.state).toMatchObject({
      font: '800 30.0px Inter, system-ui, sans-serif',
      textAlign: 'center',
      textBaseline: 'middle',
      fillStyle: palette.text,
    });
    // args[2] is the y coordinate, so at radius 100 this row sits 44 px above the centre and the
    // fire row 38 px below it.
    expect(findText(draws, 'REV')?.args[2]).toBeCloseTo(256, 9);
    expect(findText(draws, 'FIRE')?.args[2]).toBeCloseTo(338, 9);
    expect(findText(draws, 'FIRE')?.state).toMatchObject({
      globalAlpha: 0.95,
      fillStyle: palette.fireCore,
      font: '800 10.0px Inter, system-ui, sans-serif',
    });
  });

  it('squeezes the graze label into its row and tints it while the resonance rings', () => {
    const plain = findText(drawn(busyHud, 100), 'GRAZE +3');
    // args[3] is the maximum width: the chord of a circle of radius 76 at 35 px from its centre,
    // about 134.9 px.
    expect(plain?.args[3]).toBeCloseTo(2 * Math.sqrt(76 ** 2 - 35 ** 2), 9);
    expect(plain?.state.fillStyle).toBe(palette.grazeCore);
    expect(findText(drawn(blazing, 100), 'GRAZE +3')?.state.fillStyle).toBe(palette.resonanceCore);
  });

  it('grows and lights the best row while a new record blazes', () => {
    const calm = findText(drawn(quietHud, 100), 'BEST 40')?.state;
    expect(calm).toMatchObject({ font: '600 11.5px Inter, system-ui, sans-serif', fillStyle: palette.muted, shadowBlur: 0 });
    const blaze = findText(drawn(blazing, 100), 'NEW BEST')?.state;
    // At a blaze of 1 the 11.5 px font grows by 22 percent to 14.03, which prints as 14.0, and the
    // colour mix has reached its far end.
    expect(blaze).toMatchObject({
      font: '800 14.0px Inter, system-ui, sans-serif',
      fillStyle: 'rgba(142, 240, 255, 1)',
      shadowColor: palette.grazeCore,
    });
    expect(blaze?.shadowBlur).toBeCloseTo(11.5 * 1.1, 9);
  });

  it('shows the heat multiplier only while playing', () => {
    expect(findText(drawn(busyHud, 120, 'PLAYING'), '×3')).toBeDefined();
    expect(findText(drawn(busyHud, 120, 'DYING'), '×3')).toBeUndefined();
  });
});
