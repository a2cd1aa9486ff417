/*
 * Checks the menu row icons by what they record on a surface: paths, colours, alphas and the
 * number of fills and strokes. The tests draw through one helper with fixed centre and size, so
 * expected positions and radii follow from those numbers. Settings not named in a test come from
 * the default menu values.
 */
import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { coolButton, mutedColour, warmButton } from './buttonRing';
import { defaultMenuValues, type MenuRowId, type MenuValues } from './menuValues';
import { drawRowIcon } from './rowIcons';

/**
 * Draws one icon centred at (40, 30) with size 20 and returns the surface for inspection. Music
 * and sound get the cool colours, the other rows the warm ones. `muted` is passed by itself and
 * not worked out from `values`, so a test of a muted row has to set both.
 */
function icon(id: MenuRowId, values: Partial<MenuValues> = {}, muted = false, flash = 0, time = 1.7) {
  const colours = id === 'music' || id === 'sound' ? coolButton : warmButton;
  return drawChecked(new RecordingSurface(), (s) =>
    drawRowIcon(s, id, { ...defaultMenuValues, ...values }, 40, 30, 20, muted, flash, colours, time),
  );
}

describe('drawRowIcon', () => {
  it('draws every icon at every setting with finite numbers and balanced saves', () => {
    const ids: MenuRowId[] = ['orbits', 'difficulty', 'music', 'sound', 'guide', 'hall'];
    const settings: Partial<MenuValues>[] = [
      { orbits: 2, difficulty: 'cadet', music: 'all' },
      { orbits: 3, difficulty: 'singularity', music: 'deep', sound: false },
      { music: 'pulsar' },
      { music: 'off' },
    ];
    // No expectation stands in these loops: a bad draw has to show itself by throwing inside
    // `icon`.
    for (const id of ids) {
      for (const values of settings) {
        for (const time of [0, 0.37, 12.5]) icon(id, values, false, 0.4, time);
        icon(id, values, true, 0, 3);
      }
    }
  });

  it('draws around its centre in the core colour', () => {
    const [first] = icon('hall').draws;
    // The centre is in the transform, so the icon's own path is drawn around (0, 0).
    expect(first?.state.transform).toEqual([1, 0, 0, 1, 40, 30]);
    expect(first?.state.strokeStyle).toBe('#fff4cf');
  });

  it.each([2, 3])('draws %s orbit circles and the craft dot', (orbits) => {
    const surface = icon('orbits', { orbits });
    // The third argument of an arc is its radius.
    const radii = surface.drawsOf('stroke').map((draw) => draw.path[0]?.args[2] ?? Number.NaN);
    // These are 0.34, 0.67 and 1 times the size of 20; two orbits leave out the middle circle.
    const expected = orbits === 2 ? [6.8, 20] : [6.8, 13.4, 20];
    expect(radii).toHaveLength(expected.length);
    radii.forEach((radius, k) => expect(radius).toBeCloseTo(expected[k] ?? Number.NaN, 12));
    expect(surface.drawsOf('fill')).toHaveLength(1);
  });

  it.each([
    ['cadet', 1],
    ['pilot', 2],
    ['singularity', 3],
  ] as const)('lights %s with %s of three dots', (difficulty, lit) => {
    const surface = icon('difficulty', { difficulty });
    // Lit dots are filled and unlit ones outlined, so the two counts add up to three.
    expect(surface.drawsOf('fill')).toHaveLength(lit);
    expect(surface.drawsOf('stroke')).toHaveLength(3 - lit);
  });

  it('brightens with the flash: the base alpha scales every part', () => {
    const plain = icon('hall').drawsOf('stroke')[0]?.state.globalAlpha;
    const flashed = icon('hall', {}, false, 1).drawsOf('stroke')[0]?.state.globalAlpha;
    // The stroke's own share is 0.95. The base is 0.85 at rest and 1 at full flash, so the alpha
    // goes from 0.8075 to 0.95.
    expect(plain).toBeCloseTo(0.85 * 0.95, 12);
    expect(flashed).toBeCloseTo(0.95, 12);
  });

  it.each([
    ['all', false, 1],
    ['deep', false, 1],
    ['pulsar', false, 1],
    ['off', true, 2],
  ] as const)('music "%s" (muted %s) strokes %s times: a slash only when off', (music, muted, strokes) => {
    const surface = icon('music', { music }, muted);
    expect(surface.drawsOf('stroke')).toHaveLength(strokes);
    if (muted) expect(surface.drawsOf('stroke').every((draw) => draw.state.strokeStyle === mutedColour)).toBe(true);
  });

  it('holds the muted music bars still', () => {
    // Returns the path of the first stroke, which holds the bars; the slash is stroked separately.
    const bars = (time: number) => icon('music', { music: 'off' }, true, 0, time).drawsOf('stroke')[0]?.path;
    expect(bars(0.2)).toEqual(bars(5.9));
  });

  it('draws both sound waves when on, and only the inner one with a slash when muted', () => {
    expect(icon('sound').drawsOf('stroke')).toHaveLength(2);
    const muted = icon('sound', { sound: false }, true).drawsOf('stroke');
    // The arc is the inner wave and the `moveTo` opens the slash.
    expect(muted.map((draw) => draw.path[0]?.op)).toEqual(['arc', 'moveTo']);
    expect(muted.every((draw) => draw.state.globalAlpha > 0)).toBe(true);
  });
});
