/*
 * Checks the notice line by recording its canvas calls and reading back their arguments and the
 * state in force at each draw. The cases start from one fully opaque, fully risen notice and
 * override single fields, so size, rise, colour and underline are tested apart. Where no baseline
 * is passed, the expected height is worked out from the letter size.
 */
import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { drawNotice } from './drawNotice';
import type { NoticeView } from './noticeBanner';

const settled: NoticeView = { label: 'SOUND OFF', kind: 'sound', alpha: 1, entrance: 1 };

function drawn(view: NoticeView | undefined, width: number, height: number, baseline?: number) {
  return drawChecked(new RecordingSurface(width, height), (s) => drawNotice(s, view, width, height, baseline));
}

/**
 * The font string holds weight, size and family in that order, so the second word of `600 12px …`
 * parses to 12.
 */
const fontSize = (font: string): number => Number.parseFloat(font.split(' ')[1] ?? '');

describe('drawNotice', () => {
  it('draws nothing without a notice', () => {
    expect(drawn(undefined, 390, 844).calls).toEqual([]);
  });

  // The shorter side decides the size: 0.021 × 390 = 8.19 is raised to the floor of 12, while
  // 0.021 × 1170 = 24.57 stands.
  it.each([
    [390, 844, 12],
    [1170, 2532, 24.57],
  ])('on %s × %s letters at %s px near the bottom', (width, height, size) => {
    const [text] = drawn(settled, width, height).drawsOf('fillText');
    expect(fontSize(text?.state.font ?? '')).toBeCloseTo(size, 9);
    expect(text?.args[1]).toBe(width / 2);
    expect(text?.args[2]).toBeCloseTo(height - 3.2 * size, 9);
  });

  it('rises into place from 0.7 of its size below the baseline', () => {
    const [text] = drawn({ ...settled, entrance: 0 }, 390, 844, 500).drawsOf('fillText');
    expect(text?.args[2]).toBeCloseTo(500 + 0.7 * 12, 9);
  });

  it.each([
    ['arena', '#ffcf87', '#fff4cf'],
    ['sound', '#7ed4ff', '#eef6ff'],
  ] as const)('draws an %s notice in its shell %s and core %s', (kind, shell, core) => {
    const [text, line] = drawn({ ...settled, kind, alpha: 0.5 }, 390, 844).drawsOf('fillText', 'stroke');
    expect(text?.state).toMatchObject({
      fillStyle: core,
      shadowColor: shell,
      globalAlpha: 0.5,
      textAlign: 'center',
      textBaseline: 'alphabetic',
    });
    expect(line?.state).toMatchObject({ strokeStyle: shell, lineCap: 'round', lineWidth: 1 });
    // The underline fades with the text at 0.55 of its strength: 0.55 × 0.5 = 0.275.
    expect(line?.state.globalAlpha).toBeCloseTo(0.275, 9);
  });

  it('grows the underline from the centre as the notice rises', () => {
    // 9 letters measured 0.6 × 12 px each
    const half = 9 * 7.2 / 2 + 6;
    const [full] = drawn(settled, 390, 844).drawsOf('stroke');
    expect(full?.path).toEqual([
      { op: 'moveTo', args: [195 - half, 844 - 3.2 * 12 + 0.7 * 12] },
      { op: 'lineTo', args: [195 + half, 844 - 3.2 * 12 + 0.7 * 12] },
    ]);
    // Halfway in, half of 38.4 px is 19.2 px, so the right end lies at 214.2.
    const [halfway] = drawn({ ...settled, entrance: 0.5 }, 390, 844).drawsOf('stroke');
    expect(halfway?.path[1]?.args[0]).toBeCloseTo(195 + half / 2, 9);
  });
});
