/*
 * Checks the hall of fame and the sign card in two ways: pure helpers are called with literal
 * times and ages, and the drawing functions run against a recording surface whose logged draws are
 * then searched for text, stroke colour and alpha. Ages are passed in as plain numbers, so a
 * landing can be stepped through without waiting. The hall is drawn at age 5, late enough for the
 * row cascade to be over, which lets the expected alphas be exact.
 */
import { describe, expect, it } from 'vitest';
import type { HallEntry } from '../records/hallTable';
import type { HallView } from '../render/frameView';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { mutedColour } from './buttonRing';
import { drawHall, formatRunTime, rowMotion } from './hallScreen';
import { drawSign, signHint } from './signScreen';

/**
 * The hall finds a landed row by `at`, so each entry in a table needs its own. The default run
 * time of 10 s is what later shows as 0:10.
 */
const entry = (score: number, at: number, name = 'ANN', runTime = 10): HallEntry => ({
  score, seed: 's', orbits: 3, difficulty: 'pilot', version: 'v', runTime, patterns: 1, stars: 0, death: 'X', taps: [], name, at,
});

const texts = (surface: RecordingSurface): string[] =>
  surface.draws.filter((draw) => draw.op === 'fillText').map((draw) => String(draw.args[0]));

const safe = { x: 0, y: 0, width: 390, height: 844 };

describe('hall screen', () => {
  // Fractions are cut, not rounded, so 59.99 stays below the minute; negative and NaN times fall
  // back to zero.
  it.each([
    [125.9, '2:05'],
    [59.99, '0:59'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('shows a run time of %f s as %s', (seconds, text) => {
    expect(formatRunTime(seconds)).toBe(text);
  });

  it('shows rounded scores, a dash for a nameless row, and the empty table’s line', () => {
    const hall: HallView = { entries: [entry(1234.6, 1), entry(7, 2, '')], orbits: 3, difficulty: 'pilot', age: 5, bare: true };
    const shown = texts(drawChecked(new RecordingSurface(390, 844), (s) => drawHall(s, 390, 844, safe, 1, 0, hall)));
    expect(shown).toEqual(expect.arrayContaining(['3 ORBITS · STAR PILOT', 'ANN', '1235', '———', '0:10']));
    const empty = texts(drawChecked(new RecordingSurface(390, 844), (s) =>
      drawHall(s, 390, 844, safe, 1, 0, { ...hall, entries: [] })));
    expect(empty).toContain('NOTHING HERE YET');
  });

  it('hides the landing row until it lands, lifts the rows under it, then shakes and glows it', () => {
    const entries = [entry(50, 1), entry(40, 2), entry(30, 3)];
    const at = (age: number): HallView => ({ entries, orbits: 3, difficulty: 'pilot', age: 5, bare: true, landed: { at: 2, age } });
    expect(rowMotion(at(-0.2), 2, 2, 27)).toMatchObject({ show: 0, lift: 0 });
    expect(rowMotion(at(-0.2), 3, 3, 27).lift).toBe(0);
    // The row below starts one full row height up and has settled by 0.5 s, while the row above
    // the landing stays put.
    expect(rowMotion(at(0), 3, 3, 27).lift).toBe(27);
    expect(rowMotion(at(0.5), 3, 3, 27).lift).toBe(0);
    expect(rowMotion(at(0.5), 1, 1, 27).lift).toBe(0);
    // Age 0.5 is 0.15 s after the row starts to appear at 0.35, so the shake is (1 − 0.15 /
    // 0.55)², about 0.53.
    const landing = rowMotion(at(0.5), 2, 2, 27);
    expect(landing.show).toBeGreaterThan(0);
    expect(landing.shake).toBeGreaterThan(0);
    expect(landing.glow).toBeCloseTo((1 - 0.5 / 2.4) ** 2, 9);
    // By 2.5 s both the shake, which ends at 0.9, and the glow, which ends at 2.4, are over.
    expect(rowMotion(at(2.5), 2, 2, 27)).toMatchObject({ show: 1, glow: 0, shake: 0 });
  });
});

describe('hall verification marks', () => {
  const marked = (marks: HallView['marks']): { checks: number; rings: number } => {
    const entries = [1, 2, 3, 4, 5, 6].map((place) => entry(100 - place, place));
    const surface = drawChecked(new RecordingSurface(390, 844), (s) =>
      drawHall(s, 390, 844, safe, 1, 0, { entries, orbits: 3, difficulty: 'pilot', age: 5, shelves: { at: 4, count: 6 }, ...(marks === undefined ? {} : { marks }) }));
    const strokes = surface.draws.filter((draw) => draw.op === 'stroke');
    // The pager and back chevrons share the check's stroke colour but rest at alpha 0.78 and 0.82,
    // so 0.92 is what singles out the checks.
    return {
      checks: strokes.filter((draw) => draw.state.strokeStyle === '#fff4cf' && draw.state.globalAlpha === 0.92).length,
      rings: strokes.filter((draw) => draw.state.strokeStyle === mutedColour).length,
    };
  };

  // The first list holds four marks for six rows; the last two rows have none and must count as
  // unchecked.
  it.each<[string, HallView['marks'], { checks: number; rings: number }]>([
    ['a check for each verified row and a ring for each that did not hold up', ['verified', 'none', 'unverified', 'verified'], { checks: 2, rings: 1 }],
    ['nothing for unchecked rows', ['none', 'none', 'none', 'none', 'none', 'none'], { checks: 0, rings: 0 }],
    ['nothing before any verdict is in', undefined, { checks: 0, rings: 0 }],
  ])('draws %s', (_name, marks, expected) => {
    expect(marked(marks)).toEqual(expected);
  });
});

describe('sign screen', () => {
  it.each([
    [{ place: 2, name: '', suggestion: '', typing: false }, 'TAP TO SIGN'],
    [{ place: 2, name: '', suggestion: 'KIM', typing: false }, 'TAP TO CHANGE'],
    [{ place: 2, name: 'A', suggestion: '', typing: true }, 'THREE LETTERS'],
  ])('hints %j as %s', (sign, hint) => {
    expect(signHint(sign)).toBe(hint);
  });

  it('greys the rest of the suggestion in after a partly typed name', () => {
    const surface = drawChecked(new RecordingSurface(390, 844), (s) =>
      drawSign(s, 390, 844, safe, 1, 0, { place: 11, name: 'Z', suggestion: 'KIM', typing: true }));
    const letters = surface.draws.filter((draw) => draw.op === 'fillText' && String(draw.args[0]).length === 1);
    expect(letters.map((draw) => [draw.args[0], draw.state.globalAlpha])).toEqual([['Z', 1], ['I', 0.72], ['M', 0.72]]);
    expect(texts(surface)).toContain('11TH PLACE');
  });
});
