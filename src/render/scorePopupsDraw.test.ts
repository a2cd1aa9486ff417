/*
 * Checks the score popup drawing by running it on a recording surface and reading back the text
 * and strokes it made. The helpers below fix the centre at (400, 300) and the default scale at 2,
 * so expected positions and sizes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../sim/gameState';
import type { PopupKind, ScorePopup } from '../sim/scorePopups';
import { palette } from './palette';
import { drawScorePopups } from './scorePopupsDraw';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const popup = (kind: PopupKind, points: number, age: number, angle = 0, radius = 100): ScorePopup => ({
  kind,
  points,
  age,
  angle,
  radius,
});

/**
 * With the default angle 0 and radius 100, the anchor lands at x = 400 + 100 × 2 = 600 and y =
 * 300.
 */
function drawn(scorePopups: ScorePopup[], state: GameState = 'PLAYING', scale = 2) {
  return drawChecked(new RecordingSurface(), (s) => drawScorePopups(s, { scorePopups, state }, 400, 300, scale));
}

describe('drawScorePopups', () => {
  // Age 0.5 lies past the 0.34 s life, so it exercises the clamp of the progress to 1.
  it.each([0, 0.05, 0.17, 0.34, 0.5])('draws balanced and finite at age %s', (age) => {
    const kinds: PopupKind[] = ['pattern', 'graze', 'burn', 'bonus', 'star', 'reverse', 'teleport', 'warp', 'drift'];
    const popups = kinds.map((kind, j) => popup(kind, j * 3, age, j));
    // At scale 0.2 the scaled ring line is thinner than 1.2, so the minimum line width applies.
    for (const scale of [0.2, 1, 3]) expect(() => drawn(popups, 'DYING', scale)).not.toThrow();
  });

  it.each([
    [[], 'PLAYING'],
    [[popup('bonus', 3, 0.1)], 'GAME_OVER'],
  ] as const)('draws nothing for %j in %s', (popups, state) => {
    // The spread makes a mutable copy, because `as const` turns the table's arrays into readonly
    // tuples.
    expect(drawn([...popups], state).draws).toEqual([]);
  });

  it('letters "+points" above its anchor in the colour of its kind', () => {
    const [text] = drawn([popup('star', 5, 0)]).drawsOf('fillText');
    expect(text?.args).toEqual(['+5', 600, 300 - 10 * 2]);
    expect(text?.state).toMatchObject({
      fillStyle: palette.star,
      shadowColor: palette.star,
      shadowBlur: 24,
      globalAlpha: 1,
      textAlign: 'center',
    });
    const size = (13 + (14 * Math.log2(6)) / Math.log2(13)) * 0.55 * 2;
    expect(text?.state.font).toBe(`800 ${size}px Inter, system-ui, sans-serif`);
  });

  it('rings a graze and nothing else', () => {
    const surface = drawn([popup('graze', 2, 0.085), popup('bonus', 3, 0.085, Math.PI)]);
    const rings = surface.drawsOf('stroke');
    expect(rings).toHaveLength(1);
    // Age 0.085 of 0.34 s is progress 0.25, so the ring's radius is (5 + 4) × 2 = 18 and its line
    // (2.4 − 0.4) × 2 = 4 wide.
    expect(rings[0]?.path).toEqual([{ op: 'arc', args: [600, 300, (5 + 16 * 0.25) * 2, 0, 2 * Math.PI, 0] }]);
    expect(rings[0]?.state.strokeStyle).toBe(palette.grazeCore);
    expect(rings[0]?.state).toMatchObject({ globalAlpha: 0.75, lineWidth: 2 * 2, shadowBlur: 24 });
  });

  it('stacks a second popup from the same spot 24 units higher', () => {
    const [first, second] = drawn([popup('pattern', 1, 0.1), popup('graze', 1, 0.1)]).drawsOf('fillText');
    // Canvas y grows downwards, so the higher popup has the smaller y and the difference is
    // positive.
    expect(Number(first?.args[2]) - Number(second?.args[2])).toBeCloseTo(24 * 2, 9);
  });

  it('fades a popup out by the end of its 0.34 s', () => {
    const [text] = drawn([popup('pattern', 1, 0.34)]).drawsOf('fillText');
    // alpha 0 is a valid canvas value, so the text is drawn invisibly rather than skipped
    expect(text?.state.globalAlpha).toBe(0);
  });
});
