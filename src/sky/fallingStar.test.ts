/*
 * Pins down the path, fade and timing of falling stars on a sky of 800 by 600. The chosen times
 * rest on a schedule whose first fall starts at 6 s, with another every 17 s, each lasting 1.5 s.
 */
import { describe, expect, it } from 'vitest';
import { fallingStar } from './fallingStar';
import { starField } from './starField';
import { skyLosses } from './starLosses';

const width = 800;
const height = 600;

function fallAt(t: number) {
  return fallingStar(width, height, t, starField(width, height, t));
}

/**
 * Searching the losses up to 1000 s takes in the eleven falls the tests ask about, the last of
 * which starts at 176 s.
 */
function fallKey(index: number): string | undefined {
  return skyLosses(1000).find((loss) => loss.kind === 'fall' && loss.index === index)?.key;
}

describe('fallingStar', () => {
  it('shows the first fall half-way down at 6.75 s', () => {
    const stars = starField(width, height, 6.75);
    const fall = fallingStar(width, height, 6.75, stars);
    const star = stars.find((s) => s.key === fallKey(0));
    expect(star).toBeDefined();
    // Half-way down, `dying` has already reached 1, because it runs at twice the pace of the fall.
    expect(fall).toMatchObject({ key: star?.key, fromX: star?.x, fromY: star?.y, dying: 1, warm: star?.warm });
    expect(fall?.y).toBeCloseTo((star?.y ?? 0) + height * 0.16 * 0.5 ** 1.7, 9);
    // The side is drawn from a hash, so only the distance of 12 pixels is compared.
    expect(Math.abs((fall?.x ?? 0) - (star?.x ?? 0))).toBeCloseTo(width * 0.015, 9);
    expect(fall?.alpha).toBeCloseTo(Math.max(star?.alpha ?? 0, 0.62) * 0.5 ** 1.2, 9);
  });

  it('starts at the star itself and fades out by the end of the fall', () => {
    expect(fallAt(6)).toMatchObject({ dying: 0 });
    expect(fallAt(6)?.x).toBe(fallAt(6)?.fromX);
    // The last instant still returns a star, with alpha 0; only later times return undefined.
    expect(fallAt(7.5)?.alpha).toBe(0);
  });

  it('sways each fall the same way all the way down', () => {
    for (let k = 0; k < 11; k++) {
      const start = 6 + 17 * k;
      const early = fallAt(start + 0.3);
      const late = fallAt(start + 1.4);
      expect(early?.key).toBe(fallKey(k));
      expect(Math.sign((early?.x ?? 0) - (early?.fromX ?? 0))).toBe(Math.sign((late?.x ?? 0) - (late?.fromX ?? 0)));
    }
  });

  it.each([
    ['before the first fall', 5.9],
    ['between falls', 7.6],
    ['once the upper sky has no star left to fall', 6 + 17 * 11 + 0.75],
    ['at time 0', 0],
    ['at a non-finite time', Number.NaN],
  ])('shows nothing %s', (_case, t) => {
    expect(fallAt(t)).toBeUndefined();
  });

  it('shows nothing when the falling star is not in the field it is given', () => {
    expect(fallingStar(width, height, 6.75, [])).toBeUndefined();
  });
});
