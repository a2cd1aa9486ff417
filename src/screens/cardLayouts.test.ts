/*
 * Pins the geometry of the hall and sign cards with worked numbers for a few screen sizes.
 * Expected values are written in card units times the layout's scale, measured from the screen's
 * middle or the card's top. The hit tests take their points from a layout built with the same
 * screen arguments, and the remaining cases cover the row landing delay and ordinal text.
 */
import { describe, expect, it } from 'vitest';
import { hallHitAt, hallLayout, landingDelay } from './hallLayout';
import { ordinal, signHitAt, signLayout } from './signLayout';

describe('hall layout', () => {
  it('scales the card to the width on a phone 1170 × 2532 at scale 3 and fills the band with ten rows', () => {
    const layout = hallLayout(1170, 2532, 3, 10, 6);
    // Here n is 1076.4 / 400 = 2.691, below the cap of 1.6 × 3 = 4.8, so the width decides.
    const n = (0.92 * 1170) / 400;
    expect(layout.scale).toBeCloseTo(n, 9);
    expect(layout.top).toBeCloseTo(1266 - 210.5 * n, 6);
    expect(layout.rowYs[0]).toBeCloseTo(layout.top + 104 * n, 6);
    // Ten rows span 104 to 347 card units, which is nine steps of 27.
    expect(layout.rowYs[9]).toBeCloseTo(layout.top + 347 * n, 6);
    expect(layout.radius).toBe(60);
  });

  it('caps the scale at 1.6 pixel scales on 1920 × 1080 at scale 1 and centres a short table', () => {
    const layout = hallLayout(1920, 1080, 1, 3, 6);
    // The width alone would give 0.92 × 1920 / 400 = 4.416, so the cap decides.
    expect(layout.scale).toBe(1.6);
    expect(layout.heading).toEqual({ x: 960, y: expect.closeTo(286.4, 9), size: expect.closeTo(28.8, 9) });
    // Dividing by 1.6 returns to card units. The middle row lies at 225.5, halfway between 104 and
    // 347, and the step stays 27 for a short table.
    expect(layout.rowYs.map((y) => (y - layout.top) / 1.6)).toEqual([
      expect.closeTo(198.5, 9),
      expect.closeTo(225.5, 9),
      expect.closeTo(252.5, 9),
    ]);
    expect(layout.back.x).toBeCloseTo(675.2, 9);
    expect(layout.prev).toEqual({ x: expect.closeTo(787.2, 9), y: expect.closeTo(822.4, 9) });
    // Six pips stand 16 × 1.6 = 25.6 apart, centred on 960.
    expect(layout.pips.map((pip) => pip.x)).toEqual([896, 921.6, 947.2, 972.8, 998.4, 1024].map((x) => expect.closeTo(x, 9)));
  });

  it('hit-tests back before the pager and nothing between', () => {
    const layout = hallLayout(1920, 1080, 1, 3, 6);
    // A point one full radius below the centre still counts as a hit.
    expect(hallHitAt(layout.back.x, layout.back.y + layout.radius, 1920, 1080, 1, 3)).toBe('back');
    expect(hallHitAt(layout.prev.x, layout.prev.y, 1920, 1080, 1, 3)).toBe('prev');
    expect(hallHitAt(layout.next.x + 30, layout.next.y, 1920, 1080, 1, 3)).toBe('next');
    // The middle of the pager row, where the pips sit, belongs to no button.
    expect(hallHitAt(960, 822.4, 1920, 1080, 1, 3)).toBeUndefined();
  });

  // The delays fit 0.3 plus 0.06 per row, with an empty table timed as if it had one row.
  it.each([
    [0, 0.36],
    [1, 0.36],
    [4, 0.54],
    [10, 0.9],
  ])('lands a row after %i rows at %f s', (rows, delay) => {
    expect(landingDelay(rows)).toBeCloseTo(delay, 9);
  });
});

describe('sign layout', () => {
  it('lays the card out on 390 × 844 at scale 1', () => {
    const layout = signLayout(390, 844, 1);
    // 358.8 / 300 = 1.196, the factor from card units to pixels.
    const s = (0.92 * 390) / 300;
    expect(layout.scale).toBeCloseTo(s, 9);
    expect(layout.slots.map((slot) => slot.x)).toEqual([195 - 62 * s, 195, 195 + 62 * s].map((x) => expect.closeTo(x, 9)));
    expect(layout.slots[1]?.y).toBeCloseTo(422 - 140 * s + 118 * s, 9);
    expect(layout.done).toEqual({ x: 195, y: expect.closeTo(422 + 108 * s, 9), radius: expect.closeTo(30 * s, 9) });
  });

  it('hit-tests done, then the band of slots', () => {
    const { done, slots, scale: s } = signLayout(390, 844, 1);
    const slotY = slots[0]?.y ?? 0;
    expect(signHitAt(done.x, done.y - done.radius, 390, 844, 1)).toBe('done');
    // The band reaches 93 units sideways, half a slot spacing of 62 beyond the outer slots. The
    // points stay 0.01 inside or 0.5 outside the edges, so rounding cannot decide the result.
    expect(signHitAt(195 + 93 * s - 0.01, slotY + 43.4 * s - 0.01, 390, 844, 1)).toBe('slots');
    expect(signHitAt(195 + 93 * s + 0.5, slotY, 390, 844, 1)).toBeUndefined();
    expect(signHitAt(195, slotY - 43.4 * s - 0.5, 390, 844, 1)).toBeUndefined();
  });

  // 11, 12, 13 and 112 take TH despite their last digit, while 21 goes back to ST, so the last two
  // digits matter.
  it.each([
    [1, '1ST'],
    [2, '2ND'],
    [3, '3RD'],
    [4, '4TH'],
    [10, '10TH'],
    [11, '11TH'],
    [12, '12TH'],
    [13, '13TH'],
    [21, '21ST'],
    [112, '112TH'],
  ])('place %i reads %s', (place, text) => {
    expect(ordinal(place)).toBe(text);
  });
});
